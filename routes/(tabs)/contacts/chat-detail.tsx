export { ChatDetailScreen as default } from '@/conversation';
