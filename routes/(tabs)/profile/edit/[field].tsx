export { EditProfileFieldScreen as default } from '@/shell/screens';
