// The profile folder: settings and the wallet.
export * from './wallet/transferHandOff';
export {
  AboutArticleScreen,
  SettingsDetailScreen,
  SettingsSwitch,
  type AboutArticleSection,
  type SettingsRow,
  type SettingsSection,
} from './settings/framework';
export { AppSettingsView, type AppSettingsAccountActions } from './settings/hub';
export { ProfileLayout, profileStackSettings } from './layout';
export {
  appSettingsDefaults,
  useAppSettingsStore,
  useNotificationFeedbackStore,
  type AppSettingKey,
  type AppSettings,
} from './settings/store';
export {
  AccountSecuritySettingsView,
  ChangePasswordView,
  ChangeSecurityCodeView,
  LoginDeviceManagementView,
  type AccountSecurityApi,
  type AccountSecurityViewProps,
  type SecurityField,
  type SecurityFieldProps,
  type SecuritySession,
} from './security';
