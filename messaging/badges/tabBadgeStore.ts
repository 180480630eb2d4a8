import { create } from 'zustand';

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

export const useTabBadgeStore = create<TabBadgeStore>()((set) => ({
  ...initialTabBadgeState,
  // Setters store the count as given: callers that lower a counter clamp at 0 themselves.
  setMessagesUnread: (count) => set({ messagesUnread: count }),
  setContactsUnread: (count) => set({ contactsUnread: count }),
  setDiscoverUnread: (count) => set({ discoverUnread: count }),
  setSignupUnread: (count) => set({ signupUnread: count }),
  setProfileUnread: (count) => set({ profileUnread: count }),
  setSystemUnread: (count) => set({ systemUnread: count }),
  applySnapshot: (snapshot) =>
    set((state) => {
      const next: Partial<TabBadgeState> = { lastSyncedAt: Date.now() };
      for (const counter of BADGE_COUNTERS) {
        const value = snapshot[counter];
        // 0 is a value; only absent and null leave the counter alone.
        next[counter] = value ?? state[counter];
      }
      return next;
    }),
  setRealtimeConnected: (connected) => set({ isRealtimeConnected: connected }),
  reset: () => set({ ...initialTabBadgeState }),
}));
