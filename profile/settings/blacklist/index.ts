export { BlacklistSettingsScreen } from './BlacklistSettingsScreen';
