export { PendingMessagesSharePicker as default } from '@/shell/pending';
