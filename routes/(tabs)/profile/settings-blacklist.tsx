export { BlacklistSettingsScreen as default } from '@/profile';
