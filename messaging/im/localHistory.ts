// The conversation's messages in the SDK's local database: the latest ones read or loaded
// into the store, one deleted, all deleted.
import { useTabBadgeStore } from '@/messaging/badges';
import { loadConversationList } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';
import { ImViewTypes, type ImMessage } from '@/platform/im';

import { initializedImSdk, markImUser } from './access';

export const DEFAULT_LOCAL_MESSAGE_COUNT = 50;

const store = () => useIMStore.getState();

function isMessageList(value: unknown): value is ImMessage[] {
  return Array.isArray(value);
}

/** At most `count` of the newest local messages, oldest first. */
export async function readLocalConversationMessages(
  conversationID: string,
  count: number = DEFAULT_LOCAL_MESSAGE_COUNT,
): Promise<ImMessage[]> {
  const sdk = await initializedImSdk();
  const answer = await sdk.getAdvancedHistoryMessageList({
    conversationID,
    startClientMsgID: '',
    count,
    viewType: ImViewTypes.history,
  });
  // An answer without a list reads as no messages rather than breaking the screen.
  const list: unknown = typeof answer === 'object' && answer !== null ? answer.messageList : undefined;
  return isMessageList(list) ? list : [];
}

/** Reads the newest local messages and puts them in the store as the conversation's window. */
export async function loadConversationMessages(
  conversationID: string,
  count: number = DEFAULT_LOCAL_MESSAGE_COUNT,
): Promise<ImMessage[]> {
  const sameUser = markImUser();
  const list = await readLocalConversationMessages(conversationID, count);
  if (sameUser()) store().setMessages(conversationID, list);
  return list;
}

export async function deleteLocalMessage(conversationID: string, clientMsgID: string): Promise<void> {
  const sdk = await initializedImSdk();
  const sameUser = markImUser();
  await sdk.deleteMessageFromLocalStorage({ conversationID, clientMsgID });
  if (!sameUser()) return;
  const held = store().messagesByConversation[conversationID];
  if (held !== undefined) {
    store().setMessages(
      conversationID,
      held.filter((message) => message.clientMsgID !== clientMsgID),
    );
  }
  try {
    await loadConversationMessages(conversationID);
  } catch {
    // The message is gone already; the window shows it without that message meanwhile.
  }
}

/** Deletes every local message; a failure of the list reload after it passes to the caller. */
export async function clearAllLocalMessages(): Promise<void> {
  const sdk = await initializedImSdk();
  const sameUser = markImUser();
  await sdk.deleteAllMsgFromLocal();
  if (!sameUser()) return;
  store().clearAllMessages();
  useTabBadgeStore.getState().setMessagesUnread(0);
  await loadConversationList();
}
