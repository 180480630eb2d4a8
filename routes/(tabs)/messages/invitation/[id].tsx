export { PendingMessagesInvitation as default } from '@/shell/pending';
