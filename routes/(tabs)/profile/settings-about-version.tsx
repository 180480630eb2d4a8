export { AboutVersionScreen as default } from '@/profile';
