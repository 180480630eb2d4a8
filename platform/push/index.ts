// The push facility of this build, loaded on first use. On Android it is `expo-notifications`;
// the web build gets the stand-in push client when its address is configured, else none. Under
// jest nothing is loaded implicitly: tests install the fake (`@/platform/push/fake`).
import { loadPlatformPushFacility } from './load';
import type { PushFacility } from './types';

let installed: Promise<PushFacility | null> | undefined;

async function choosePushFacility(): Promise<PushFacility | null> {
  if (process.env.NODE_ENV === 'test') return null;
  try {
    return await loadPlatformPushFacility();
  } catch {
    // A library that fails to load means no push in this process, never a failed start.
    return null;
  }
}

/** The one push facility of the process; null when this build or device has none. Never rejects. */
export function loadPushFacility(): Promise<PushFacility | null> {
  installed ??= choosePushFacility();
  return installed;
}

/** Tests: puts a facility in place (undefined goes back to loading on next use). */
export function installPushFacility(facility: PushFacility | null | undefined): void {
  installed = facility === undefined ? undefined : Promise.resolve(facility);
}

export * from './types';
export { createStandInPushFacility, type StandInPushOptions } from './standIn/client';
