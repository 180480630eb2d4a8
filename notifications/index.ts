// The notification center, the circle notification switches and the read marks of shown targets.
import './realtime';
import './plazaRegistration';

export {
  deleteLegacyPushToken,
  fetchNotificationUnreadSummary,
  fetchNotifications,
  fetchProfileNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  markProfileNotificationsRead,
  OPEN_OWNERSHIP_INVALID_MESSAGE,
  registerPushToken,
  revokePushToken,
  UNREAD_SUMMARY_INVALID_MESSAGE,
  verifyNotificationOpenOwnership,
} from './api';
export { INTERACTIVE_NOTIFICATION_TYPES, mergeInteractive } from './interactive';
export { handleNotificationCreated } from './realtime';
export { reportNotificationFailure } from './reporting';
export { CircleNotificationSettingsScreen } from './screens';
export { iconFor, mapMyPostToRow, mapNotificationToRow, type NotificationRowView, type TextLookup } from './rows';
export {
  getNotificationCenterFallback,
  getSnackbarRoute,
  type NotificationScope,
  type SnackbarRouteOptions,
} from './snackbarRoute';
export {
  markMatchingTargetNotificationsRead,
  notificationMatchesSeenTarget,
  type NotificationSeenTarget,
} from './seenTarget';
export * from './store';
export {
  isNotificationItem,
  readNotificationItem,
  type NotificationItem,
  type NotificationOpenOwnership,
  type NotificationUnreadSummary,
  type PushTokenRegistrationBody,
} from './types';
