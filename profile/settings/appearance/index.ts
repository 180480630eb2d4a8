export { AppearanceSettingsScreen } from './AppearanceSettingsScreen';
