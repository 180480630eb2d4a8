/*
 * Type guards that decide whether an untyped event payload has the shape the call code relies on.
 * They return false instead of throwing and ignore extra fields.
 */
import { isPlainObject } from '@/foundation/shape';

import {
  CALL_END_STATUSES,
  type CallInvitePayload,
  type CallParticipantPayload,
  type CallStatePayload,
  type CallUserLite,
} from './types';

const isText = (value: unknown): value is string => typeof value === 'string';

export function isCallUserLite(value: unknown): value is CallUserLite {
  return (
    isPlainObject(value) &&
    isText(value.id) &&
    isText(value.nickname) &&
    (value.avatarUrl === null || isText(value.avatarUrl))
  );
}

/** Only group calls exist; an invite of any other kind is not one this app can answer. */
export function isCallInvitePayload(value: unknown): value is CallInvitePayload {
  return (
    isPlainObject(value) &&
    isText(value.callId) &&
    isText(value.conversationID) &&
    value.sessionType === 'group' &&
    (value.callType === 'AUDIO' || value.callType === 'VIDEO') &&
    isCallUserLite(value.initiator) &&
    Array.isArray(value.invitees) &&
    value.invitees.every(isCallUserLite) &&
    isText(value.expiresAt) &&
    isText(value.createdAt)
  );
}

/**
 * `joinedAt`, `leftAt` and the other optional times go unchecked here; the store replaces a
 * non-string one with `changedAt`, which is why `changedAt` must be a string.
 */
export function isCallParticipantPayload(value: unknown): value is CallParticipantPayload {
  return isPlainObject(value) && isText(value.callId) && isText(value.changedAt) && isCallUserLite(value.user);
}

export function isCallStatePayload(value: unknown): value is CallStatePayload {
  // The status must be a string or number before `String` is applied, because a one-item array
  // such as `['X']` also turns into `X` and would match.
  return (
    isPlainObject(value) &&
    isText(value.callId) &&
    isText(value.changedAt) &&
    (isText(value.status) || typeof value.status === 'number') &&
    (CALL_END_STATUSES as readonly string[]).includes(String(value.status))
  );
}
