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
 * The LiveKit client's global-registration operation, loaded on demand. No LiveKit client is
 * bundled in this build yet, so there is none to hand over; the group-call screen's loader
 * takes this place when it is built.
 */
export async function loadLiveKitRegisterGlobals(): Promise<(() => void) | null> {
  return null;
}
