export { ChatInfoScreen as default } from '@/conversation';
