export { AccountSecuritySettingsScreen as default } from '@/shell/screens';
