// The profile and settings route screens, loaded when one of their routes is first opened (the routes take them
// through lazyScreen); what other code needs at start stays in index.ts.

export {
  AboutPrivacyPolicyScreen,
  AboutProductScreen,
  AboutSettingsScreen,
  AboutUserAgreementScreen,
  AboutVersionScreen,
} from './settings/about';
export { StorageSettingsScreen, StorageUsageScreen } from './settings/storage';
export { ProfileScreen } from './home';
export { MyIconsScreen } from './icons';
export { ShareScreen } from './share';
export { NotificationSettingsScreen } from './settings/notifications';
export { AppearanceSettingsScreen } from './settings/appearance';
export { PrivacySettingsScreen } from './settings/privacy';
export { BlacklistSettingsScreen } from './settings/blacklist';
export { SystemPermissionsScreen } from './settings/permissions';
export { CreditScoreScreen } from './credit';
export { MemberCenterScreen, MemberRulesScreen } from './membership';
export { MallScreen } from './mall';
export { TransferComposerScreen, WalletScreen } from './wallet';
