export { CircleNotificationSettingsScreen } from './CircleNotificationSettingsScreen';
