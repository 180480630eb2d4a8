// The profile folder: settings and the wallet.
export * from './wallet';
export {
  AboutPrivacyPolicyScreen,
  AboutProductScreen,
  AboutSettingsScreen,
  AboutUserAgreementScreen,
  AboutVersionScreen,
} from './settings/about';
export {
  AboutArticleScreen,
  SettingsDetailScreen,
  SettingsSwitch,
  type AboutArticleSection,
  type SettingsRow,
  type SettingsSection,
} from './settings/framework';
export { AppSettingsView, type AppSettingsAccountActions } from './settings/hub';
export { StorageSettingsScreen, StorageUsageScreen } from './settings/storage';
export { ProfileLayout, profileStackSettings } from './layout';
export { ProfileScreen } from './home';
export { MyIconsScreen } from './icons';
export { ShareScreen } from './share';
export { NotificationSettingsScreen } from './settings/notifications';
export { AppearanceSettingsScreen } from './settings/appearance';
export { PrivacySettingsScreen } from './settings/privacy';
export { BlacklistSettingsScreen } from './settings/blacklist';
export { SystemPermissionsScreen } from './settings/permissions';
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
export { CreditScoreScreen } from './credit';
export { MemberCenterScreen, MemberRulesScreen } from './membership';
export { MallScreen } from './mall';
