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

/** Where the record goes in the sorted list: the first place whose record sorts after it. */
function insertionIndex(sorted: readonly ImConversation[], conversation: ImConversation): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const at = sorted[middle];
    if (at !== undefined && compareConversations(at, conversation) < 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

// Above this many changes at once, one sort of the whole list is cheaper than placing each.
const PLACE_ONE_BY_ONE_MAX = 16;

/**
 * Upserts by id: a known id takes the incoming record whole (no field merge), a new id joins;
 * the answer is sorted as `sortConversations` sorts. `current` must be sorted. Without one
 * valid record among the incoming the answer is null: nothing changes. A few
 * changes are each put in place by binary search; many at once sort the list once.
 */
export function mergeConversationLists(
  current: readonly ImConversation[],
  incoming: readonly unknown[],
): ImConversation[] | null {
  const valid = incoming.filter(isConversationRecord);
  if (valid.length === 0) return null;
  if (valid.length > PLACE_ONE_BY_ONE_MAX) {
    const byId = new Map<string, ImConversation>();
    for (const conversation of current) byId.set(conversation.conversationID, conversation);
    for (const conversation of valid) byId.set(conversation.conversationID, conversation);
    return [...byId.values()].sort(compareConversations);
  }
  const next = [...current];
  for (const conversation of valid) {
    const old = next.findIndex((known) => known.conversationID === conversation.conversationID);
    if (old >= 0) next.splice(old, 1);
    next.splice(insertionIndex(next, conversation), 0, conversation);
  }
  return next;
}
