import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { t } from '@/foundation/i18n';
import { registerSessionStore } from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';
import {
  createConversationGroup,
  deleteConversationGroup,
  fetchConversationGroups,
  setConversationGroupMembers,
  updateConversationGroup,
} from '@/messages/api';
import { readConversationGroup, sortConversationGroups, type ConversationGroup } from '@/messages/conversationGroup';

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
  /** Replaces the folder with the same id, or appends it; folder order kept. */
  upsertGroup: (group: MessageGroup) => void;
  /** No optimistic step: the folder appears with the server's answer. */
  create: (name: string, pinnedToTabs?: boolean) => Promise<MessageGroup>;
  /** Trims the name; a blank one fails with the empty-name text before any request. */
  rename: (id: string, name: string) => Promise<void>;
  setPinnedToTabs: (id: string, pinnedToTabs: boolean) => Promise<void>;
  remove: (id: string) => Promise<void>;
  /** Shows the ids de-duplicated and sorted at once; sends them as given. */
  setMembers: (id: string, conversationIDs: readonly string[]) => Promise<void>;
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

/** The folders whose conversations hold the id, in the order given. */
export function getGroupsForConversation(
  conversationID: string,
  groups: readonly MessageGroup[],
): readonly MessageGroup[] {
  return groups.filter((group) => group.conversationIDs.includes(conversationID));
}

function withGroup(groups: readonly MessageGroup[], group: MessageGroup): MessageGroup[] {
  const index = groups.findIndex((entry) => entry.id === group.id);
  const next = index >= 0 ? groups.map((entry, at) => (at === index ? group : entry)) : [...groups, group];
  return sortConversationGroups(next);
}

function changeGroup(
  groups: readonly MessageGroup[],
  id: string,
  change: (group: MessageGroup) => MessageGroup,
): MessageGroup[] {
  return sortConversationGroups(groups.map((group) => (group.id === id ? change(group) : group)));
}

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
    (set, get) => {
      /**
       * One optimistic edit: the change shows at once; the answer, or the whole list as it was
       * when the edit began, is put back only while the session that started it is current, so a
       * late answer never writes one account's folders into the next account's store.
       */
      const edit = async <T>(
        optimistic: (groups: readonly MessageGroup[]) => readonly MessageGroup[],
        request: () => Promise<T>,
        applied: (answer: T) => void,
      ): Promise<void> => {
        const started = generation;
        const before = get().groups;
        set({ groups: optimistic(before) });
        let answer: T;
        try {
          answer = await request();
        } catch (failure) {
          if (started === generation) set({ groups: before });
          throw failure;
        }
        if (started === generation) applied(answer);
      };

      const upsertGroup = (group: MessageGroup) => set((state) => ({ groups: withGroup(state.groups, group) }));
      const acceptGroup = (group: MessageGroup) =>
        set((state) => ({ groups: withGroup(state.groups, group), lastSyncedAt: Date.now() }));

      return {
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
        upsertGroup,
        create: async (name, pinnedToTabs) => {
          const started = generation;
          const group = await createConversationGroup(name, pinnedToTabs);
          if (started === generation) acceptGroup(group);
          return group;
        },
        rename: async (id, name) => {
          const trimmed = name.trim();
          if (trimmed === '') {
            throw new Error(t('messages.groups.nameEmpty', { defaultValue: '分组名称不能为空' }));
          }
          await edit(
            (groups) => changeGroup(groups, id, (group) => ({ ...group, name: trimmed })),
            () => updateConversationGroup(id, { name: trimmed }),
            acceptGroup,
          );
        },
        setPinnedToTabs: (id, pinnedToTabs) =>
          edit(
            (groups) => changeGroup(groups, id, (group) => ({ ...group, pinnedToTabs })),
            () => updateConversationGroup(id, { pinnedToTabs }),
            acceptGroup,
          ),
        remove: (id) =>
          edit(
            (groups) => groups.filter((group) => group.id !== id),
            () => deleteConversationGroup(id),
            () => set({ lastSyncedAt: Date.now() }),
          ),
        setMembers: (id, conversationIDs) =>
          edit(
            (groups) =>
              changeGroup(groups, id, (group) => ({ ...group, conversationIDs: [...new Set(conversationIDs)].sort() })),
            // The server gets exactly what the caller chose; its answer then replaces the local list.
            () => setConversationGroupMembers(id, conversationIDs),
            acceptGroup,
          ),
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
      };
    },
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
