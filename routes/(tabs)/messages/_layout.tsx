export { MessagesLayout as default, messagesStackSettings as unstable_settings } from '@/messages';
