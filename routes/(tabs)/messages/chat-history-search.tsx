export { PendingMessagesChatHistorySearch as default } from '@/shell/pending';
