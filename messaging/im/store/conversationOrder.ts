import type { ImConversation } from '@/platform/im';

import { isConversationRecord, timeOf } from './records';

/** Pinned (exactly true) first, then the newest message, then the id in code-unit order. */
export function compareConversations(a: ImConversation, b: ImConversation): number {
  const aPinned = a.isPinned === true;
  const bPinned = b.isPinned === true;
  if (aPinned !== bPinned) return aPinned ? -1 : 1;
  const byTime = timeOf(b.latestMsgSendTime) - timeOf(a.latestMsgSendTime);
  if (byTime !== 0) return byTime;
  if (a.conversationID < b.conversationID) return -1;
  return a.conversationID > b.conversationID ? 1 : 0;
}

/** A sorted copy of the records that are conversations; others are dropped. */
export function sortConversations(list: readonly unknown[]): ImConversation[] {
  return list.filter(isConversationRecord).sort(compareConversations);
}

/**
 * Upserts by id: a known id keeps its place and takes the incoming record whole (no field
 * merge), a new id goes to the end; then the stable sort.
 */
export function mergeConversationLists(
  current: readonly ImConversation[],
  incoming: readonly unknown[],
): ImConversation[] {
  const byId = new Map<string, ImConversation>();
  for (const conversation of current) byId.set(conversation.conversationID, conversation);
  for (const conversation of incoming) {
    if (isConversationRecord(conversation)) byId.set(conversation.conversationID, conversation);
  }
  return [...byId.values()].sort(compareConversations);
}
