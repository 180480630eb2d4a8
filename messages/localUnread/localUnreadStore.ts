import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import {
  onSignedInUserChange,
  partOf,
  readPerUser,
  signedInUserId,
  withPart,
  type PerUser,
} from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

import {
  clearLocalUnreadOverride,
  clearLocalUnreadOverrides,
  NO_LOCAL_UNREAD_OVERRIDES,
  readStoredLocalUnreadOverrides,
  setLocalUnreadOverride,
  type LocalUnreadOverrides,
} from './overrides';

export const LOCAL_UNREAD_STORAGE_KEY = STORED_KEYS.localUnreadOverrides.key;

type LocalUnreadState = {
  /**
   * The signed-in user's marks (none while no one is signed in). A one-to-one conversation id is
   * the same for both people in it, so each user keeps their own marks.
   */
  overrides: LocalUnreadOverrides;
  /**
   * Persisted: user id to that user's marks. No session clearing resets it or removes its key,
   * so a user who signs in again finds their marks, and a mark applies again to an id that comes back.
   */
  overridesByUser: PerUser<LocalUnreadOverrides>;
};

type LocalUnreadActions = {
  markUnread: (conversationID: string) => void;
  clearUnread: (conversationID: string) => void;
  /** One update for all the ids; none at all when no listed id was marked. */
  clearMany: (conversationIDs: readonly string[]) => void;
};

export type LocalUnreadStore = LocalUnreadState & LocalUnreadActions;

type PersistedLocalUnread = Pick<LocalUnreadState, 'overridesByUser'>;

const isEmptyMap = (overrides: LocalUnreadOverrides) => Object.keys(overrides).length === 0;

/**
 * The stored per-user marks. Marks an older build kept for the whole device belong to no one for
 * sure: they go to the user signed in when they are first read, and are dropped when no one is.
 */
export function readStoredLocalUnreadByUser(persisted: unknown, userId: string | null): PerUser<LocalUnreadOverrides> {
  const stored =
    typeof persisted === 'object' && persisted !== null ? (persisted as { overridesByUser?: unknown }) : {};
  const parts = readPerUser(stored.overridesByUser, (value) => readStoredLocalUnreadOverrides({ overrides: value }));
  const deviceWide = readStoredLocalUnreadOverrides(persisted);
  if (isEmptyMap(deviceWide) || partOf(parts, userId, null) !== null) return parts;
  return withPart(parts, userId, deviceWide, isEmptyMap);
}

/** The next state for the signed-in user's changed marks; the same state when they did not change. */
function withOverrides(
  state: LocalUnreadState,
  overrides: LocalUnreadOverrides,
): LocalUnreadState | Partial<LocalUnreadState> {
  if (overrides === state.overrides) return state;
  return { overrides, overridesByUser: withPart(state.overridesByUser, signedInUserId(), overrides, isEmptyMap) };
}

// Every action keeps the very state object when nothing changed, so no reader redraws for it.
export const useLocalUnreadStore = create<LocalUnreadStore>()(
  persist(
    (set) => ({
      overrides: NO_LOCAL_UNREAD_OVERRIDES,
      overridesByUser: {},
      markUnread: (conversationID) =>
        set((state) => withOverrides(state, setLocalUnreadOverride(state.overrides, conversationID))),
      clearUnread: (conversationID) =>
        set((state) => withOverrides(state, clearLocalUnreadOverride(state.overrides, conversationID))),
      clearMany: (conversationIDs) =>
        set((state) =>
          Array.isArray(conversationIDs)
            ? withOverrides(state, clearLocalUnreadOverrides(state.overrides, conversationIDs))
            : state,
        ),
    }),
    {
      // Read from storage as the store is made (the key-value store answers at once).
      name: LOCAL_UNREAD_STORAGE_KEY,
      storage: kvPersistStorage<PersistedLocalUnread>(),
      partialize: (state) => ({ overridesByUser: state.overridesByUser }),
      merge: (persisted, current) => {
        const userId = signedInUserId();
        const overridesByUser = readStoredLocalUnreadByUser(persisted, userId);
        return { ...current, overridesByUser, overrides: partOf(overridesByUser, userId, NO_LOCAL_UNREAD_OVERRIDES) };
      },
    },
  ),
);

// Another user signed in, or no one: only that user's marks count.
onSignedInUserChange((userId) => {
  const { overridesByUser } = useLocalUnreadStore.getState();
  useLocalUnreadStore.setState({ overrides: partOf(overridesByUser, userId, NO_LOCAL_UNREAD_OVERRIDES) });
});
