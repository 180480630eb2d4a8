export { PendingMessagesChatHistoryMedia as default } from '@/shell/pending';
