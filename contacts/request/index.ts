export { SendFriendRequestScreen, SendFriendRequestScreenView } from './SendFriendRequestScreen';
export { useSendFriendRequestScreen, type SendFriendRequestModel } from './useSendFriendRequestScreen';
export { FRIEND_PHOTO_NOTE_LIMIT, useFriendPhotoNotes, type FriendPhotoNotes } from './useFriendPhotoNotes';
export {
  buildSendFriendRequestInitialMessage,
  createSingleFlightRunner,
  getFriendRequestSubmitState,
  type FriendRequestSubmitState,
  type SingleFlightRunner,
} from './requestRules';
