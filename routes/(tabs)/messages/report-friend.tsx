export { PendingMessagesReportFriend as default } from '@/shell/pending';
