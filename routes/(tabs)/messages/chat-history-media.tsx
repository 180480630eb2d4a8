export { ChatHistoryMediaScreen as default } from '@/messages';
