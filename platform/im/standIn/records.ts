// Shape checks of the records the stand-in SDK takes in: from the server and from its own database.
import { ImMessageStatus, type ImConversation, type ImMessage, type ImUserInfo } from '../types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function isConversationRecord(value: unknown): value is ImConversation {
  return isRecord(value) && typeof value.conversationID === 'string' && value.conversationID !== '';
}

export function isMessageRecord(value: unknown): value is ImMessage {
  return isRecord(value) && typeof value.clientMsgID === 'string' && value.clientMsgID !== '';
}

/** A message row as this device wrote it: its place by time and its kind must be readable. */
export function isStoredMessage(value: unknown): value is ImMessage {
  return (
    isMessageRecord(value) &&
    typeof value.sendTime === 'number' &&
    Number.isFinite(value.sendTime) &&
    typeof value.contentType === 'number' &&
    typeof value.sendID === 'string'
  );
}

/** A row of this device's own the server never filed: its send is under way, was cut off, or failed. */
export function isUnfiled(value: unknown): boolean {
  if (!isRecord(value)) return false;
  return value.status === ImMessageStatus.sending || value.status === ImMessageStatus.failed;
}

export function isUserRecord(value: unknown): value is ImUserInfo {
  return isRecord(value) && typeof value.userID === 'string' && value.userID !== '';
}

/** Whether two records read alike, field by field, whatever the order of their keys. */
export function sameRecord(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.prototype.hasOwnProperty.call(right, key) && sameRecord(left[key], right[key]));
}
