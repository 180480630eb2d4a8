export { PendingMessagesCircleInvite as default } from '@/shell/pending';
