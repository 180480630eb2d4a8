export { SystemPermissionsScreen as default } from '@/profile';
