import { AUTH_STORAGE_KEY } from './authStorage';
import { persistCurrentAuthState, useAuthStore } from './authStore';
import { secureAuthStorage } from './secureAuthStorage';
import { sessionStoreResets } from './sessionStores';

export type LogoutContext = {
  /** The epoch of the session being ended. */
  sessionEpoch: number;
  /** Whether the session store still holds that session (false once a new one was set). */
  isCurrent: () => boolean;
};

/** Releases one part's per-session resources; a failure is collected and ignored. */
export type LogoutHandler = (context: LogoutContext) => unknown;

type PendingClear = { epoch: number; promise: Promise<void> };

const handlers: LogoutHandler[] = [];
let pendingClear: PendingClear | null = null;

/** Adds a handler once; the returned function removes it again (harmless when called twice). */
export function registerLogoutHandler(handler: LogoutHandler): () => void {
  if (!handlers.includes(handler)) handlers.push(handler);
  return () => {
    const index = handlers.indexOf(handler);
    if (index >= 0) handlers.splice(index, 1);
  };
}

function currentEpoch(): number {
  return useAuthStore.getState().sessionEpoch;
}

/**
 * Ends the session of `epoch` (default: the current one) on this device.
 * Callers of one epoch share one clear; an epoch that has already ended resolves at once.
 */
export async function clearLocalSession(epoch?: number): Promise<void> {
  const target = epoch ?? currentEpoch();
  for (;;) {
    if (currentEpoch() !== target) return;
    const pending = pendingClear;
    if (pending === null) break;
    if (pending.epoch === target) return pending.promise;
    // A clear of an older session is still finishing; it usually moves the epoch past ours.
    await pending.promise.catch(() => undefined);
  }

  const entry: PendingClear = { epoch: target, promise: performClearLocalSession(target) };
  pendingClear = entry;
  const forget = () => {
    if (pendingClear === entry) pendingClear = null;
  };
  entry.promise.then(forget, forget);
  return entry.promise;
}

/**
 * The clear that is ending the session of `epoch` right now, to wait on without starting
 * one; null when none runs for it.
 */
export function pendingLocalSessionClear(epoch: number): Promise<void> | null {
  return pendingClear !== null && pendingClear.epoch === epoch ? pendingClear.promise : null;
}

function startHandler(handler: LogoutHandler, context: LogoutContext): Promise<unknown> {
  try {
    return Promise.resolve(handler(context));
  } catch (error) {
    return Promise.reject(error);
  }
}

async function removeStoredSession(): Promise<void> {
  try {
    const cleared: unknown = useAuthStore.persist.clearStorage();
    if (isPromiseLike(cleared)) await cleared;
    else await secureAuthStorage.removeItem(AUTH_STORAGE_KEY);
  } catch {
    // One more try; left-over tokens in storage would sign the user back in at the next start.
    try {
      await secureAuthStorage.removeItem(AUTH_STORAGE_KEY);
    } catch {
      // Nothing more can be done on this device now.
    }
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

async function performClearLocalSession(epoch: number): Promise<void> {
  const context: LogoutContext = { sessionEpoch: epoch, isCurrent: () => currentEpoch() === epoch };

  // Started side by side: one slow handler (an IM logout) must not hold up the others.
  await Promise.allSettled(handlers.slice().map((handler) => startHandler(handler, context)));

  // A sign-in landed while the handlers ran: that new session and its data stay.
  if (currentEpoch() !== epoch) return;

  useAuthStore.getState().clearSession();
  const clearedEpoch = currentEpoch();

  // Every registered store's reset and the removal below run even after one reset failed,
  // so a faulty store cannot leave the signed-out tokens in storage; the first failure is
  // passed on afterwards.
  let resetFailure: { error: unknown } | null = null;
  for (const reset of sessionStoreResets()) {
    try {
      reset();
    } catch (error) {
      resetFailure ??= { error };
    }
  }

  await removeStoredSession();

  // A new session set during the removal must not be erased from storage by it.
  if (currentEpoch() !== clearedEpoch) {
    try {
      await persistCurrentAuthState();
    } catch {
      // The next action of the store writes it again.
    }
  }

  if (resetFailure) throw resetFailure.error;
}
