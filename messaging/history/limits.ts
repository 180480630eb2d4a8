/** The most messages one restore downloads when a conversation simply opens. */
export const DEFAULT_NOTIFICATION_RESTORE_MAX_MESSAGES = 500;
/** The most when the conversation opens to jump to one message (it may lie further back). */
export const TARGETED_NOTIFICATION_RESTORE_MAX_MESSAGES = 2000;
/** Messages asked for per page. */
export const HISTORY_PAGE_SIZE = 100;
/** Local messages read to learn which ids are already held. */
export const HISTORY_LOCAL_LOOK_BACK = 100;
export const HISTORY_LIMIT_MIN = 1;
export const HISTORY_LIMIT_MAX = 200;

export function getNotificationRestoreMaxMessages(targetClientMsgID?: string | null): number {
  return typeof targetClientMsgID === 'string' && targetClientMsgID !== ''
    ? TARGETED_NOTIFICATION_RESTORE_MAX_MESSAGES
    : DEFAULT_NOTIFICATION_RESTORE_MAX_MESSAGES;
}

/** A page's `limit`: 100 when absent, zero or unreadable; whole; within 1..200. */
export function clampHistoryLimit(limit: unknown): number {
  if (limit === undefined || limit === null) return HISTORY_PAGE_SIZE;
  const value = Number(limit);
  if (Number.isNaN(value) || value === 0) return HISTORY_PAGE_SIZE;
  return Math.min(HISTORY_LIMIT_MAX, Math.max(HISTORY_LIMIT_MIN, Math.floor(value)));
}

/** True when the id is non-empty and one of the messages carries it. */
export function hasMessageWithClientID(messages: readonly unknown[], clientMsgID: string | null | undefined): boolean {
  if (typeof clientMsgID !== 'string' || clientMsgID === '' || !Array.isArray(messages)) return false;
  return messages.some(
    (message) =>
      typeof message === 'object' &&
      message !== null &&
      (message as { clientMsgID?: unknown }).clientMsgID === clientMsgID,
  );
}
