export { GroupManagementScreen as default } from '@/messages';
