export { PrivacySettingsScreen as default } from '@/profile';
