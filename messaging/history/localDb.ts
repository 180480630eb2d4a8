// The restore's two uses of the SDK's local database: which ids it holds already, and
// putting one restored message in.
import { initializedImSdk } from '@/messaging/im/access';
import { ImSessionTypes, type ImMessage } from '@/platform/im';

/** The asked ids the local database holds for the conversation; an odd answer counts as none. */
export async function findStoredClientMsgIds(conversationID: string, clientMsgIDs: string[]): Promise<Set<string>> {
  const sdk = await initializedImSdk();
  const answer: unknown = await sdk.findMessageList([{ conversationID, clientMsgIDList: clientMsgIDs }]);
  const items: unknown = Array.isArray(answer)
    ? answer
    : typeof answer === 'object' && answer !== null
      ? (answer as { findResultItems?: unknown }).findResultItems
      : undefined;
  const held = new Set<string>();
  if (!Array.isArray(items)) return held;
  for (const item of items) {
    // A list of messages, or a list of per-conversation items holding them.
    const messages: unknown =
      typeof item === 'object' && item !== null && 'messageList' in item ? item.messageList : [item];
    if (!Array.isArray(messages)) continue;
    for (const message of messages) {
      const id: unknown =
        typeof message === 'object' && message !== null
          ? (message as { clientMsgID?: unknown }).clientMsgID
          : undefined;
      if (typeof id === 'string' && id !== '') held.add(id);
    }
  }
  return held;
}

export type RestoreTarget = {
  sourceID: string;
  sessionType: number;
  currentUserID: string;
  /** Asked once the SDK is at hand: false (another IM user signed in meanwhile) puts nothing in. */
  isCurrent?: () => boolean;
};

export class RestoreSupersededError extends Error {
  constructor() {
    super('another IM user signed in');
    this.name = 'RestoreSupersededError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** Puts one restored message into the local database of its conversation. */
export async function insertRestoredMessage(message: ImMessage, target: RestoreTarget): Promise<void> {
  const sdk = await initializedImSdk();
  if (target.isCurrent?.() === false) throw new RestoreSupersededError();
  if (target.sessionType === ImSessionTypes.group) {
    await sdk.insertGroupMessageToLocalStorage({
      message,
      groupID: message.groupID !== '' ? message.groupID : target.sourceID,
      sendID: message.sendID,
    });
    return;
  }
  const me = target.currentUserID;
  let recvID = message.recvID;
  if (recvID === '') recvID = me !== '' && message.sendID !== me ? me : target.sourceID;
  await sdk.insertSingleMessageToLocalStorage({ message, recvID, sendID: message.sendID });
}
