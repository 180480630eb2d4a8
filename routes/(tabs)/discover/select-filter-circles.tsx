export { SelectFilterCirclesScreen as default } from '@/plaza';
