import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { registerSessionStore } from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

export const CHAT_PREFERENCES_STORAGE_KEY = STORED_KEYS.chatPreferences.key;

/** A conversation's own background; "global" (no background of its own) is never stored. */
export type ChatBackgroundPreference =
  { mode: 'global' } | { mode: 'preset'; presetId: string } | { mode: 'image'; uri: string };

export type StoredChatBackgroundPreference = Exclude<ChatBackgroundPreference, { mode: 'global' }>;

type ChatPreferencesState = {
  /**
   * Conversation id to its background. Persisted; keyed by conversation only, so it survives
   * sign-out and account switches (the store has no reset).
   */
  backgroundsByConversationID: Record<string, StoredChatBackgroundPreference>;
};

export type ChatPreferencesStore = ChatPreferencesState;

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
  persist((): ChatPreferencesState => ({ backgroundsByConversationID: {} }), {
    name: CHAT_PREFERENCES_STORAGE_KEY,
    storage: kvPersistStorage<ChatPreferencesState>(),
    partialize: (state) => ({ backgroundsByConversationID: state.backgroundsByConversationID }),
    // An envelope of another version is ignored: the map in memory stays.
    migrate: () => ({}) as ChatPreferencesState,
    merge: (persisted, current) => {
      const backgroundsByConversationID = readStoredBackgrounds(persisted);
      return backgroundsByConversationID ? { ...current, backgroundsByConversationID } : current;
    },
  }),
);

// Kept across sessions: the start-up reloads it, no clearing resets it.
registerSessionStore(useChatPreferencesStore, { persisted: true });
