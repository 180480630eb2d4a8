import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

import { isBadgeCount } from './badgeCount';

/** A partial set of counters; an absent or null counter carries no value. */
export type BadgeSnapshot = Partial<Record<BadgeCounter, number | null>>;

export const BADGE_COUNTERS = [
  'messagesUnread',
  'contactsUnread',
  'discoverUnread',
  'signupUnread',
  'profileUnread',
  'systemUnread',
] as const;

export type BadgeCounter = (typeof BADGE_COUNTERS)[number];

// Nothing here is persisted; `reset` puts every field back to these values.
type TabBadgeState = Record<BadgeCounter, number> & {
  isRealtimeConnected: boolean;
  /** Milliseconds since 1970 of the last applied snapshot. */
  lastSyncedAt: number | null;
};

type TabBadgeActions = {
  setMessagesUnread: (count: number) => void;
  setContactsUnread: (count: number) => void;
  setDiscoverUnread: (count: number) => void;
  setSignupUnread: (count: number) => void;
  setProfileUnread: (count: number) => void;
  setSystemUnread: (count: number) => void;
  applySnapshot: (snapshot: BadgeSnapshot) => void;
  setRealtimeConnected: (connected: boolean) => void;
  reset: () => void;
};

export type TabBadgeStore = TabBadgeState & TabBadgeActions;

const initialTabBadgeState: TabBadgeState = {
  messagesUnread: 0,
  contactsUnread: 0,
  discoverUnread: 0,
  signupUnread: 0,
  profileUnread: 0,
  systemUnread: 0,
  isRealtimeConnected: false,
  lastSyncedAt: null,
};

export const useTabBadgeStore = create<TabBadgeStore>()((set) => {
  // Setters do not clamp (callers that lower a counter clamp at 0 themselves), but whatever is
  // no count keeps the old value and notifies nobody.
  const setCounter = (counter: BadgeCounter, count: number): void => {
    if (isBadgeCount(count)) set({ [counter]: count });
  };
  return {
    ...initialTabBadgeState,
    setMessagesUnread: (count) => setCounter('messagesUnread', count),
    setContactsUnread: (count) => setCounter('contactsUnread', count),
    setDiscoverUnread: (count) => setCounter('discoverUnread', count),
    setSignupUnread: (count) => setCounter('signupUnread', count),
    setProfileUnread: (count) => setCounter('profileUnread', count),
    setSystemUnread: (count) => setCounter('systemUnread', count),
    applySnapshot: (snapshot) =>
      set((state) => {
        const next: Partial<TabBadgeState> = { lastSyncedAt: Date.now() };
        for (const counter of BADGE_COUNTERS) {
          const value = snapshot[counter];
          // 0 is a value; absent, null and anything that is no count leave the counter alone.
          next[counter] = isBadgeCount(value) ? value : state[counter];
        }
        return next;
      }),
    setRealtimeConnected: (connected) => set({ isRealtimeConnected: connected }),
    reset: () => set({ ...initialTabBadgeState }),
  };
});

registerSessionStore(useTabBadgeStore, { reset: () => useTabBadgeStore.getState().reset() });
