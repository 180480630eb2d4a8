/*
 * Binds the permission logic to the platform's device calls and the push loader, and exports the
 * resulting functions for callers.
 */
import { loadPushFacility } from '@/messaging/push';

import { devicePermissions } from './devicePermissions';
import { createPermissionAccess } from './permissionAccess';

const access = createPermissionAccess({ ...devicePermissions, loadPush: loadPushFacility });

export const { getPermission, requestPermission } = access;

export const openAppSettings = (): Promise<void> => devicePermissions.openSettings();
