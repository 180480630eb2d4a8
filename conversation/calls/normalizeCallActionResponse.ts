import { isNonEmptyString, isPlainObject } from '@/foundation/shape';

import {
  CALL_PARTICIPANT_STATUSES,
  CALL_STATUSES,
  type CallActionResponse,
  type CallParticipant,
  type CallParticipantStatus,
  type CallRecord,
  type CallStatus,
  type CallUserLite,
  type LiveKitCredentials,
} from './types';

/** Shown as it is, in every language: the path names the first field found wrong. */
export const INVALID_CALL_DATA_PREFIX = '无效通话数据: ';

export class InvalidCallDataError extends Error {
  constructor(readonly path: string) {
    super(`${INVALID_CALL_DATA_PREFIX}${path}`);
    this.name = 'InvalidCallDataError';
  }
}

type Fields = Record<string, unknown>;

function fail(path: string): never {
  throw new InvalidCallDataError(path);
}

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

const isOneOf = <T extends string>(values: readonly T[], value: unknown): value is T =>
  typeof value === 'string' && (values as readonly string[]).includes(value);

function readUser(value: unknown): CallUserLite {
  if (!isPlainObject(value)) fail('user');
  if (!isNonEmptyString(value.id)) fail('user.id');
  if (!isNonEmptyString(value.nickname)) fail('user.nickname');
  return { id: value.id, nickname: value.nickname, avatarUrl: textOrNull(value.avatarUrl) };
}

function readParticipant(value: unknown): CallParticipant {
  if (!isPlainObject(value)) fail('participant');
  const user = readUser(value.user);
  if (!isOneOf<CallParticipantStatus>(CALL_PARTICIPANT_STATUSES, value.status)) fail('participant.status');
  return {
    user,
    status: value.status,
    invitedAt: textOrNull(value.invitedAt),
    joinedAt: textOrNull(value.joinedAt),
    leftAt: textOrNull(value.leftAt),
  };
}

// The order of the checks is the order of the paths a bad answer reports.
function readCall(value: unknown): CallRecord {
  if (!isPlainObject(value)) fail('call');
  const participants = value.participants;
  if (!Array.isArray(participants)) fail('call.participants');
  const { sessionType, id, conversationID, callType, status } = value;
  if (sessionType !== 'group' && sessionType !== 'single') fail('sessionType');
  if (!isNonEmptyString(id)) fail('call.id');
  if (!isNonEmptyString(conversationID)) fail('call.conversationID');
  if (callType !== 'AUDIO' && callType !== 'VIDEO') fail('callType');
  if (!isOneOf<CallStatus>(CALL_STATUSES, status)) fail('status');
  const initiator = readUser(value.initiator);
  const duration = value.durationSeconds;
  const call: CallRecord = {
    id,
    conversationID,
    sessionType,
    callType,
    status,
    initiator,
    startedAt: textOrNull(value.startedAt),
    endedAt: textOrNull(value.endedAt),
    expiresAt: textOrNull(value.expiresAt),
    durationSeconds: typeof duration === 'number' && Number.isFinite(duration) ? duration : null,
    endReason: textOrNull(value.endReason),
    participants: participants.map(readParticipant),
  };
  // Absent, not null, when the server names no room.
  if (typeof value.livekitRoomName === 'string') call.livekitRoomName = value.livekitRoomName;
  return call;
}

/** The first of the values that is neither absent nor null; an empty text stops the search. */
function firstGiven(...values: unknown[]): unknown {
  return values.find((value) => value !== undefined && value !== null);
}

function readCredentials(answer: Fields): LiveKitCredentials {
  const source: Fields = isPlainObject(answer.livekit) ? answer.livekit : {};
  const url = firstGiven(source.url, source.livekitUrl, answer.livekitUrl, answer.url);
  const token = firstGiven(source.token, answer.token);
  const expiresAt = firstGiven(source.expiresAt, answer.expiresAt);
  if (!isNonEmptyString(url)) fail('livekit.url');
  if (!isNonEmptyString(token)) fail('livekit.token');
  if (!isNonEmptyString(expiresAt)) fail('livekit.expiresAt');
  return { url, token, expiresAt };
}

/**
 * The checked answer of a call action, built field by field (other fields are dropped), or an
 * `InvalidCallDataError` naming the first field found wrong: nothing malformed reaches the store.
 */
export function normalizeCallActionResponse(data: unknown): CallActionResponse {
  if (!isPlainObject(data)) fail('response');
  const call = readCall(data.call);
  const self = data.selfParticipant;
  const selfParticipant = self === undefined || self === null ? null : readParticipant(self);
  const livekit = readCredentials(data);
  return { call, selfParticipant, livekit };
}
