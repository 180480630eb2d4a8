import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { registerSessionStore } from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

import { readStoredShortcutOrder } from '../shortcutOrder';

export const CIRCLE_SHORTCUT_ORDER_STORAGE_KEY = STORED_KEYS.circleShortcutOrder.key;

type StoredShortcutOrder = {
  /** Circle ids in the user's order; empty means the natural order. Ids of circles left since stay and are skipped. */
  orderIds: string[];
};

export type CircleShortcutOrderStore = StoredShortcutOrder & {
  setOrderIds: (ids: readonly string[]) => void;
  resetOrder: () => void;
};

export const useCircleShortcutOrderStore = create<CircleShortcutOrderStore>()(
  persist(
    (set): CircleShortcutOrderStore => ({
      orderIds: [],
      setOrderIds: (ids) => set({ orderIds: [...ids] }),
      resetOrder: () => set({ orderIds: [] }),
    }),
    {
      name: CIRCLE_SHORTCUT_ORDER_STORAGE_KEY,
      storage: kvPersistStorage<StoredShortcutOrder>(),
      version: 0,
      partialize: (state): StoredShortcutOrder => ({ orderIds: state.orderIds }),
      migrate: () => ({ orderIds: [] }),
      merge: (persisted, current) => {
        const stored =
          typeof persisted === 'object' && persisted !== null ? (persisted as Record<string, unknown>) : {};
        return { ...current, orderIds: readStoredShortcutOrder(stored.orderIds) };
      },
    },
  ),
);

// The device's, not the account's: reloaded at start-up, never reset by a session clear.
registerSessionStore(useCircleShortcutOrderStore, { persisted: true });
