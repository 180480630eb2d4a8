export { EditFriendRemarkScreen as default } from '@/contacts';
