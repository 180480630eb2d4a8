export * from './friends';
export {
  buildCreateFriendRequestBody,
  buildCreateFriendTagBody,
  buildFriendRemarkBody,
  buildFriendReportBody,
  normalizeFriendRequestText,
} from './bodies';
export {
  normalizeBlockedUser,
  normalizeFriendActivity,
  normalizeFriendProfile,
  normalizeFriendRequestMessage,
  normalizeFriendSettings,
  normalizeFriendTag,
} from './normalize';
export * from './records';
export { normalizePublicUser, searchUsersByAccountId, type PublicUser } from './userSearch';
