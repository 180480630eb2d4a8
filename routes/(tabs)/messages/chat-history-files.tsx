export { PendingMessagesChatHistoryFiles as default } from '@/shell/pending';
