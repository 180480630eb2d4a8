import { invalidAnswerText, pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { expectShape, isFiniteNonNegativeNumber, isPlainObject } from '@/foundation/shape';

import {
  readNotificationItem,
  type NotificationItem,
  type NotificationOpenOwnership,
  type NotificationUnreadSummary,
  type PushTokenRegistrationBody,
} from './types';

/** The fixed texts of answers of the wrong shape; the server's own messages stay the server's. */
export const UNREAD_SUMMARY_INVALID_MESSAGE = '通知未读数据格式异常';
export const OPEN_OWNERSHIP_INVALID_MESSAGE = '通知归属数据格式异常';

function isUnreadSummary(value: unknown): value is NotificationUnreadSummary {
  return (
    isPlainObject(value) &&
    isFiniteNonNegativeNumber(value.discoverUnread) &&
    isFiniteNonNegativeNumber(value.profileUnread) &&
    isFiniteNonNegativeNumber(value.totalUnread)
  );
}

function isOpenOwnership(value: unknown): value is NotificationOpenOwnership {
  return isPlainObject(value) && typeof value.owned === 'boolean';
}

function pageQuery(page: number): string {
  return `page=${encodeURIComponent(String(page))}`;
}

function readNotificationList(data: unknown): NotificationItem[] {
  // A record the screens could not read is left out rather than shown broken.
  return expectShape(data, Array.isArray, invalidAnswerText()).flatMap((entry: unknown) => {
    const item = readNotificationItem(entry);
    return item === null ? [] : [item];
  });
}

export async function fetchNotificationUnreadSummary(): Promise<NotificationUnreadSummary> {
  const data = await apiClient('/notification/unread-summary');
  const summary = expectShape(data, isUnreadSummary, UNREAD_SUMMARY_INVALID_MESSAGE);
  return {
    discoverUnread: summary.discoverUnread,
    profileUnread: summary.profileUnread,
    totalUnread: summary.totalUnread,
  };
}

/** One page of the interactive notifications, in the server's order. */
export async function fetchNotifications(page = 1): Promise<NotificationItem[]> {
  return readNotificationList(await apiClient(`/notification/list?${pageQuery(page)}`));
}

/** One page of the system notifications the announcements screen lists. */
export async function fetchProfileNotifications(page = 1): Promise<NotificationItem[]> {
  return readNotificationList(await apiClient(`/notification/profile/list?${pageQuery(page)}`));
}

/** Marks one notification read; the id travels as one path segment whatever it holds. */
export async function markNotificationRead(id: string): Promise<void> {
  await apiClient(`/notification/${pathSegment(id)}/read`, { method: 'PUT' });
}

/** Marks every notification of the center read; callers ignore the answer. */
export async function markAllNotificationsRead(): Promise<unknown> {
  return apiClient('/notification/read-all', { method: 'PUT' });
}

/** Marks every system notification read; callers ignore the answer. */
export async function markProfileNotificationsRead(): Promise<unknown> {
  return apiClient('/notification/profile/read-all', { method: 'POST' });
}

/** Whether the notification belongs to the signed-in account; a pushed id is outside input, so it is one encoded segment. */
export async function verifyNotificationOpenOwnership(id: string): Promise<NotificationOpenOwnership> {
  const data = await apiClient(`/notification/${pathSegment(id)}/open-ownership`);
  return expectShape(data, isOpenOwnership, OPEN_OWNERSHIP_INVALID_MESSAGE);
}

export async function registerPushToken(body: PushTokenRegistrationBody): Promise<void> {
  await apiClient('/notification/push-token', { method: 'PUT', body });
}

/** Works after sign-out: the secret is the only proof, so no session token travels and a 401 is a plain failure. */
export async function revokePushToken(token: string, revocationSecret: string): Promise<void> {
  await apiClient('/notification/push-token/revoke', {
    method: 'DELETE',
    body: { token, revocationSecret },
    auth: false,
    retryOnAuthError: false,
  });
}

/** Removes a registration of the older form with the token the caller holds for it; an expired one fails, no refresh. */
export async function deleteLegacyPushToken(token: string, credentials: { accessToken: string }): Promise<void> {
  await apiClient('/notification/push-token', {
    method: 'DELETE',
    body: { token },
    accessToken: credentials.accessToken,
    retryOnAuthError: false,
  });
}
