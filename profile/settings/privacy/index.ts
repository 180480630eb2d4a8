export { PrivacySettingsScreen } from './PrivacySettingsScreen';
