export { FilterScreen as default } from '@/plaza';
