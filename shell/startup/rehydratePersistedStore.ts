import { logClientDiagnostic } from '@/foundation/api';

type Rehydrate = () => unknown;

function readRehydrate(store: unknown): Rehydrate | null {
  if ((typeof store !== 'function' && typeof store !== 'object') || store === null) return null;
  const persistApi: unknown = (store as { persist?: unknown }).persist;
  if (typeof persistApi !== 'object' || persistApi === null) return null;
  const rehydrate: unknown = (persistApi as { rehydrate?: unknown }).rehydrate;
  return typeof rehydrate === 'function' ? (rehydrate as Rehydrate).bind(persistApi) : null;
}

/**
 * Reloads a persisted store from storage and waits for it; a store without persistence is
 * skipped. A failure is dropped: the store keeps what it holds and the start goes on.
 */
export async function rehydratePersistedStore(store: unknown): Promise<void> {
  const rehydrate = readRehydrate(store);
  if (!rehydrate) return;
  try {
    await rehydrate();
  } catch (error) {
    logClientDiagnostic('startup.rehydrateFailed', { kind: error instanceof Error ? error.name : typeof error });
  }
}
