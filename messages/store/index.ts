export { getGroupsForConversation, MESSAGE_GROUPS_STORAGE_KEY, useMessageGroupsStore } from './messageGroupsStore';
export type { MessageGroup, MessageGroupsStore } from './messageGroupsStore';
