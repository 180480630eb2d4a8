export { PendingMessagesChatInfo as default } from '@/shell/pending';
