import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { kvPersistStorage } from '@/foundation/storage';

export const MESSAGE_GROUPS_STORAGE_KEY = 'vornik-conversation-groups';
export const MESSAGE_GROUPS_PERSIST_VERSION = 1;

/** A user-made conversation folder. */
export type MessageGroup = {
  id: string;
  name: string;
  sortOrder: number;
  createdAt: string;
};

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

function readMessageGroup(value: unknown): MessageGroup | null {
  if (!isRecord(value)) return null;
  const { id, name, sortOrder, createdAt } = value;
  if (typeof id !== 'string' || typeof name !== 'string' || typeof createdAt !== 'string') return null;
  if (typeof sortOrder !== 'number' || !Number.isFinite(sortOrder)) return null;
  return { id, name, sortOrder, createdAt };
}

type PersistedMessageGroups = Pick<MessageGroupsState, 'groups' | 'lastSyncedAt'>;

/** Reads the persisted part back; anything malformed in storage is dropped, never trusted. */
export function readPersistedMessageGroups(persisted: unknown): PersistedMessageGroups {
  const state = isRecord(persisted) ? persisted : {};
  const groups = Array.isArray(state.groups)
    ? state.groups.map(readMessageGroup).filter((group): group is MessageGroup => group !== null)
    : [];
  const lastSyncedAt =
    typeof state.lastSyncedAt === 'number' && Number.isFinite(state.lastSyncedAt) ? state.lastSyncedAt : null;
  return { groups, lastSyncedAt };
}

export const useMessageGroupsStore = create<MessageGroupsStore>()(
  persist(
    (set) => ({
      ...initialMessageGroupsState,
      reset: () => {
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
