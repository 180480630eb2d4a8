export { PendingMessagesChatBackground as default } from '@/shell/pending';
