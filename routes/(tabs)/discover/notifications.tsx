export { CircleNotificationSettingsScreen as default } from '@/notifications';
