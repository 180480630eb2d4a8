export { AboutSettingsScreen as default } from '@/profile';
