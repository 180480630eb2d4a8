export { PendingMessagesNewGroup as default } from '@/shell/pending';
