export { PendingMessagesSearchGroupMembers as default } from '@/shell/pending';
