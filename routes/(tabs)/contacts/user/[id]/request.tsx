export { SendFriendRequestScreen as default } from '@/contacts';
