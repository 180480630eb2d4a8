import type { LiveKitLibrary } from './types';

/**
 * Builds other than Android (the web build among them) bundle no group-call client: there is
 * nothing to load, and the call screen shows its unavailable view.
 */
export async function loadLiveKitLibrary(): Promise<LiveKitLibrary | null> {
  return null;
}
