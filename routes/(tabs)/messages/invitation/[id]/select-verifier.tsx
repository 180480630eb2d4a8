export { PendingMessagesInvitationSelectVerifier as default } from '@/shell/pending';
