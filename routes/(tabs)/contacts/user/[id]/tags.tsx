export { EditFriendTagsScreen as default } from '@/contacts';
