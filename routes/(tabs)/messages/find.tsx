export { PendingMessagesFind as default } from '@/shell/pending';
