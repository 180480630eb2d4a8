export { NotificationCenterScreen as default } from '@/notifications';
