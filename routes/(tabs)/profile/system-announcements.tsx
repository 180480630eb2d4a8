export { SystemAnnouncementsScreen as default } from '@/notifications';
