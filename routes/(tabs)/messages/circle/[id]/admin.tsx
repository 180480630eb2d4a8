export { PendingMessagesCircleAdmin as default } from '@/shell/pending';
