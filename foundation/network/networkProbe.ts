import { API_URL } from '@/foundation/config';

export const NETWORK_PROBE_TIMEOUT_MS = 5000;
export const NETWORK_PROBE_PATH = '/auth/me';

/** The last probe's answer, shared by every screen; online until a probe says otherwise. */
let lastResult = true;

type ReachedListener = () => void;
const reachedListeners = new Set<ReachedListener>();

/** Told each time a probe finds the server answering; gives back the way to stop listening. */
export function onServerReached(listener: ReachedListener): () => void {
  reachedListeners.add(listener);
  return () => {
    reachedListeners.delete(listener);
  };
}

function tellServerReached(): void {
  for (const listener of [...reachedListeners]) {
    try {
      listener();
    } catch {
      // One listener's fault must not keep the others from hearing it.
    }
  }
}

export function getLastNetworkResult(): boolean {
  return lastResult;
}

/**
 * Whether the app server answers at all: any status counts, 401 included. No token is sent,
 * and nothing is reported, because being offline is not a fault of the app.
 */
export async function probeServerReachable(): Promise<boolean> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), NETWORK_PROBE_TIMEOUT_MS);
  let online: boolean;
  try {
    await fetch(`${API_URL}${NETWORK_PROBE_PATH}`, { method: 'HEAD', signal: controller.signal });
    online = true;
  } catch {
    online = false;
  } finally {
    clearTimeout(timer);
  }
  lastResult = online;
  if (online) tellServerReached();
  return online;
}
