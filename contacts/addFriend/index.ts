export { AddFriendScreen, AddFriendScreenView } from './AddFriendScreen';
export {
  ADD_FRIEND_STATUSES,
  getDisplayName,
  useAddFriendScreen,
  type AddFriendScreenModel,
  type AddFriendStatus,
} from './useAddFriendScreen';
