import { addNetworkStateListener } from 'expo-network';

import { isApiError, retry } from '@/foundation/api';
import { onServerReached } from '@/foundation/network';
import { clearLocalSession, registerLogoutHandler, useAuthStore } from '@/foundation/session';
import type { User } from '@/foundation/user';
import { whenAppComesBack } from '@/messaging/realtime';
import { fetchCurrentUser } from '@/shell/auth/api';

/**
 * Whether a failed user fetch leaves the stored session standing: the server was not reached,
 * failed itself, or something on the way answered in its place. A refusal (401, 403, a refused
 * refresh) and any other answer of the server itself do not.
 */
export function leavesSessionStanding(failure: unknown): boolean {
  if (!isApiError(failure) || failure.failureKind === 'session-changed') return false;
  if (failure.failureKind === 'network' || failure.failureKind === 'timeout') return true;
  if (failure.failureKind === 'invalid-json') return true;
  // A time-out and a rate limit may pass next time, as the retry helper holds.
  return failure.status === 0 || failure.status === 408 || failure.status === 429 || failure.status >= 500;
}

type PendingConfirmation = { stop: () => void };

let pending: PendingConfirmation | null = null;

/** Stops waiting to confirm the session; a sign-out or a new session does it too. */
export function stopSessionConfirmation(): void {
  const current = pending;
  pending = null;
  current?.stop();
}

registerLogoutHandler(stopSessionConfirmation);

function listenForNetwork(listener: () => void): () => void {
  try {
    const subscription: { remove?: unknown } = addNetworkStateListener(listener);
    return () => {
      if (typeof subscription.remove === 'function') (subscription.remove as () => void)();
    };
  } catch {
    // No connectivity events on this device: the other signals still come.
    return () => undefined;
  }
}

/**
 * Keeps asking the server for the user of session `epoch` each time it may be back (the app in
 * front again, the realtime link open again, the offline probe or the device's network saying
 * so), until it answers. The user confirmed goes to `onConfirmed`; a refused session is cleared;
 * a server still unreached waits for the next signal. Ends with that session.
 */
export function confirmSessionWhenBack(epoch: number, onConfirmed: (user: User) => void): void {
  stopSessionConfirmation();
  const entry: PendingConfirmation = { stop: () => undefined };
  let asking = false;
  // A signal met while a check ran: that check may still fail, so it is asked once more after.
  let missed = false;
  const isCurrent = () => pending === entry && useAuthStore.getState().sessionEpoch === epoch;
  const ask = () => {
    if (asking) {
      missed = true;
      return;
    }
    if (!isCurrent()) {
      if (pending === entry) stopSessionConfirmation();
      return;
    }
    asking = true;
    retry(() => fetchCurrentUser())
      .then(
        (user) => {
          if (!isCurrent()) return;
          stopSessionConfirmation();
          onConfirmed(user);
        },
        async (failure: unknown) => {
          if (!isCurrent() || leavesSessionStanding(failure)) return;
          stopSessionConfirmation();
          await clearLocalSession(epoch);
        },
      )
      .catch(() => undefined)
      .finally(() => {
        asking = false;
        if (!missed) return;
        missed = false;
        ask();
      });
  };
  const stops = [whenAppComesBack(ask), onServerReached(ask), listenForNetwork(ask)];
  // A new session (another account signed in) ends the wait at once, not at the next signal.
  stops.push(
    useAuthStore.subscribe((state) => {
      if (state.sessionEpoch !== epoch && pending === entry) stopSessionConfirmation();
    }),
  );
  entry.stop = () => stops.forEach((stop) => stop());
  pending = entry;
}
