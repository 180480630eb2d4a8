export { TempChatsScreen as default } from '@/contacts';
