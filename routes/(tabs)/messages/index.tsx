export { PendingMessagesHome as default } from '@/shell/pending';
