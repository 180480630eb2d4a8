export { fetchRestorableConversationMessages, isMissingHistoryStoreError, MISSING_HISTORY_STORE_TEXT } from './api';
export {
  DEFAULT_NOTIFICATION_RESTORE_MAX_MESSAGES,
  getNotificationRestoreMaxMessages,
  hasMessageWithClientID,
  HISTORY_LOCAL_LOOK_BACK,
  HISTORY_PAGE_SIZE,
  TARGETED_NOTIFICATION_RESTORE_MAX_MESSAGES,
} from './limits';
export { toOpenIMMessageItem } from './messageItem';
export {
  normalizeChatHistoryPage,
  normalizeRestorableMessage,
  type ChatHistoryPage,
  type RestorableMessage,
} from './page';
export { clearAllLocalMessages } from '@/messaging/im/localHistory';
export { restoreConversationMessages, type RestoreRequest, type RestoreResult } from './restore';
