export { PendingMessagesInviteGroupMembers as default } from '@/shell/pending';
