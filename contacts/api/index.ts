export * from './friends';
export {
  buildCreateFriendRequestBody,
  buildCreateFriendTagBody,
  buildFriendRemarkBody,
  buildFriendReportBody,
  normalizeFriendRequestText,
} from './bodies';
export {
  isListableFriendActivity,
  normalizeBlockedUser,
  normalizeFriendActivity,
  normalizeFriendProfile,
  normalizeFriendRequestMessage,
  normalizeFriendSettings,
  normalizeFriendTag,
  readList,
} from './normalize';
export * from './records';
export { normalizePublicUser, searchUsersByAccountId, type PublicUser } from './userSearch';
export {
  createTempChat,
  endTempChat,
  fetchMyTempChats,
  isTempChatOpenable,
  normalizeTempChat,
  parseExpiry,
  type CreateTempChatBody,
  type ListedTempChat,
  type TempChat,
} from './tempChats';
