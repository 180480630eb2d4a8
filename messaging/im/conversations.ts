// Conversations: find or make one, hide, pin, mute, the self-deleting timer, clear, delete
// and mark read. Each is one SDK request; the store is written only after it succeeded.
import { toImUserId, useIMStore } from '@/messaging/im/store';
import { ImRecvMsgOpt, ImSessionTypes, type ImConversation } from '@/platform/im';

import { connectedImSdk, initializedImSdk, markImUser } from './access';
import { reloadConversationListQuietly } from './reload';

const store = () => useIMStore.getState();

async function getOrCreateConversation(sourceID: string, sessionType: number): Promise<ImConversation> {
  const sdk = await connectedImSdk();
  const sameUser = markImUser();
  const conversation = await sdk.getOneConversation({ sourceID, sessionType });
  if (sameUser()) store().mergeConversations([conversation]);
  return conversation;
}

/** The one-to-one conversation with an app user (dashed id), made when there is none yet. */
export function getOrCreateSingleConversation(appUserId: string): Promise<ImConversation> {
  return getOrCreateConversation(toImUserId(appUserId), ImSessionTypes.single);
}

export function getOrCreateGroupConversation(groupID: string): Promise<ImConversation> {
  return getOrCreateConversation(groupID, ImSessionTypes.group);
}

/** Takes the conversation off the list; its messages stay and a new one brings it back. */
export async function hideConversation(conversationID: string): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.hideConversation(conversationID);
  await reloadConversationListQuietly();
}

export async function toggleConversationPinned(conversationID: string, pinned: boolean): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.pinConversation({ conversationID, isPinned: pinned });
}

/** Muted: messages still arrive, without a notification. */
export async function setConversationMute(conversationID: string, muted: boolean): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.setConversationRecvMessageOpt({ conversationID, opt: muted ? ImRecvMsgOpt.silent : ImRecvMsgOpt.notify });
}

/** The timer of self-deleting messages in seconds; 0 turns it off. */
export async function setConversationBurnDuration(conversationID: string, burnDuration: number): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.setConversationBurnDuration({ conversationID, burnDuration });
}

/** Deletes every message of the conversation; the conversation stays. */
export async function clearConversationMessages(conversationID: string): Promise<void> {
  const sdk = await initializedImSdk();
  const sameUser = markImUser();
  await sdk.clearConversationAndDeleteAllMsg(conversationID);
  if (sameUser()) store().setMessages(conversationID, []);
}

/** Deletes the conversation and all its messages. */
export async function deleteConversation(conversationID: string): Promise<void> {
  const sdk = await initializedImSdk();
  const sameUser = markImUser();
  await sdk.deleteConversationAndDeleteAllMsg(conversationID);
  if (sameUser()) store().setMessages(conversationID, []);
  await reloadConversationListQuietly();
}

export async function markConversationAsRead(conversationID: string): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.markConversationMessageAsRead(conversationID);
}
