export { AppearanceSettingsScreen as default } from '@/profile';
