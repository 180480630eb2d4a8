import { create } from 'zustand';

import type { BannerNotification, ChatSnackbarFields, SnackbarItem } from './types';

/** At most this many banners wait, the one being shown included. */
export const SNACKBAR_QUEUE_CAP = 12;

// In memory only; `reset` empties it. It is also emptied when the session is cleared, so the
// next account on this device never sees (or opens) the previous account's banners.
type SnackbarState = {
  /** Oldest first; the first item is the one being shown. */
  queue: SnackbarItem[];
  /** Always the queue's first item, or null when it is empty. */
  current: SnackbarItem | null;
};

type SnackbarActions = {
  enqueueChatMessage: (fields: ChatSnackbarFields) => void;
  enqueueNotification: (notification: BannerNotification) => void;
  dismissCurrent: () => void;
  reset: () => void;
};

export type NotificationSnackbarStore = SnackbarState & SnackbarActions;

/** Adds the item unless one with its id waits or shows; over the cap, the oldest waiting ones go. */
export function enqueueItem(queue: readonly SnackbarItem[], item: SnackbarItem): SnackbarItem[] | null {
  if (queue.some((queued) => queued.id === item.id)) return null;
  const next = [...queue, item];
  if (next.length <= SNACKBAR_QUEUE_CAP) return next;
  const [shown, ...waiting] = next;
  return shown ? [shown, ...waiting.slice(waiting.length - (SNACKBAR_QUEUE_CAP - 1))] : next;
}

export const useNotificationSnackbarStore = create<NotificationSnackbarStore>()((set) => {
  const enqueue = (item: SnackbarItem): void =>
    set((state) => {
      const queue = enqueueItem(state.queue, item);
      return queue ? { queue, current: state.current ?? queue[0] ?? null } : state;
    });
  return {
    queue: [],
    current: null,
    enqueueChatMessage: (fields) => enqueue({ ...fields, kind: 'chat' }),
    enqueueNotification: (notification) => {
      // Without a text id a notification cannot be told apart from others; it is not queued.
      if (typeof notification?.id !== 'string' || notification.id === '') return;
      enqueue({ ...notification, kind: 'notification' });
    },
    dismissCurrent: () =>
      set((state) => {
        const queue = state.queue.slice(1);
        return { queue, current: queue[0] ?? null };
      }),
    reset: () => set({ queue: [], current: null }),
  };
});
