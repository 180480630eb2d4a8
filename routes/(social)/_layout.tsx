export { SocialLayout as default } from '@/shell/tabs';
