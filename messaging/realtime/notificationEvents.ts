import { useNotificationSnackbarStore } from '@/messaging/banners';
import { useCircleNotificationStore, useNotificationCenterStore } from '@/notifications/store';
import { isNotificationItem, type NotificationItem } from '@/notifications/types';

/** The notification types the center's interactive tab lists. */
export const INTERACTIVE_NOTIFICATION_TYPES: ReadonlySet<string> = new Set([
  'TRACE_LIKE',
  'TRACE_COMMENT',
  'COMMENT_REPLY',
  'TRACE_MENTION',
  'CIRCLE_VERIFICATION_REQUESTED',
  'CIRCLE_INVITATION_APPROVED',
  'CIRCLE_INVITATION_REJECTED',
  'CIRCLE_ADMIN_OVERRIDE_APPROVED',
  'CIRCLE_POST_PUBLISHED',
  'CIRCLE_POST_SIGNUP_CREATED',
  'CIRCLE_POST_AUTO_ENDED',
  'CIRCLE_POST_COLLABORATION_RECOGNIZED',
  'PROFILE_LIKE',
]);

function circleBannersEnabled(): boolean {
  const { inAppEnabled, bannerEnabled } = useCircleNotificationStore.getState();
  return inAppEnabled && bannerEnabled;
}

/** Puts `items` first, then the earlier entries whose id is not among them. */
export function mergeInteractive(items: readonly NotificationItem[], earlier: readonly NotificationItem[]): NotificationItem[] {
  const ids = new Set(items.map((item) => item.id));
  return [...items, ...earlier.filter((entry) => !ids.has(entry.id))];
}

/** "notification.created": into the interactive list when it belongs there, and a banner unless switched off. */
export function handleNotificationCreated(payload: unknown): void {
  if (!isNotificationItem(payload)) return;
  // System notifications belong to the announcements screen, which reads them itself.
  if (payload.type === 'SYSTEM') return;
  if (INTERACTIVE_NOTIFICATION_TYPES.has(payload.type)) {
    const center = useNotificationCenterStore.getState();
    center.setInteractive(mergeInteractive([payload], center.interactive));
  }
  if (payload.type.startsWith('CIRCLE_') && !circleBannersEnabled()) return;
  useNotificationSnackbarStore.getState().enqueueNotification(payload);
}
