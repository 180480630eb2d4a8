import { create } from 'zustand';

import { registerSessionStore, useAuthStore } from '@/foundation/session';
import { isBadgeCount, useTabBadgeStore } from '@/messaging/badges';

import { fetchUnreadFriendActivityCount } from '../api';

// Memory only; `reset` brings the count back to 0.
type FriendActivityUnreadState = {
  /** Unread friend activities (requests received or sent and their outcome); a whole number of 0 or more. */
  count: number;
};

type FriendActivityUnreadActions = {
  /** Reads the server's count; never rejects, and resolves to the count held afterwards. */
  refresh: () => Promise<number>;
  /** Lowers the count by the distinct ids given, not below 0. */
  markRead: (activityIds: readonly string[]) => void;
  reset: () => void;
};

export type FriendActivityUnreadStore = FriendActivityUnreadState & FriendActivityUnreadActions;

function setCount(set: (state: FriendActivityUnreadState) => void, count: number): void {
  set({ count });
  // The contacts tab dot reads the badge store, so every change of the count goes there too.
  useTabBadgeStore.getState().setContactsUnread(count);
}

export const useFriendActivityUnreadStore = create<FriendActivityUnreadStore>()((set, get) => ({
  count: 0,
  refresh: async () => {
    // An answer for the account that was signed in when the call began must not become the next one's dot.
    const epoch = useAuthStore.getState().sessionEpoch;
    try {
      const count = await fetchUnreadFriendActivityCount();
      if (useAuthStore.getState().sessionEpoch !== epoch || !isBadgeCount(count)) return get().count;
      setCount(set, count);
      return count;
    } catch {
      // Offline or refused: the old count and the tab dot stay as they were.
      return get().count;
    }
  },
  markRead: (activityIds) => {
    const distinct = new Set(activityIds.filter((id) => typeof id === 'string')).size;
    if (distinct === 0) return;
    setCount(set, Math.max(0, get().count - distinct));
  },
  reset: () => setCount(set, 0),
}));

registerSessionStore(useFriendActivityUnreadStore, { reset: () => useFriendActivityUnreadStore.getState().reset() });
