// The push facility as features see it: loaded on first use, null where this build has none.
export {
  isPushPermissionGranted,
  loadPushFacility,
  type PushFacility,
  type PushForegroundPresentation,
  type PushSubscription,
  type PushTapResponse,
} from '@/platform/push';
