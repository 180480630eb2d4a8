export {
  CIRCLE_NOTIFICATION_PERSIST_VERSION,
  CIRCLE_NOTIFICATION_STORAGE_KEY,
  migrateCircleNotificationState,
  readStoredCircleSwitches,
  useCircleNotificationStore,
  type CircleNotificationStore,
} from './circleNotificationStore';
export { useNotificationCenterStore, type NotificationCenterStore } from './notificationCenterStore';
