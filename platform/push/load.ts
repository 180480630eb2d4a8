import type { PushFacility } from './types';

/** Builds without a push service of their own. */
export async function loadPlatformPushFacility(): Promise<PushFacility | null> {
  return null;
}
