export { ChatHistoryDateScreen as default } from '@/messages';
