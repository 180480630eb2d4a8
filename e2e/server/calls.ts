import { randomBytes, randomUUID } from 'node:crypto';

import { imUserIdOf } from '../../platform/im/testing/tokens';
import { HttpFailure } from './envelope';
import type { SeedUser } from './fixture';
import type { StandInState } from './state';

export type CallUserView = { id: string; nickname: string; avatarUrl: string | null };
export type CallParticipantStatus = 'INVITED' | 'JOINED' | 'LEFT' | 'REJECTED' | 'MISSED';
export type CallStatus = 'RINGING' | 'ACTIVE' | 'ENDED' | 'CANCELED' | 'MISSED' | 'FAILED';

export type StandInCallParticipant = {
  user: CallUserView;
  status: CallParticipantStatus;
  invitedAt: string | null;
  joinedAt: string | null;
  leftAt: string | null;
};

/** One group call as the app server keeps it. */
export type StandInCall = {
  id: string;
  conversationID: string;
  sessionType: 'group';
  callType: 'AUDIO';
  status: CallStatus;
  livekitRoomName: string;
  initiator: CallUserView;
  createdAt: string;
  startedAt: string | null;
  endedAt: string | null;
  /** Any text an admin gave; one that does not parse never expires. */
  expiresAt: string;
  durationSeconds: number | null;
  endReason: string | null;
  participants: StandInCallParticipant[];
};

/** The answers a test can make malformed, once each. */
export const MALFORMABLE_CALL_ANSWERS = ['create', 'accept', 'join-token'] as const;
export type MalformableCallAnswer = (typeof MALFORMABLE_CALL_ANSWERS)[number];

export type CallsState = {
  calls: Map<string, StandInCall>;
  /** The next answer of each of these drops the call's participant list. */
  malformedNext: Set<MalformableCallAnswer>;
};

export function createCallsState(): CallsState {
  return { calls: new Map(), malformedNext: new Set() };
}

/** How long an invite rings when nobody says otherwise. */
export const CALL_RING_MS = 60_000;
const CREDENTIALS_TTL_MS = 60 * 60 * 1000;
const ENDED_STATUSES: readonly CallStatus[] = ['ENDED', 'CANCELED', 'MISSED', 'FAILED'];

export const CALL_ERRORS = {
  inviteesRequired: [400, 'Select at least one person to call', 'CALL_INVITEES_REQUIRED'],
  notGroupMember: [403, 'Not a member of this group', 'CALL_NOT_GROUP_MEMBER'],
  inviteeInvalid: [400, 'An invitee cannot join this call', 'CALL_INVITEE_INVALID'],
  videoDisabled: [400, 'Video calls are disabled', 'CALL_VIDEO_DISABLED'],
  alreadyActive: [409, 'Already in an active call', 'CALL_ALREADY_ACTIVE'],
  notInvited: [403, 'Not invited to this call', 'CALL_NOT_INVITED'],
  expired: [410, 'The call has expired', 'CALL_EXPIRED'],
  ended: [409, 'The call has ended', 'CALL_ENDED'],
  notFound: [404, 'Call not found', 'CALL_NOT_FOUND'],
  notAllowed: [403, 'Not allowed for this call', 'CALL_NOT_ALLOWED'],
  notAccepted: [409, 'Accept the call first', 'CALL_NOT_ACCEPTED'],
} as const satisfies Record<string, readonly [number, string, string]>;

export function callFailure(kind: keyof typeof CALL_ERRORS): HttpFailure {
  const [status, message, code] = CALL_ERRORS[kind];
  return new HttpFailure(status, message, code);
}

export function callUserOf(user: SeedUser): CallUserView {
  return { id: user.id, nickname: user.nickname, avatarUrl: user.avatarUrl };
}

export const isEnded = (call: StandInCall): boolean => ENDED_STATUSES.includes(call.status);

/** The group behind a group conversation id ("sg_" and the group id), with its members as app user ids. */
export function groupOfConversation(
  state: StandInState,
  conversationID: string,
): { groupID: string; members: string[] } | null {
  if (!conversationID.startsWith('sg_')) return null;
  const groupID = conversationID.slice(3);
  const group = state.im.groups.get(groupID);
  if (!group) return null;
  const members = [...state.users.keys()].filter((userId) => group.members.has(imUserIdOf(userId)));
  return { groupID, members };
}

/**
 * Past its expiry an invite nobody answered is missed, and a call that never got an answer is
 * over. Applied whenever a call is read, as the server's own timer would have done by then.
 */
export function settleExpiry(call: StandInCall, now: number = Date.now()): void {
  const expiresAt = Date.parse(call.expiresAt);
  if (isEnded(call) || Number.isNaN(expiresAt) || expiresAt > now) return;
  for (const participant of call.participants) {
    if (participant.status === 'INVITED') {
      participant.status = 'MISSED';
      participant.leftAt = call.expiresAt;
    }
  }
  if (call.status === 'RINGING') endCall(call, 'MISSED', 'TIMEOUT', call.expiresAt);
}

/** The user's own part in a call, or undefined. */
export function participantOf(call: StandInCall, userId: string): StandInCallParticipant | undefined {
  return call.participants.find((participant) => participant.user.id === userId);
}

/** A call the user is in right now (joined, the call not over). */
export function activeCallOf(state: StandInState, userId: string): StandInCall | undefined {
  return [...state.calls.calls.values()].find((call) => {
    settleExpiry(call);
    return !isEnded(call) && participantOf(call, userId)?.status === 'JOINED';
  });
}

export type NewCall = {
  initiator: SeedUser;
  conversationID: string;
  invitees: SeedUser[];
  expiresAt: string;
};

export function createCall(state: StandInState, request: NewCall): StandInCall {
  const now = new Date().toISOString();
  const id = randomUUID();
  const call: StandInCall = {
    id,
    conversationID: request.conversationID,
    sessionType: 'group',
    callType: 'AUDIO',
    status: 'RINGING',
    livekitRoomName: `call-${id}`,
    initiator: callUserOf(request.initiator),
    createdAt: now,
    startedAt: null,
    endedAt: null,
    expiresAt: request.expiresAt,
    durationSeconds: null,
    endReason: null,
    participants: [
      { user: callUserOf(request.initiator), status: 'JOINED', invitedAt: now, joinedAt: now, leftAt: null },
      ...request.invitees.map((user): StandInCallParticipant => ({
        user: callUserOf(user),
        status: 'INVITED',
        invitedAt: now,
        joinedAt: null,
        leftAt: null,
      })),
    ],
  };
  state.calls.calls.set(id, call);
  return call;
}

/** Marks a call over; its length runs from its start, when anyone answered. */
export function endCall(call: StandInCall, status: CallStatus, reason: string, at: string): void {
  call.status = status;
  call.endedAt = at;
  call.endReason = reason;
  if (call.startedAt !== null) {
    call.durationSeconds = Math.max(0, Math.round((Date.parse(at) - Date.parse(call.startedAt)) / 1000));
  }
}

export function callView(call: StandInCall): Record<string, unknown> {
  return {
    id: call.id,
    conversationID: call.conversationID,
    sessionType: call.sessionType,
    callType: call.callType,
    status: call.status,
    livekitRoomName: call.livekitRoomName,
    initiator: { ...call.initiator },
    startedAt: call.startedAt,
    endedAt: call.endedAt,
    expiresAt: call.expiresAt,
    durationSeconds: call.durationSeconds,
    endReason: call.endReason,
    participants: call.participants.map((participant) => ({ ...participant, user: { ...participant.user } })),
  };
}

/** Media room credentials; no media server runs here, so the address leads nowhere on this machine. */
export function loopbackCredentials(appOrigin: string): { url: string; token: string; expiresAt: string } {
  return {
    url: `${appOrigin.replace(/^http/, 'ws')}/livekit`,
    token: `lk_${randomBytes(24).toString('base64url')}`,
    expiresAt: new Date(Date.now() + CREDENTIALS_TTL_MS).toISOString(),
  };
}

/** The answer of create, accept and join-token; a test may have asked for the next one to be malformed. */
export function callActionAnswer(
  state: StandInState,
  answer: MalformableCallAnswer,
  call: StandInCall,
  userId: string,
  appOrigin: string,
): Record<string, unknown> {
  const view = callView(call);
  if (state.calls.malformedNext.delete(answer)) delete view.participants;
  const self = participantOf(call, userId);
  return {
    call: view,
    selfParticipant: self ? { ...self, user: { ...self.user } } : null,
    livekit: loopbackCredentials(appOrigin),
  };
}

/** The invite as the realtime channel carries it. */
export function invitePayload(call: StandInCall): Record<string, unknown> {
  return {
    callId: call.id,
    conversationID: call.conversationID,
    sessionType: call.sessionType,
    callType: call.callType,
    initiator: { ...call.initiator },
    invitees: call.participants.slice(1).map((participant) => ({ ...participant.user })),
    expiresAt: call.expiresAt,
    createdAt: call.createdAt,
  };
}
