import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

export type FriendRemark = {
  remark: string;
  /** Name shown when the remark is empty, such as the friend's nickname. */
  fallbackName?: string;
};

// Memory only; `reset` empties the map.
type FriendRemarkState = {
  /** Remarks the signed-in user gave friends, by the friend's user id. */
  remarks: Readonly<Record<string, FriendRemark>>;
};

type FriendRemarkActions = {
  setRemark: (userId: string, remark: FriendRemark) => void;
  reset: () => void;
};

export type FriendRemarkStore = FriendRemarkState & FriendRemarkActions;

export const useFriendRemarkStore = create<FriendRemarkStore>()((set) => ({
  remarks: {},
  setRemark: (userId, remark) => set((state) => ({ remarks: { ...state.remarks, [userId]: remark } })),
  reset: () => set({ remarks: {} }),
}));

registerSessionStore(useFriendRemarkStore, { reset: () => useFriendRemarkStore.getState().reset() });
