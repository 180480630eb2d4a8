// Device-wide switches: no reset, kept across sign-outs and account switches; each store reads its
// stored record when it is created, not in the start-up sequence.
export {
  APP_SETTINGS_STORAGE_KEY,
  appSettingsDefaults,
  mergeStoredAppSettings,
  useAppSettingsStore,
  type AppSettingKey,
  type AppSettings,
  type AppSettingsStore,
} from './appSettingsStore';
export {
  mergeStoredFeedback,
  NOTIFICATION_FEEDBACK_STORAGE_KEY,
  notificationFeedbackDefaults,
  useNotificationFeedbackStore,
  type NotificationFeedbackStore,
} from './notificationFeedbackStore';
