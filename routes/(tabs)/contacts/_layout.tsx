export { ContactsLayout as default, contactsStackSettings as unstable_settings } from '@/contacts';
