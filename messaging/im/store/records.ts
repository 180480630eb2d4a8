// What the store needs of IM records, checked: the SDK's records arrive from outside and a
// malformed one must be skipped, never break a sort or a merge.
import type { ImConversation, ImMessage } from '@/platform/im';

export function isConversationRecord(value: unknown): value is ImConversation {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { conversationID?: unknown }).conversationID === 'string' &&
    (value as { conversationID: string }).conversationID !== ''
  );
}

export function isMessageRecord(value: unknown): value is ImMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    typeof (value as { clientMsgID?: unknown }).clientMsgID === 'string'
  );
}

/** A time field as a number to sort by: anything that is not a finite number counts as 0. */
export function timeOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}
