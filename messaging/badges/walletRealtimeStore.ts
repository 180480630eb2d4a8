import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

// Memory only; `reset` brings back the initial values.
type WalletRealtimeState = {
  /** Last coin balance pushed by the server; once set, finite and at least 0. */
  balance: number | null;
  /** Raised on every accepted balance, so an equal push still replaces a fetched value. */
  version: number;
};

type WalletRealtimeActions = {
  setRealtimeBalance: (balance: unknown) => void;
  reset: () => void;
};

export type WalletRealtimeStore = WalletRealtimeState & WalletRealtimeActions;

const initialWalletRealtimeState: WalletRealtimeState = { balance: null, version: 0 };

export function isAcceptableBalance(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0;
}

export const useWalletRealtimeStore = create<WalletRealtimeStore>()((set) => ({
  ...initialWalletRealtimeState,
  setRealtimeBalance: (balance) => {
    // A bad push must not wake subscribers, so it never reaches `set`.
    if (!isAcceptableBalance(balance)) return;
    set((state) => ({ balance, version: state.version + 1 }));
  },
  reset: () => set({ ...initialWalletRealtimeState }),
}));

registerSessionStore(useWalletRealtimeStore, { reset: () => useWalletRealtimeStore.getState().reset() });
