export { PendingMessagesChatHistoryDate as default } from '@/shell/pending';
