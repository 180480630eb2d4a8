export {
  AboutPrivacyPolicyScreen,
  AboutProductScreen,
  AboutSettingsScreen,
  AboutUserAgreementScreen,
  AboutVersionScreen,
} from './AboutScreens';
export { appVersionFrom, FALLBACK_APP_VERSION, getAppVersion } from './appVersion';
