import { create } from 'zustand';

import { registerLogoutHandler } from '@/foundation/session';

import type { NotificationItem } from '../types';

// Memory only; emptied when the session ends.
type NotificationCenterState = {
  /** The notifications of the center's interactive tab, in the order their writers give. */
  interactive: NotificationItem[];
};

type NotificationCenterActions = {
  setInteractive: (items: NotificationItem[]) => void;
  /** That entry becomes read (a copy); the order and the other entries stay. */
  markInteractiveReadLocal: (id: string) => void;
  reset: () => void;
};

export type NotificationCenterStore = NotificationCenterState & NotificationCenterActions;

export const useNotificationCenterStore = create<NotificationCenterStore>()((set) => ({
  interactive: [],
  setInteractive: (items) => set({ interactive: items }),
  markInteractiveReadLocal: (id) =>
    set((state) => {
      if (!state.interactive.some((item) => item.id === id && !item.read)) return state;
      return { interactive: state.interactive.map((item) => (item.id === id ? { ...item, read: true } : item)) };
    }),
  reset: () => set({ interactive: [] }),
}));

// The next account on this device must not see the previous one's notifications; a session
// set while the clear ran keeps its list.
registerLogoutHandler(({ isCurrent }) => {
  if (isCurrent()) useNotificationCenterStore.getState().reset();
});
