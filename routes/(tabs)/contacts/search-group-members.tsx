export { SearchGroupMembersScreen as default } from '@/contacts';
