import { devicePermissions } from './devicePermissions';
import { createPermissionAccess } from './permissionAccess';
import type { PushPermissionSource } from './types';

/** The push facility of this build; none until the push service is wired in. */
async function loadPushPermissions(): Promise<PushPermissionSource | null> {
  return null;
}

const access = createPermissionAccess({ ...devicePermissions, loadPush: loadPushPermissions });

export const { getPermission, requestPermission } = access;

export const openAppSettings = (): Promise<void> => devicePermissions.openSettings();
