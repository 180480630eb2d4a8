export { ReportFriendScreen as default } from '@/messages';
