export { NewFriendsScreen as default } from '@/contacts';
