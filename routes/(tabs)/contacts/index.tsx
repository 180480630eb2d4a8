export { ContactsScreen as default } from '@/contacts';
