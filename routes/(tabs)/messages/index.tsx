export { MessagesScreen as default } from '@/messages';
