export { StorageUsageScreen as default } from '@/profile';
