export { ChatLayout as default } from '@/conversation';
