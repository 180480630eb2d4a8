export { ensureLiveKitGlobals } from './liveKitGlobals';
export {
  createLiveKitLoader,
  loadLiveKitModule,
  peekLiveKitModule,
  type LiveKitLoader,
  type LiveKitLoaderDeps,
} from './liveKitLoader';
export { buildCallFromInvite, clearCallStateOnLogout, useCallStore, type CallStore } from './callStore';
export {
  acceptCall,
  cancelCall,
  createGroupCall,
  leaveCall,
  rejectCall,
  requestJoinToken,
  type CreateGroupCallBody,
} from './api';
export {
  INVALID_CALL_DATA_PREFIX,
  InvalidCallDataError,
  normalizeCallActionResponse,
} from './normalizeCallActionResponse';
export { CallInviteHost } from './CallInviteHost';
export { useIncomingCallExpiry } from './useIncomingCallExpiry';
export { CallRoomContent, type CallRoomContentProps } from './screens/CallRoomContent';
export { initials } from './screens/initials';
export type {
  CallActionResponse,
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
