export { NotificationSettingsScreen as default } from '@/profile';
