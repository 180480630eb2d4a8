export { MyIconsScreen as default } from '@/profile';
