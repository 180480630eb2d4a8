export { FriendActivityDetailScreen as default } from '@/contacts';
