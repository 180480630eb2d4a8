export { AppSettingsScreen as default } from '@/shell/screens';
