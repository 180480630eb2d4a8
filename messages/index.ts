// The messages tab's folder: the conversation list and its stack, the conversation folders
// and their REST calls, this device's unread marks, new groups and group invitations.
export {
  createConversationGroup,
  deleteConversationGroup,
  fetchConversationGroups,
  setConversationGroupMembers,
  updateConversationGroup,
} from './api';
export { readConversationGroup, sortConversationGroups, type ConversationGroup } from './conversationGroup';
export * from './store';
export * from './localUnread';
export { MessagesLayout, messagesStackSettings, MESSAGES_STACK_ROUTES, MESSAGES_STACK_TITLES } from './MessagesLayout';
export { MessagesScreen } from './screens/MessagesScreen';
export { resolveMessageScanResult } from './scan/resolveScan';
