let registered = false;

/**
 * Runs the LiveKit client's global registration once per process. A failure reaches the
 * caller and leaves it unmarked, so the call screen's own load can try again.
 */
export function ensureLiveKitGlobals(registerGlobals: () => void): void {
  if (registered) return;
  registerGlobals();
  registered = true;
}

/**
 * The LiveKit client's global-registration operation, loaded on demand. The app bundles no
 * LiveKit client, so there is none to hand over and the answer is always null.
 */
export async function loadLiveKitRegisterGlobals(): Promise<(() => void) | null> {
  return null;
}
