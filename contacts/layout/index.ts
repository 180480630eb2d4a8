export { ContactsLayout, contactsStackSettings } from './ContactsLayout';
