export { PendingMessagesChatHistoryText as default } from '@/shell/pending';
