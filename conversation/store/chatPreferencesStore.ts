import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  onSignedInUserChange,
  partOf,
  readPerUser,
  registerSessionStore,
  signedInUserId,
  withPart,
  type PerUser,
} from '@/foundation/session';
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

type Backgrounds = Record<string, StoredChatBackgroundPreference>;

type ChatPreferencesState = {
  /**
   * The signed-in user's backgrounds, by conversation id (empty while no one is signed in). A
   * one-to-one conversation id is the same for both people in it, so each user keeps their own.
   */
  backgroundsByConversationID: Backgrounds;
  /** Persisted: user id to that user's backgrounds, kept across sign-outs (the store has no reset). */
  backgroundsByUser: PerUser<Backgrounds>;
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

/** One user's stored map, entry by entry; a malformed entry is dropped, never trusted. */
function readBackgrounds(value: unknown): Backgrounds | undefined {
  if (!isRecord(value)) return undefined;
  // No prototype: a conversation id such as "__proto__" stays an ordinary key.
  const backgrounds = Object.create(null) as Backgrounds;
  for (const [conversationID, entry] of Object.entries(value)) {
    const preference = readPreference(entry);
    if (preference) backgrounds[conversationID] = preference;
  }
  return backgrounds;
}

/**
 * The stored per-user maps. Undefined when the stored state carries none at all, so the ones in
 * memory stay. A map an older build kept for the whole device belongs to no one for sure: it
 * goes to the user signed in when it is first read, and is dropped when no one is.
 */
export function readStoredBackgrounds(persisted: unknown, userId: string | null): PerUser<Backgrounds> | undefined {
  if (!isRecord(persisted)) return undefined;
  const perUser = isRecord(persisted.backgroundsByUser)
    ? readPerUser(persisted.backgroundsByUser, readBackgrounds)
    : null;
  const deviceWide = readBackgrounds(persisted.backgroundsByConversationID);
  if (perUser === null && deviceWide === undefined) return undefined;
  const parts = perUser ?? readPerUser({}, readBackgrounds);
  if (deviceWide === undefined || userId === null || partOf(parts, userId, null) !== null) return parts;
  return withPart(parts, userId, deviceWide, () => false);
}

const isEmptyMap = (backgrounds: Backgrounds) => Object.keys(backgrounds).length === 0;

export const useChatPreferencesStore = create<ChatPreferencesStore>()(
  persist(
    (set, get): ChatPreferencesStore => {
      // The shown map and the signed-in user's stored one change together.
      const write = (backgroundsByConversationID: Backgrounds) =>
        set((state) => ({
          backgroundsByConversationID,
          backgroundsByUser: withPart(
            state.backgroundsByUser,
            signedInUserId(),
            backgroundsByConversationID,
            isEmptyMap,
          ),
        }));
      return {
        backgroundsByConversationID: {},
        backgroundsByUser: {},
        getChatBackgroundPreference: (conversationID) => {
          const backgrounds = get().backgroundsByConversationID;
          return hasEntry(backgrounds, conversationID)
            ? (backgrounds[conversationID] ?? DEFAULT_CHAT_BACKGROUND_PREFERENCE)
            : DEFAULT_CHAT_BACKGROUND_PREFERENCE;
        },
        setChatBackgroundPreference: (conversationID, preference) => {
          const backgrounds = get().backgroundsByConversationID;
          if (preference.mode === 'global') {
            write(withoutEntry(backgrounds, conversationID));
            return;
          }
          write({ ...backgrounds, [conversationID]: preference });
        },
        clearChatBackgroundPreference: (conversationID) => {
          const backgrounds = get().backgroundsByConversationID;
          // Nothing to clear: no state change, so nothing is written.
          if (!hasEntry(backgrounds, conversationID)) return;
          write(withoutEntry(backgrounds, conversationID));
        },
      };
    },
    {
      name: CHAT_PREFERENCES_STORAGE_KEY,
      storage: kvPersistStorage<ChatPreferencesState>(),
      partialize: (state) => ({ backgroundsByUser: state.backgroundsByUser }) as ChatPreferencesState,
      // An envelope of another version is ignored: the maps in memory stay.
      migrate: () => ({}) as ChatPreferencesStore,
      merge: (persisted, current) => {
        const userId = signedInUserId();
        const backgroundsByUser = readStoredBackgrounds(persisted, userId);
        if (!backgroundsByUser) return current;
        return { ...current, backgroundsByUser, backgroundsByConversationID: partOf(backgroundsByUser, userId, {}) };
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

// Another user signed in, or no one: only that user's backgrounds are shown.
onSignedInUserChange((userId) => {
  const { backgroundsByUser } = useChatPreferencesStore.getState();
  useChatPreferencesStore.setState({ backgroundsByConversationID: partOf(backgroundsByUser, userId, {}) });
});
