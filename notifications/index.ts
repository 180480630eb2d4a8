// The notification center and the circle notification switches.
import './realtime';

export { fetchNotificationUnreadSummary, fetchNotifications } from './api';
export { INTERACTIVE_NOTIFICATION_TYPES, mergeInteractive } from './interactive';
export { handleNotificationCreated } from './realtime';
export * from './store';
export { isNotificationItem, readNotificationItem, type NotificationItem, type NotificationUnreadSummary } from './types';
