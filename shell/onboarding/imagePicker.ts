import { t } from '@/foundation/i18n';

/** The device's image picker service (the photo library and the camera). */
export type ImagePickerModule = typeof import('expo-image-picker');

/** The two answers of a photo-library permission request that decide what to tell the user. */
export type PhotoPermissionAnswer = { granted: boolean; canAskAgain: boolean };

const MISSING_NATIVE_MODULE = /Cannot find native module/i;

function isMissingNativeModule(error: unknown): boolean {
  return error instanceof Error && MISSING_NATIVE_MODULE.test(error.message);
}

/**
 * The image picker, or null when this build lacks its native side. Loaded at each pick, not at
 * start: importing it in a build without the module would throw as the app starts. Any other
 * failure is a real fault and goes on to the caller.
 */
export async function loadImagePickerModule(): Promise<ImagePickerModule | null> {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    return require('expo-image-picker') as ImagePickerModule;
  } catch (error) {
    if (isMissingNativeModule(error)) return null;
    throw error;
  }
}

/** Null when access was granted; else the text that tells the user how to allow it. */
export function getAvatarPickerPermissionDeniedMessage(permission: PhotoPermissionAnswer): string | null {
  if (permission.granted) return null;
  if (!permission.canAskAgain) {
    return t('profileFields.albumPermissionBlocked', {
      defaultValue:
        'Photo access has been turned off. Please allow Zelvane to access your photo library in system settings and try again.',
    });
  }
  return t('validation.albumPermission', { defaultValue: 'Please allow photo library access.' });
}
