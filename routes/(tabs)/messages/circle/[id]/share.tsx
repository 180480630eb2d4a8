export { PendingMessagesCircleShare as default } from '@/shell/pending';
