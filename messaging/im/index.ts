// The IM operations screens and features call: conversations, local history, groups, online
// status and local search. The session, the store, the listeners and the sends have their own entries.
export {
  clearConversationMessages,
  deleteConversation,
  getOrCreateGroupConversation,
  getOrCreateSingleConversation,
  hideConversation,
  markConversationAsRead,
  setConversationBurnDuration,
  setConversationMute,
  toggleConversationPinned,
} from './conversations';
export {
  createGroupChat,
  DEFAULT_GROUP_MEMBER_COUNT,
  getGroupInfo,
  getJoinedGroups,
  inviteUsersToGroup,
  kickGroupMembers,
  leaveGroupChat,
  loadGroupMemberList,
  membersLeftOut,
  updateGroupMemberAlias,
  updateGroupName,
  updateGroupNotice,
  type CreateGroupChatParams,
} from './groups';
export {
  clearAllLocalMessages,
  DEFAULT_LOCAL_MESSAGE_COUNT,
  deleteLocalMessage,
  loadConversationMessages,
  readLocalConversationMessages,
} from './localHistory';
export { subscribeUserOnlineStatus, unsubscribeUserOnlineStatus } from './onlineStatus';
export {
  getChatHistoryDateMessageTypes,
  localMidnightOf,
  searchAllTextMessages,
  searchConversationFileMessages,
  searchConversationMediaMessages,
  searchConversationMessagesByDate,
  searchConversationTextMessages,
} from './search';
export type { ImMessage } from '@/platform/im';
