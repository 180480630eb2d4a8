export { SelectCircleScreen as default } from '@/plaza';
