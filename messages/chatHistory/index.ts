export { ChatHistorySearchHubScreen } from './ChatHistorySearchHubScreen';
export { ChatHistoryTextScreen } from './ChatHistoryTextScreen';
export {
  formatChatHistoryMonth,
  formatChatHistoryTime,
  getChatHistoryChatHref,
  getChatHistoryMessageTitle,
  isChatHistoryMediaMessage,
  resolveChatHistoryRouteParams,
  type ChatHistoryRouteParams,
} from './shared';
