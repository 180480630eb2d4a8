// The notification center, the circle notification switches and the read marks of shown targets.
import './realtime';

export { fetchNotificationUnreadSummary, fetchNotifications, markNotificationRead } from './api';
export { INTERACTIVE_NOTIFICATION_TYPES, mergeInteractive } from './interactive';
export { handleNotificationCreated } from './realtime';
export { markMatchingTargetNotificationsRead, notificationMatchesSeenTarget, type NotificationSeenTarget } from './seenTarget';
export * from './store';
export { isNotificationItem, readNotificationItem, type NotificationItem, type NotificationUnreadSummary } from './types';
