import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { t } from '@/foundation/i18n';
import { registerSessionStore } from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';
import { fetchConversationGroups } from '@/messages/api';
import { readConversationGroup, type ConversationGroup } from '@/messages/conversationGroup';

export const MESSAGE_GROUPS_STORAGE_KEY = STORED_KEYS.conversationGroups.key;
export const MESSAGE_GROUPS_PERSIST_VERSION = 1;

/** A user-made conversation folder. */
export type MessageGroup = ConversationGroup;

type MessageGroupsState = {
  /** Persisted; emptied by `reset`. Sorted by `sortOrder`, then `createdAt`. */
  groups: readonly MessageGroup[];
  /** Memory only. */
  loading: boolean;
  /** Persisted; null after `reset`. Milliseconds since 1970 of the last good load. */
  lastSyncedAt: number | null;
  /** Memory only. */
  error: string | null;
};

type MessageGroupsActions = {
  /** Reads the folders from the server; never rejects, a failure lands in `error`. */
  load: () => Promise<void>;
  reset: () => void;
};

export type MessageGroupsStore = MessageGroupsState & MessageGroupsActions;

const initialMessageGroupsState: MessageGroupsState = {
  groups: [],
  loading: false,
  lastSyncedAt: null,
  error: null,
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function loadFailureText(failure: unknown): string {
  if (isRecord(failure) && typeof failure.message === 'string' && failure.message !== '') return failure.message;
  return t('messages.groups.loadFailed', { defaultValue: '加载失败' });
}

/**
 * Raised by every `reset`: a load still running when the session ended must not write one
 * account's folders into the next account's store.
 */
let generation = 0;

type PersistedMessageGroups = Pick<MessageGroupsState, 'groups' | 'lastSyncedAt'>;

/** Reads the persisted part back; anything malformed in storage is dropped, never trusted. */
export function readPersistedMessageGroups(persisted: unknown): PersistedMessageGroups {
  const state = isRecord(persisted) ? persisted : {};
  const groups = Array.isArray(state.groups)
    ? state.groups.map(readConversationGroup).filter((group): group is MessageGroup => group !== null)
    : [];
  const lastSyncedAt =
    typeof state.lastSyncedAt === 'number' && Number.isFinite(state.lastSyncedAt) ? state.lastSyncedAt : null;
  return { groups, lastSyncedAt };
}

export const useMessageGroupsStore = create<MessageGroupsStore>()(
  persist(
    (set) => ({
      ...initialMessageGroupsState,
      load: async () => {
        const started = generation;
        set({ loading: true, error: null });
        try {
          const groups = await fetchConversationGroups();
          if (started !== generation) return;
          set({ groups, loading: false, lastSyncedAt: Date.now(), error: null });
        } catch (failure) {
          if (started !== generation) return;
          // The stored folders stay visible; only the error line tells of the failure.
          set({ loading: false, error: loadFailureText(failure) });
        }
      },
      reset: () => {
        generation += 1;
        set({ ...initialMessageGroupsState });
        // The next account must not read this user's folders at its next start;
        // storage trouble must not fail the sign-out, so it is ignored.
        try {
          void Promise.resolve(useMessageGroupsStore.persist.clearStorage()).catch(() => undefined);
        } catch {
          // ignored, as above
        }
      },
    }),
    {
      name: MESSAGE_GROUPS_STORAGE_KEY,
      version: MESSAGE_GROUPS_PERSIST_VERSION,
      storage: kvPersistStorage<PersistedMessageGroups>(),
      partialize: (state) => ({ groups: state.groups, lastSyncedAt: state.lastSyncedAt }),
      merge: (persisted, current) => ({ ...current, ...readPersistedMessageGroups(persisted) }),
    },
  ),
);

// Reloaded from storage as it is created, not by the start-up; every clearing empties it.
registerSessionStore(useMessageGroupsStore, { reset: () => useMessageGroupsStore.getState().reset() });
