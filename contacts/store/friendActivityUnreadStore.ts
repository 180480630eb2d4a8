import { create } from 'zustand';

import { useTabBadgeStore } from '@/messaging/badges';
import { registerSessionStore } from '@/foundation/session';

// Memory only; `reset` brings the count back to 0.
type FriendActivityUnreadState = {
  /** Unread friend activities (requests received or sent and their outcome). */
  count: number;
};

type FriendActivityUnreadActions = {
  setCount: (count: number) => void;
  reset: () => void;
};

export type FriendActivityUnreadStore = FriendActivityUnreadState & FriendActivityUnreadActions;

export const useFriendActivityUnreadStore = create<FriendActivityUnreadStore>()((set) => ({
  count: 0,
  setCount: (count) => set({ count }),
  reset: () => {
    set({ count: 0 });
    // The contacts tab dot reads the badge store, so it must drop to 0 together with the count.
    useTabBadgeStore.getState().setContactsUnread(0);
  },
}));

registerSessionStore(useFriendActivityUnreadStore, { reset: () => useFriendActivityUnreadStore.getState().reset() });
