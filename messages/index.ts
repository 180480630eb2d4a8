// The messages tab's folder: the conversation folders and their REST calls.
export { fetchConversationGroups } from './api';
export { readConversationGroup, sortConversationGroups, type ConversationGroup } from './conversationGroup';
export * from './store';
