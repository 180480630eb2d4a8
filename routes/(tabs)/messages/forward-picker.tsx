export { PendingMessagesForwardPicker as default } from '@/shell/pending';
