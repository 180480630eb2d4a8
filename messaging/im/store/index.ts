export { useIMStore, type ActiveConversation, type IMStore, type UserOnlineStatus } from './imStore';
export { fromImUserId, toImUserId } from './imUserIds';
export { compareConversations, mergeConversationLists, sortConversations } from './conversationOrder';
export { MESSAGE_WINDOW_SIZE, appendToWindow, windowOf } from './messageWindow';
