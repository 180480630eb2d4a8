import { requireImSdk } from '@/messaging/im/send';
import { ensureOpenIMInitialized } from '@/messaging/im/session';
import { toImUserId } from '@/messaging/im/store';

import { friendAddedNoticeElem } from './content';

/**
 * The "you are now friends" notice, put into the local IM database only, as a one-to-one
 * message from the user to the new friend: nothing is sent, no gate runs, no push is made.
 * Fails with the SDK's failure; the caller (accepting a friend request) ignores it.
 */
export async function insertLocalFriendAddedNotice(params: {
  selfUserID: string;
  friendUserID: string;
}): Promise<void> {
  await ensureOpenIMInitialized();
  const sdk = requireImSdk();
  const message = await sdk.createCustomMessage(friendAddedNoticeElem());
  await sdk.insertSingleMessageToLocalStorage({
    message,
    recvID: toImUserId(params.friendUserID),
    sendID: toImUserId(params.selfUserID),
  });
}
