export { SearchScreen as default } from '@/contacts';
