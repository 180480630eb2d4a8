export { ChatHistoryTextScreen as default } from '@/messages';
