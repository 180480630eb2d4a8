export {
  DEFAULT_CONVERSATION_COUNT,
  ensureOpenIMInitialized,
  IM_CONNECTION_POLL_MS,
  IM_CONNECTION_WAIT_MS,
  IM_SESSION_TEXTS,
  IMSessionSupersededError,
  isOpenIMResourceNotLoadedError,
  isOpenIMTokenRefusal,
  loadConversationList,
  loginToOpenIM,
  logoutFromOpenIM,
  settleFailedOpenIMLogin,
  waitForOpenIMConnectionReady,
} from './session';
export { shouldOpenChatPreview } from './chatPreview';
export { getOpenIMDataDir } from './imDataDir';
export { fromImUserId, toImUserId } from '@/messaging/im/store';
