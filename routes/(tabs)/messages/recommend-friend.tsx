export { RecommendFriendScreen as default } from '@/messages';
