export { RecommendFriendScreen } from './RecommendFriendScreen';
