export { ChatBackgroundScreen as default } from '@/messages';
