export {
  applyLocalUnreadOverrides,
  clearLocalUnreadOverride,
  clearLocalUnreadOverrides,
  countLocalUnreadOverrides,
  isLocallyUnread,
  readStoredLocalUnreadOverrides,
  setLocalUnreadOverride,
  type LocalUnreadOverrides,
  type MarkedConversationListItem,
} from './overrides';
export { LOCAL_UNREAD_STORAGE_KEY, useLocalUnreadStore, type LocalUnreadStore } from './localUnreadStore';
