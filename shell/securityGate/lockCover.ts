import { create } from 'zustand';

type LockCoverState = {
  /** The lock is on screen. Not persisted; written only by the one mounted gate. */
  shown: boolean;
};

/** Whether the security-code lock covers the app, for the root to hide what lies behind it. */
export const useLockCoverStore = create<LockCoverState>()(() => ({ shown: false }));

export function useLockShown(): boolean {
  return useLockCoverStore((state) => state.shown);
}
