// How the conversation, group, search and history operations reach the SDK: after the one
// shared initialisation, and for some after the connection is up; and how they tell that
// the signed-in IM user is still the one they started for.
import { ensureOpenIMInitialized, IM_SESSION_TEXTS, waitForOpenIMConnectionReady } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';
import { getImSdk, type ImSdk } from '@/platform/im';

function installedImSdk(): ImSdk {
  const sdk = getImSdk();
  if (!sdk) throw new Error(IM_SESSION_TEXTS.notAvailable);
  return sdk;
}

/** The SDK once initialised; an initialisation failure passes to the caller. */
export async function initializedImSdk(): Promise<ImSdk> {
  await ensureOpenIMInitialized();
  return installedImSdk();
}

/** The SDK once initialised and connected (at most 5 s, else the wait's text). */
export async function connectedImSdk(): Promise<ImSdk> {
  await ensureOpenIMInitialized();
  await waitForOpenIMConnectionReady();
  return installedImSdk();
}

/**
 * Marks the IM user of this moment; the check answers whether that user is still signed
 * in. An answer for one account must never be written into the next account's store.
 */
export function markImUser(): () => boolean {
  const userID = useIMStore.getState().currentUserID;
  return () => useIMStore.getState().currentUserID === userID;
}
