import { create } from 'zustand';

import { registerLogoutHandler } from '@/foundation/session';

import type {
  CallInvitePayload,
  CallParticipant,
  CallParticipantPayload,
  CallParticipantStatus,
  CallRecord,
  CallStatePayload,
  LiveKitCredentials,
} from './types';

// Memory only; every field is null again after `resetCallState`.
type CallState = {
  /** The invite on offer; while set, the invite modal shows. */
  incomingCall: CallInvitePayload | null;
  /** The call the user is invited to, joining or in. */
  activeCall: CallRecord | null;
  /** The media room credentials of `activeCall`. */
  livekit: LiveKitCredentials | null;
};

type CallActions = {
  /** The call the user starts or accepts, with its room credentials (null when not given); drops the invite. */
  setActiveCall: (call: CallRecord, livekit?: LiveKitCredentials | null) => void;
  /** Fresh credentials after a reconnect; the call stays as it is. */
  setLiveKitCredentials: (livekit: LiveKitCredentials) => void;
  handleCallInvite: (payload: CallInvitePayload) => void;
  handleCallParticipantJoined: (payload: CallParticipantPayload) => void;
  handleCallParticipantLeft: (payload: CallParticipantPayload) => void;
  handleCallParticipantRejected: (payload: CallParticipantPayload) => void;
  handleCallParticipantMissed: (payload: CallParticipantPayload) => void;
  handleCallEnded: (payload: CallStatePayload) => void;
  resetCallState: () => void;
};

export type CallStore = CallState & CallActions;

const idle: CallState = { incomingCall: null, activeCall: null, livekit: null };

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The ringing call an invite stands for: the initiator already in, every invitee invited. */
export function buildCallFromInvite(invite: CallInvitePayload): CallRecord {
  return {
    id: invite.callId,
    conversationID: invite.conversationID,
    sessionType: invite.sessionType,
    callType: invite.callType,
    status: 'RINGING',
    initiator: invite.initiator,
    startedAt: null,
    endedAt: null,
    expiresAt: invite.expiresAt,
    durationSeconds: null,
    endReason: null,
    participants: [
      {
        user: invite.initiator,
        status: 'JOINED',
        invitedAt: invite.createdAt,
        joinedAt: invite.createdAt,
        leftAt: null,
      },
      ...invite.invitees.map((user): CallParticipant => ({
        user,
        status: 'INVITED',
        invitedAt: invite.createdAt,
        joinedAt: null,
        leftAt: null,
      })),
    ],
  };
}

function markJoined(call: CallRecord, payload: CallParticipantPayload): CallRecord {
  const joinedAt = textOr(payload.joinedAt, payload.changedAt);
  let found = false;
  const participants = call.participants.map((participant): CallParticipant => {
    if (participant.user.id !== payload.user.id) return participant;
    found = true;
    return { ...participant, status: 'JOINED', joinedAt, leftAt: null };
  });
  if (!found) participants.push({ user: payload.user, status: 'JOINED', invitedAt: null, joinedAt, leftAt: null });
  return { ...call, status: 'ACTIVE', participants };
}

function markGone(
  call: CallRecord,
  payload: CallParticipantPayload,
  status: CallParticipantStatus,
  at: unknown,
): CallRecord {
  const leftAt = textOr(at, payload.changedAt);
  const participants = call.participants.map((participant): CallParticipant =>
    participant.user.id === payload.user.id ? { ...participant, status, leftAt } : participant,
  );
  return { ...call, participants };
}

export const useCallStore = create<CallStore>()((set) => {
  /** Applies a change only to the call the payload names; events for other calls are ignored. */
  const onActiveCall = (callId: string, change: (call: CallRecord) => CallRecord): void =>
    set((state) => (state.activeCall?.id === callId ? { activeCall: change(state.activeCall) } : state));

  return {
    ...idle,
    setActiveCall: (call, livekit) => set({ activeCall: call, livekit: livekit ?? null, incomingCall: null }),
    setLiveKitCredentials: (livekit) => set({ livekit }),
    handleCallInvite: (payload) =>
      set({ incomingCall: payload, activeCall: buildCallFromInvite(payload), livekit: null }),
    handleCallParticipantJoined: (payload) => onActiveCall(payload.callId, (call) => markJoined(call, payload)),
    handleCallParticipantLeft: (payload) =>
      onActiveCall(payload.callId, (call) => markGone(call, payload, 'LEFT', payload.leftAt)),
    handleCallParticipantRejected: (payload) =>
      onActiveCall(payload.callId, (call) => markGone(call, payload, 'REJECTED', payload.rejectedAt)),
    handleCallParticipantMissed: (payload) =>
      onActiveCall(payload.callId, (call) => markGone(call, payload, 'MISSED', payload.missedAt)),
    handleCallEnded: (payload) => set((state) => (state.activeCall?.id === payload.callId ? { ...idle } : state)),
    resetCallState: () => set({ ...idle }),
  };
});

/** The next account must not be offered the previous one's call. */
export function clearCallStateOnLogout(): void {
  useCallStore.getState().resetCallState();
}

registerLogoutHandler(clearCallStateOnLogout);
