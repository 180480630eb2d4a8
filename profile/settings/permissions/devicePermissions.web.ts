import type { DevicePermissionKind, DevicePermissions, PermissionAnswer } from './types';

// Only the prompt matters, not where the device is.
const POSITION_TIMEOUT_MS = 10_000;

type BrowserPermissionName = 'geolocation' | 'camera' | 'microphone';

// The browser has no photo library to grant.
const QUERY_NAMES: Partial<Record<DevicePermissionKind, BrowserPermissionName>> = {
  location: 'geolocation',
  camera: 'camera',
  microphone: 'microphone',
};

async function query(kind: DevicePermissionKind): Promise<PermissionAnswer | null> {
  const name = QUERY_NAMES[kind];
  if (name === undefined || typeof navigator === 'undefined' || !navigator.permissions) return null;
  // Some browsers know no "camera" or "microphone" query and refuse it: unreadable.
  const status = await navigator.permissions.query({ name: name as PermissionName });
  return { granted: status.state === 'granted', canAskAgain: status.state !== 'denied' };
}

/** Asking in a browser means using the device once; the answer is then read back from the query. */
async function tryDeviceOnce(kind: DevicePermissionKind): Promise<void> {
  if (kind === 'location') {
    await new Promise<void>((resolve) => {
      navigator.geolocation.getCurrentPosition(
        () => resolve(),
        () => resolve(),
        { maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS },
      );
    });
    return;
  }
  const stream = await navigator.mediaDevices.getUserMedia(kind === 'camera' ? { video: true } : { audio: true });
  for (const track of stream.getTracks()) track.stop();
}

export const devicePermissions: DevicePermissions = {
  read: query,
  request: async (kind) => {
    if (QUERY_NAMES[kind] === undefined) return null;
    try {
      await tryDeviceOnce(kind);
    } catch {
      // A refusal rejects; what the browser now holds is read below.
    }
    return query(kind);
  },
  // A browser has no settings page of the app to open.
  openSettings: async () => undefined,
};
