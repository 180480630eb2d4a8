import { create } from 'zustand';
import { persist } from 'zustand/middleware';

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
   * Persisted. Per device, not per account: no session clearing resets it or removes its key,
   * so a mark applies again to any conversation id that comes back.
   */
  overrides: LocalUnreadOverrides;
};

type LocalUnreadActions = {
  markUnread: (conversationID: string) => void;
  clearUnread: (conversationID: string) => void;
  /** One update for all the ids; none at all when no listed id was marked. */
  clearMany: (conversationIDs: readonly string[]) => void;
};

export type LocalUnreadStore = LocalUnreadState & LocalUnreadActions;

type PersistedLocalUnread = Pick<LocalUnreadState, 'overrides'>;

// Every action keeps the very state object when nothing changed, so no reader redraws for it.
export const useLocalUnreadStore = create<LocalUnreadStore>()(
  persist(
    (set) => ({
      overrides: NO_LOCAL_UNREAD_OVERRIDES,
      markUnread: (conversationID) =>
        set((state) => {
          const overrides = setLocalUnreadOverride(state.overrides, conversationID);
          return overrides === state.overrides ? state : { overrides };
        }),
      clearUnread: (conversationID) =>
        set((state) => {
          const overrides = clearLocalUnreadOverride(state.overrides, conversationID);
          return overrides === state.overrides ? state : { overrides };
        }),
      clearMany: (conversationIDs) =>
        set((state) => {
          if (!Array.isArray(conversationIDs)) return state;
          const overrides = clearLocalUnreadOverrides(state.overrides, conversationIDs);
          return overrides === state.overrides ? state : { overrides };
        }),
    }),
    {
      // Read from storage as the store is made (the key-value store answers at once).
      name: LOCAL_UNREAD_STORAGE_KEY,
      storage: kvPersistStorage<PersistedLocalUnread>(),
      partialize: (state) => ({ overrides: state.overrides }),
      merge: (persisted, current) => ({ ...current, overrides: readStoredLocalUnreadOverrides(persisted) }),
    },
  ),
);
