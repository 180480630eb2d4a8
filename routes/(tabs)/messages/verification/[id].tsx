export { PendingMessagesVerification as default } from '@/shell/pending';
