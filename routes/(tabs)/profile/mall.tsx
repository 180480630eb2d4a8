export { MallScreen as default } from '@/profile';
