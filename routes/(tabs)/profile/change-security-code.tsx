export { ChangeSecurityCodeScreen as default } from '@/shell/screens';
