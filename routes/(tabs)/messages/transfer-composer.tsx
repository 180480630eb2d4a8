export { PendingMessagesTransferComposer as default } from '@/shell/pending';
