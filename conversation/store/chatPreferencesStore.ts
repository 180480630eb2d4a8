import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { registerSessionStore } from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

export const CHAT_PREFERENCES_STORAGE_KEY = STORED_KEYS.chatPreferences.key;

/** A conversation's own background; "global" (no background of its own) is never stored. */
export type ChatBackgroundPreference =
  { mode: 'global' } | { mode: 'preset'; presetId: string } | { mode: 'image'; uri: string };

export type StoredChatBackgroundPreference = Exclude<ChatBackgroundPreference, { mode: 'global' }>;

export const DEFAULT_CHAT_BACKGROUND_PREFERENCE: ChatBackgroundPreference = { mode: 'global' };

export const CHAT_BACKGROUND_PRESETS = [
  { id: 'morning-mist', color: '#EAF1FF' },
  { id: 'forest-breeze', color: '#E8F6EE' },
  { id: 'sunset-glow', color: '#FFF1E8' },
  { id: 'lavender-haze', color: '#F3ECFF' },
] as const;

export type ChatBackgroundStyle = { backgroundColor: string; imageUri?: string };

/** What the chat paints behind its messages; an unknown preset falls back to the normal colour. */
export function resolveChatBackgroundStyle(
  preference: ChatBackgroundPreference | null | undefined,
  normalColor: string,
): ChatBackgroundStyle {
  if (preference?.mode === 'preset') {
    const preset = CHAT_BACKGROUND_PRESETS.find((entry) => entry.id === preference.presetId);
    return { backgroundColor: preset ? preset.color : normalColor };
  }
  if (preference?.mode === 'image') return { backgroundColor: normalColor, imageUri: preference.uri };
  return { backgroundColor: normalColor };
}

type ChatPreferencesState = {
  /**
   * Conversation id to its background. Persisted; keyed by conversation only, so it survives
   * sign-out and account switches (the store has no reset).
   */
  backgroundsByConversationID: Record<string, StoredChatBackgroundPreference>;
};

type ChatPreferencesActions = {
  getChatBackgroundPreference: (conversationID: string) => ChatBackgroundPreference;
  setChatBackgroundPreference: (conversationID: string, preference: ChatBackgroundPreference) => void;
  clearChatBackgroundPreference: (conversationID: string) => void;
};

export type ChatPreferencesStore = ChatPreferencesState & ChatPreferencesActions;

function withoutEntry(
  backgrounds: Record<string, StoredChatBackgroundPreference>,
  conversationID: string,
): Record<string, StoredChatBackgroundPreference> {
  const next = { ...backgrounds };
  delete next[conversationID];
  return next;
}

function hasEntry(backgrounds: Record<string, StoredChatBackgroundPreference>, conversationID: string): boolean {
  return Object.prototype.hasOwnProperty.call(backgrounds, conversationID);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readPreference(value: unknown): StoredChatBackgroundPreference | null {
  if (!isRecord(value)) return null;
  if (value.mode === 'preset' && typeof value.presetId === 'string')
    return { mode: 'preset', presetId: value.presetId };
  if (value.mode === 'image' && typeof value.uri === 'string' && value.uri !== '')
    return { mode: 'image', uri: value.uri };
  return null;
}

/**
 * The stored map, entry by entry; a malformed entry is dropped, never trusted. Undefined when the
 * stored state carries no map at all, so the one in memory stays.
 */
export function readStoredBackgrounds(persisted: unknown): Record<string, StoredChatBackgroundPreference> | undefined {
  if (!isRecord(persisted) || !isRecord(persisted.backgroundsByConversationID)) return undefined;
  // No prototype: a conversation id such as "__proto__" stays an ordinary key.
  const backgrounds: Record<string, StoredChatBackgroundPreference> = Object.create(null) as Record<
    string,
    StoredChatBackgroundPreference
  >;
  for (const [conversationID, value] of Object.entries(persisted.backgroundsByConversationID)) {
    const preference = readPreference(value);
    if (preference) backgrounds[conversationID] = preference;
  }
  return backgrounds;
}

export const useChatPreferencesStore = create<ChatPreferencesStore>()(
  persist(
    (set, get): ChatPreferencesStore => ({
      backgroundsByConversationID: {},
      getChatBackgroundPreference: (conversationID) => {
        const backgrounds = get().backgroundsByConversationID;
        return hasEntry(backgrounds, conversationID)
          ? (backgrounds[conversationID] ?? DEFAULT_CHAT_BACKGROUND_PREFERENCE)
          : DEFAULT_CHAT_BACKGROUND_PREFERENCE;
      },
      setChatBackgroundPreference: (conversationID, preference) => {
        const backgrounds = get().backgroundsByConversationID;
        if (preference.mode === 'global') {
          set({ backgroundsByConversationID: withoutEntry(backgrounds, conversationID) });
          return;
        }
        set({ backgroundsByConversationID: { ...backgrounds, [conversationID]: preference } });
      },
      clearChatBackgroundPreference: (conversationID) => {
        const backgrounds = get().backgroundsByConversationID;
        // Nothing to clear: no state change, so nothing is written.
        if (!hasEntry(backgrounds, conversationID)) return;
        set({ backgroundsByConversationID: withoutEntry(backgrounds, conversationID) });
      },
    }),
    {
      name: CHAT_PREFERENCES_STORAGE_KEY,
      storage: kvPersistStorage<ChatPreferencesState>(),
      partialize: (state) => ({ backgroundsByConversationID: state.backgroundsByConversationID }),
      // An envelope of another version is ignored: the map in memory stays.
      migrate: () => ({}) as ChatPreferencesStore,
      merge: (persisted, current) => {
        const backgroundsByConversationID = readStoredBackgrounds(persisted);
        return backgroundsByConversationID ? { ...current, backgroundsByConversationID } : current;
      },
    },
  ),
);

export function getChatBackgroundPreference(conversationID: string): ChatBackgroundPreference {
  return useChatPreferencesStore.getState().getChatBackgroundPreference(conversationID);
}

export function setChatBackgroundPreference(conversationID: string, preference: ChatBackgroundPreference): void {
  useChatPreferencesStore.getState().setChatBackgroundPreference(conversationID, preference);
}

export function clearChatBackgroundPreference(conversationID: string): void {
  useChatPreferencesStore.getState().clearChatBackgroundPreference(conversationID);
}

// Kept across sessions: the start-up reloads it, no clearing resets it.
registerSessionStore(useChatPreferencesStore, { persisted: true });
