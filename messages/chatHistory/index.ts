export { ChatHistorySearchHubScreen } from './ChatHistorySearchHubScreen';
export { ChatHistoryTextScreen } from './ChatHistoryTextScreen';
export { ChatHistoryFilesScreen } from './ChatHistoryFilesScreen';
export {
  formatChatHistoryMonth,
  formatChatHistoryTime,
  getChatHistoryChatHref,
  getChatHistoryMessageTitle,
  isChatHistoryMediaMessage,
  resolveChatHistoryRouteParams,
  type ChatHistoryRouteParams,
} from './shared';
export { ChatHistoryMediaScreen } from './media/ChatHistoryMediaScreen';
export { ChatHistoryDateScreen } from './date/ChatHistoryDateScreen';
