export { FriendTagDetailScreen as default } from '@/contacts';
