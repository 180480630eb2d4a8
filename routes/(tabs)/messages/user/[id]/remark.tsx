export { PendingMessagesUserRemark as default } from '@/shell/pending';
