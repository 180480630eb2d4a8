export {
  CHAT_PREFERENCES_STORAGE_KEY,
  readStoredBackgrounds,
  useChatPreferencesStore,
  type ChatBackgroundPreference,
  type ChatPreferencesStore,
  type StoredChatBackgroundPreference,
} from './chatPreferencesStore';
