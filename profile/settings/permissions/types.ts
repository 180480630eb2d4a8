import type { IconName } from '@/foundation/ui';

/** The permissions the page shows, in the order of its rows. */
export const SYSTEM_PERMISSION_KINDS = ['location', 'microphone', 'camera', 'photo-library', 'notifications'] as const;
export type SystemPermissionKind = (typeof SYSTEM_PERMISSION_KINDS)[number];

/** The kinds read through the device's own permission calls; notifications go through the push service. */
export type DevicePermissionKind = Exclude<SystemPermissionKind, 'notifications'>;

export type PermissionAnswer = {
  granted: boolean;
  /** False once the system will show no dialog again. */
  canAskAgain: boolean;
};

export type PushPermissionAnswer = PermissionAnswer & {
  /** Delivered quietly until the user decides (iOS); counts as allowed. */
  provisional: boolean;
};

/** What the page needs of the push facility. */
export interface PushPermissionSource {
  getPermissions(): Promise<PushPermissionAnswer>;
  requestPermissions(request: { alert: boolean; badge: boolean; sound: boolean }): Promise<PushPermissionAnswer>;
}

/** The device's permission calls; an answer of null means this build cannot read or ask for that kind. */
export interface DevicePermissions {
  read(kind: DevicePermissionKind): Promise<PermissionAnswer | null>;
  request(kind: DevicePermissionKind): Promise<PermissionAnswer | null>;
  /** The app's page in the system settings; nothing where the build has none. */
  openSettings(): Promise<void>;
}

export interface SystemPermissionFacility extends DevicePermissions {
  /** Loaded on demand; null when the push facility is absent. */
  loadPush(): Promise<PushPermissionSource | null>;
}

export const PERMISSION_ROWS: Readonly<Record<SystemPermissionKind, { labelKey: string; icon: IconName }>> = {
  location: { labelKey: 'settingsDetails.permissions.location', icon: 'location-outline' },
  microphone: { labelKey: 'settingsDetails.permissions.microphone', icon: 'mic-outline' },
  camera: { labelKey: 'settingsDetails.permissions.camera', icon: 'camera-outline' },
  'photo-library': { labelKey: 'settingsDetails.permissions.photoLibrary', icon: 'images-outline' },
  notifications: { labelKey: 'settingsDetails.permissions.notifications', icon: 'notifications-outline' },
};
