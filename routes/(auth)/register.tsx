export { RegisterScreen as default } from '@/shell/screens';
