export { FriendTagsScreen as default } from '@/contacts';
