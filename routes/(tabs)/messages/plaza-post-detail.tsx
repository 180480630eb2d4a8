export { PendingMessagesPlazaPostDetail as default } from '@/shell/pending';
