export { NewFriendsScreen, NewFriendsScreenView } from './NewFriendsScreen';
export { FriendActivityDetailScreen, FriendActivityDetailScreenView } from './FriendActivityDetailScreen';
export {
  buildFriendActivityInboxRows,
  canHandleFriendActivity,
  getFriendActivityCopy,
  getFriendActivityDisplayName,
  type FriendActivityInboxRow,
} from './activityRules';
