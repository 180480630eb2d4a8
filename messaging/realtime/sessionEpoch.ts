import { useAuthStore } from '@/foundation/session';

export function currentSessionEpoch(): number {
  return useAuthStore.getState().sessionEpoch;
}

/**
 * Work started in one session must never write into the next: an answer that arrives after
 * a sign-out or an account switch is dropped.
 */
export function isSessionEpochCurrent(epoch: number): boolean {
  return currentSessionEpoch() === epoch;
}
