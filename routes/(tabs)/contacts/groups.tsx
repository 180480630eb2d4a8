export { GroupsScreen as default } from '@/contacts';
