export { ChatHistoryFilesScreen as default } from '@/messages';
