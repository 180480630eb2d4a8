let registered = false;

/**
 * Runs the LiveKit client's global registration once per process. A failure reaches the
 * caller and leaves it unmarked, so a later caller can try again.
 */
export function ensureLiveKitGlobals(registerGlobals: () => void): void {
  if (registered) return;
  registerGlobals();
  registered = true;
}
