/*
 * Connects realtime events to the notification stores, as a side effect of being imported. A
 * pushed notification is validated, merged into the interactive list and queued as a banner, while
 * the two unread events write their counts to the tab badges. Two recovery callbacks fetch the
 * same state over the API: one returns the badge counts, the other merges the first page into the
 * list.
 */
import { useTabBadgeStore } from '@/messaging/badges';
import { useNotificationSnackbarStore } from '@/messaging/banners';
import {
  readEventCount,
  registerBadgeRecovery,
  registerRealtimeHandler,
  registerRealtimeRecovery,
} from '@/messaging/realtime';

import { fetchNotifications, fetchNotificationUnreadSummary } from './api';
import { INTERACTIVE_NOTIFICATION_TYPES, mergeInteractive } from './interactive';
import { useCircleNotificationStore, useNotificationCenterStore } from './store';
import { readNotificationItem } from './types';

/**
 * Banners need both switches on. They are read at the time of each push, so a changed setting
 * applies to the next one.
 */
function circleBannersEnabled(): boolean {
  const { inAppEnabled, bannerEnabled } = useCircleNotificationStore.getState();
  return inAppEnabled && bannerEnabled;
}

/** "notification.created": into the interactive list when it belongs there, and a banner unless switched off. */
export function handleNotificationCreated(value: unknown): void {
  const payload = readNotificationItem(value);
  if (payload === null) return;
  // System notifications belong to the announcements screen, which reads them itself.
  if (payload.type === 'SYSTEM') return;
  // The list is updated before the banner check below, so switching circle banners off does not
  // keep an interactive entry out of the list.
  if (INTERACTIVE_NOTIFICATION_TYPES.has(payload.type)) {
    const center = useNotificationCenterStore.getState();
    center.setInteractive(mergeInteractive([payload], center.interactive));
  }
  if (payload.type.startsWith('CIRCLE_') && !circleBannersEnabled()) return;
  useNotificationSnackbarStore.getState().enqueueNotification(payload);
}

registerRealtimeHandler('notification.created', handleNotificationCreated);
registerRealtimeHandler('interaction.unread.changed', (payload) => {
  const count = readEventCount(payload);
  // Compared with undefined rather than tested for truth, so a count of 0 still clears the badge,
  // while an unreadable payload leaves the old count.
  if (count !== undefined) useTabBadgeStore.getState().setDiscoverUnread(count);
});
registerRealtimeHandler('system.notification.unread.changed', (payload) => {
  const count = readEventCount(payload);
  if (count === undefined) return;
  const store = useTabBadgeStore.getState();
  store.setProfileUnread(count);
  store.setSystemUnread(count);
});

registerBadgeRecovery(async () => {
  const summary = await fetchNotificationUnreadSummary();
  return {
    discoverUnread: summary.discoverUnread,
    profileUnread: summary.profileUnread,
    systemUnread: summary.totalUnread,
  };
});

// The first page goes before the earlier entries; a failed or empty page leaves the list as it is.
registerRealtimeRecovery(async ({ isCurrent }) => {
  const page = await fetchNotifications(1);
  if (page.length === 0 || !isCurrent()) return;
  // Read after the fetch, so notifications pushed while it was under way are part of the merge and
  // not overwritten.
  const center = useNotificationCenterStore.getState();
  center.setInteractive(mergeInteractive(page, center.interactive));
});
