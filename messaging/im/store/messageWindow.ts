import type { ImMessage } from '@/platform/im';

import { isMessageRecord, timeOf } from './records';

/** The most recent messages kept per conversation; older ones stay in the SDK's local database. */
export const MESSAGE_WINDOW_SIZE = 200;

function bySendTime(a: ImMessage, b: ImMessage): number {
  return timeOf(a.sendTime) - timeOf(b.sendTime);
}

function keepNewest(list: ImMessage[]): ImMessage[] {
  return list.length > MESSAGE_WINDOW_SIZE ? list.slice(list.length - MESSAGE_WINDOW_SIZE) : list;
}

/** The messages sorted by send time and cut to the newest 200; no de-duplication. */
export function windowOf(messages: readonly unknown[]): ImMessage[] {
  return keepNewest(messages.filter(isMessageRecord).sort(bySendTime));
}

/**
 * Merges by client message id: an incoming message replaces a stored one in place, the later
 * of two incoming ones wins; then a stable sort by send time (equal times keep stored
 * messages first, new ones in arrival order) and the newest 200.
 */
export function appendToWindow(current: readonly ImMessage[], incoming: readonly unknown[]): ImMessage[] {
  const byId = new Map<string, ImMessage>();
  for (const message of current) byId.set(message.clientMsgID, message);
  for (const message of incoming) {
    if (isMessageRecord(message)) byId.set(message.clientMsgID, message);
  }
  return keepNewest([...byId.values()].sort(bySendTime));
}

/** The list with `isRead` true on the listed messages (copies), or null when none changed. */
export function markReadInWindow(list: readonly ImMessage[], clientMsgIDs: readonly unknown[]): ImMessage[] | null {
  const ids = new Set(clientMsgIDs.filter((id): id is string => typeof id === 'string'));
  if (ids.size === 0) return null;
  let changed = false;
  const next = list.map((message) => {
    if (!ids.has(message.clientMsgID) || message.isRead === true) return message;
    changed = true;
    return { ...message, isRead: true };
  });
  return changed ? next : null;
}

/** The list with status 3 on that message (a copy), or null when it is absent or failed already. */
export function markFailedInWindow(
  list: readonly ImMessage[],
  clientMsgID: string,
  failedStatus: number,
): ImMessage[] | null {
  let changed = false;
  const next = list.map((message) => {
    if (message.clientMsgID !== clientMsgID || message.status === failedStatus) return message;
    changed = true;
    return { ...message, status: failedStatus };
  });
  return changed ? next : null;
}
