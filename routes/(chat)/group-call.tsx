export { GroupCallScreen as default } from '@/conversation';
