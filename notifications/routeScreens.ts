// The notification route screens, loaded when one of their routes is first opened (the routes take them
// through lazyScreen); what other code needs at start stays in index.ts.

export { SystemAnnouncementsScreen } from './announcements';
export { NotificationCenterScreen } from './center';
export { CircleNotificationSettingsScreen } from './screens';
