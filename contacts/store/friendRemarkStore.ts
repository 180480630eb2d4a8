import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

/** A remark the user has just saved, shown before any reload. */
export type FriendRemarkOverride = {
  /** Trimmed; null when the user cleared the remark. */
  remark: string | null;
  /** The name to show when there is no remark. */
  fallbackName?: string;
};

// Memory only; `reset` empties the map.
type FriendRemarkState = {
  /** By the friend's app user id. */
  remarks: Readonly<Record<string, FriendRemarkOverride>>;
};

type FriendRemarkActions = {
  setRemark: (userId: string, remark: string | null | undefined, fallbackName?: string | null) => void;
  reset: () => void;
};

export type FriendRemarkStore = FriendRemarkState & FriendRemarkActions;

function trimmed(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export const useFriendRemarkStore = create<FriendRemarkStore>()((set) => ({
  remarks: {},
  setRemark: (userId, remark, fallbackName) =>
    set((state) => {
      const text = trimmed(remark);
      // An empty fallback keeps the one stored before, so a cleared remark still has a name to show.
      const given = trimmed(fallbackName);
      const kept = Object.hasOwn(state.remarks, userId) ? state.remarks[userId]?.fallbackName : undefined;
      const name = given !== '' ? given : kept;
      const entry: FriendRemarkOverride = { remark: text === '' ? null : text };
      if (name !== undefined && name !== '') entry.fallbackName = name;
      return { remarks: { ...state.remarks, [userId]: entry } };
    }),
  reset: () => set({ remarks: {} }),
}));

registerSessionStore(useFriendRemarkStore, { reset: () => useFriendRemarkStore.getState().reset() });
