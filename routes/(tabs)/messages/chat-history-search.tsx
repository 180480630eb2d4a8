export { ChatHistorySearchHubScreen as default } from '@/messages';
