export { FriendTagsScreen, FriendTagsScreenView } from './FriendTagsScreen';
export { FriendTagDetailScreen, FriendTagDetailScreenView } from './FriendTagDetailScreen';
export { DEFAULT_TAG_COLOR, getFriendTagColor } from './tagRules';
