export { AddFriendScreen as default } from '@/contacts';
