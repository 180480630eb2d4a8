import './coreEvents';

export { connectRealtime, createRealtimeClient, disconnectRealtime } from './client';
export type { RealtimeClient, RealtimeClientDeps, RealtimeSocket } from './client';
export {
  BADGE_RECOVERY_THROTTLE_MS,
  recoverTabBadgeSnapshot,
  registerBadgeRecovery,
  registerRealtimeRecovery,
  resetBadgeRecoveryThrottle,
  type BadgeRecoverySource,
  type RealtimeRecoveryTask,
  type RecoverTabBadgeOptions,
  type RecoveryContext,
  type ServerBadgeCounters,
} from './recovery';
export {
  handleRealtimeEvent,
  handleSocketMessage,
  readEventCount,
  registerRealtimeHandler,
  registeredRealtimeEventTypes,
  type RealtimeHandler,
} from './events';
export { applyBadgeSnapshot } from './coreEvents';
export { useWhenAppComesBack, whenAppComesBack } from './comeBack';
export { currentSessionEpoch, isSessionEpochCurrent } from './sessionEpoch';
export {
  RECONNECT_BASE_DELAY_MS,
  RECONNECT_JITTER_RATIO,
  RECONNECT_MAX_ATTEMPTS,
  RECONNECT_MAX_DELAY_MS,
  reconnectDelay,
} from './backoff';
