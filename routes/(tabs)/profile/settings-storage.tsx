export { StorageSettingsScreen as default } from '@/profile';
