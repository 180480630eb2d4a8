export { PendingMessagesCircleInviteFriends as default } from '@/shell/pending';
