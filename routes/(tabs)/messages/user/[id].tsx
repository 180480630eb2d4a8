export { UserProfileScreen as default } from '@/contacts';
