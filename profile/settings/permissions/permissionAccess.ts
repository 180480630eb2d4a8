/*
 * Reduces the answers of the device and of the push facility to plain booleans. Both returned
 * functions route by kind: device kinds go straight to the facility, notifications go through
 * loadPush, and any other kind counts as not held. Failures end as false, and only
 * requestPermission opens the settings page.
 */
import type {
  DevicePermissionKind,
  PermissionAnswer,
  PushPermissionAnswer,
  SystemPermissionFacility,
  SystemPermissionKind,
} from './types';

const DEVICE_KINDS: ReadonlySet<string> = new Set<DevicePermissionKind>([
  'location',
  'microphone',
  'camera',
  'photo-library',
]);

function isDeviceKind(kind: string): kind is DevicePermissionKind {
  return DEVICE_KINDS.has(kind);
}

function isGranted(answer: PermissionAnswer | PushPermissionAnswer | null | undefined): boolean {
  if (answer === null || answer === undefined) return false;
  // Device answers have no provisional field, hence the check with "in". An answer of granted
  // false and provisional true gives true.
  return answer.granted === true || ('provisional' in answer && answer.provisional === true);
}

export interface PermissionAccess {
  /** Whether the permission is held now, without asking; anything unreadable counts as not held. */
  getPermission(kind: SystemPermissionKind): Promise<boolean>;
  /** Asks the system; opens the app's settings page where asking cannot help. Never rejects. */
  requestPermission(kind: SystemPermissionKind): Promise<boolean>;
}

export function createPermissionAccess(facility: SystemPermissionFacility): PermissionAccess {
  // Drops a rejection, since requestPermission calls this outside its try block and must not
  // reject.
  const openSettings = () => facility.openSettings().catch(() => undefined);

  const getPermission = async (kind: SystemPermissionKind): Promise<boolean> => {
    try {
      // The await has to stay inside the try, or a rejected read would escape.
      if (isDeviceKind(kind)) return isGranted(await facility.read(kind));
      if (kind !== 'notifications') return false;
      const push = await facility.loadPush();
      return push === null ? false : isGranted(await push.getPermissions());
    } catch {
      return false;
    }
  };

  // Lets failures through; requestPermission catches them and treats them like null.
  const ask = async (kind: SystemPermissionKind): Promise<PermissionAnswer | null> => {
    if (isDeviceKind(kind)) return facility.request(kind);
    if (kind !== 'notifications') return null;
    const push = await facility.loadPush();
    if (push === null) return null;
    return push.requestPermissions({ alert: true, badge: true, sound: true });
  };

  const requestPermission = async (kind: SystemPermissionKind): Promise<boolean> => {
    let answer: PermissionAnswer | null;
    try {
      answer = await ask(kind);
    } catch {
      answer = null;
    }
    // Nothing to ask here, or the asking failed: the settings page is the only way left.
    if (answer === null || typeof answer !== 'object') {
      await openSettings();
      return false;
    }
    const granted = isGranted(answer);
    // A refusal that can still be asked again returns false and leaves the user in the app.
    if (!granted && answer.canAskAgain === false) await openSettings();
    return granted;
  };

  return { getPermission, requestPermission };
}
