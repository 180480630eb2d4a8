import { useTabBadgeStore } from '@/messaging/badges';

import { markNotificationRead } from './api';
import { lowered } from './center/centerRules';
import { useNotificationCenterStore } from './store';
import type { NotificationItem } from './types';

/**
 * The local and remote read marks of an opened notification. The remote mark goes out also for an
 * item already read; its failure keeps the local mark and the lowered counters.
 */
export function markOpenedNotificationRead(item: Pick<NotificationItem, 'id' | 'read'>): void {
  useNotificationCenterStore.getState().markInteractiveReadLocal(item.id);
  if (!item.read) {
    const badges = useTabBadgeStore.getState();
    badges.setDiscoverUnread(lowered(badges.discoverUnread, 1));
    badges.setSystemUnread(lowered(badges.systemUnread, 1));
  }
  markNotificationRead(item.id).catch(() => undefined);
}
