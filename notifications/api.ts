import { apiClient, invalidAnswerText, pathSegment } from '@/foundation/api';
import { expectShape, isFiniteNonNegativeNumber, isPlainObject } from '@/foundation/shape';

import { readNotificationItem, type NotificationItem, type NotificationUnreadSummary } from './types';

function isUnreadSummary(value: unknown): value is NotificationUnreadSummary {
  return (
    isPlainObject(value) &&
    isFiniteNonNegativeNumber(value.discoverUnread) &&
    isFiniteNonNegativeNumber(value.profileUnread) &&
    isFiniteNonNegativeNumber(value.totalUnread)
  );
}

export async function fetchNotificationUnreadSummary(): Promise<NotificationUnreadSummary> {
  const data = await apiClient('/notification/unread-summary');
  const summary = expectShape(data, isUnreadSummary, invalidAnswerText());
  return {
    discoverUnread: summary.discoverUnread,
    profileUnread: summary.profileUnread,
    totalUnread: summary.totalUnread,
  };
}

/** One page of the interactive notifications, in the server's order. */
export async function fetchNotifications(page = 1): Promise<NotificationItem[]> {
  const data = await apiClient(`/notification/list?page=${encodeURIComponent(String(page))}`);
  // A record the screens could not read is left out rather than shown broken.
  return expectShape(data, Array.isArray, invalidAnswerText()).flatMap((entry: unknown) => {
    const item = readNotificationItem(entry);
    return item === null ? [] : [item];
  });
}

/** Marks one notification read; the id travels as one path segment whatever it holds. */
export async function markNotificationRead(id: string): Promise<void> {
  await apiClient(`/notification/${pathSegment(id)}/read`, { method: 'PUT' });
}
