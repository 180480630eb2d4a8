/** A user inside a call. */
export type CallUserLite = {
  /** The app user id. */
  id: string;
  nickname: string;
  avatarUrl: string | null;
};

export type CallSessionType = 'group' | 'single';
export type CallType = 'AUDIO' | 'VIDEO';
export type CallStatus = 'RINGING' | 'ACTIVE' | 'ENDED' | 'CANCELED' | 'MISSED' | 'FAILED';
export type CallParticipantStatus = 'INVITED' | 'JOINED' | 'LEFT' | 'REJECTED' | 'MISSED';

/** One person's part in a call; `leftAt` also holds the time of a rejection or a miss. */
export type CallParticipant = {
  user: CallUserLite;
  status: CallParticipantStatus;
  invitedAt: string | null;
  joinedAt: string | null;
  leftAt: string | null;
};

/** One call; times are date-time texts as the server sends them. */
export type CallRecord = {
  id: string;
  conversationID: string;
  sessionType: CallSessionType;
  callType: CallType;
  status: CallStatus;
  livekitRoomName?: string;
  initiator: CallUserLite;
  startedAt: string | null;
  endedAt: string | null;
  expiresAt: string | null;
  durationSeconds: number | null;
  endReason: string | null;
  participants: CallParticipant[];
};

/** Access to a call's media room. */
export type LiveKitCredentials = { url: string; token: string; expiresAt: string };

/** "call.invite": a group call the user is invited to. */
export type CallInvitePayload = {
  callId: string;
  conversationID: string;
  sessionType: 'group';
  callType: CallType;
  initiator: CallUserLite;
  invitees: CallUserLite[];
  expiresAt: string;
  createdAt: string;
};

/** "call.participant.*": one participant's change; the optional times are not checked. */
export type CallParticipantPayload = {
  callId: string;
  changedAt: string;
  user: CallUserLite;
  joinedAt?: unknown;
  leftAt?: unknown;
  rejectedAt?: unknown;
  missedAt?: unknown;
};

export const CALL_END_STATUSES = ['ENDED', 'CANCELED', 'MISSED', 'FAILED'] as const;

/** "call.ended" and "call.canceled". */
export type CallStatePayload = {
  callId: string;
  changedAt: string;
  status: unknown;
};

/** The answer of starting, accepting and re-joining a call. */
export type CallActionResponse = {
  call: CallRecord;
  /** The caller's own part in the call, when the server says. */
  selfParticipant: CallParticipant | null;
  livekit: LiveKitCredentials;
};

export const CALL_STATUSES = ['RINGING', 'ACTIVE', 'ENDED', 'CANCELED', 'MISSED', 'FAILED'] as const;
export const CALL_PARTICIPANT_STATUSES = ['INVITED', 'JOINED', 'LEFT', 'REJECTED', 'MISSED'] as const;
