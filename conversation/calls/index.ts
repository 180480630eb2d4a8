export { ensureLiveKitGlobals, loadLiveKitRegisterGlobals } from './liveKitGlobals';
export { buildCallFromInvite, clearCallStateOnLogout, useCallStore, type CallStore } from './callStore';
export type {
  CallInvitePayload,
  CallParticipant,
  CallParticipantPayload,
  CallParticipantStatus,
  CallRecord,
  CallStatePayload,
  CallStatus,
  CallType,
  CallUserLite,
  LiveKitCredentials,
} from './types';
export { CALL_END_STATUSES } from './types';
export { isCallInvitePayload, isCallParticipantPayload, isCallStatePayload, isCallUserLite } from './callPayloads';
