export { InviteGroupMembersScreen as default } from '@/messages';
