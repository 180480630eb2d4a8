export { connectRealtime, createRealtimeClient, disconnectRealtime } from './client';
export type { RealtimeClient, RealtimeClientDeps, RealtimeSocket } from './client';
export { isCallInvitePayload, isCallParticipantPayload, isCallStatePayload, isCallUserLite } from './callPayloads';
export { BADGE_RECOVERY_THROTTLE_MS, recoverTabBadgeSnapshot, type RecoverTabBadgeOptions } from './recovery';
export { REALTIME_EVENT_TYPES, handleRealtimeEvent, handleSocketMessage } from './events';
export {
  RECONNECT_BASE_DELAY_MS,
  RECONNECT_JITTER_RATIO,
  RECONNECT_MAX_ATTEMPTS,
  RECONNECT_MAX_DELAY_MS,
  reconnectDelay,
} from './backoff';
