export { PendingMessagesRecommendFriend as default } from '@/shell/pending';
