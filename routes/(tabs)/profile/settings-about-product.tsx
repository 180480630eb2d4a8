export { AboutProductScreen as default } from '@/profile';
