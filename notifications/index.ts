// The notification center, the in-app banner, the system announcements, the circle notification
// switches and the read marks of shown targets.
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
export { ANNOUNCEMENT_CARDS, SYSTEM_NOTIFICATIONS_PAGE_SIZE } from './announcements/announcementRules';
export {
  NotificationSnackbarHost,
  registerFeedbackSwitches,
  useNotificationFeedback,
  type FeedbackSwitches,
} from './banner';
export { INTERACTIVE_NOTIFICATION_TYPES, mergeInteractive } from './interactive';
export { handleNotificationCreated } from './realtime';
export {
  createPushResponseController,
  initializePushResponseListener,
  isAlreadyOnPushTarget,
  PushNotificationRouteHandler,
  PushNotificationTokenRegistrar,
  registerPushSwitch,
  resolvePushNotificationRoute,
  type PushRoute,
} from './push';
export { reportNotificationFailure } from './reporting';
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
