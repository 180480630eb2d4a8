import { t } from '@/foundation/i18n';

export { loadImagePickerModule, type ImagePickerModule } from '@/foundation/imagePicker';

/** The two answers of a photo-library permission request that decide what to tell the user. */
export type PhotoPermissionAnswer = { granted: boolean; canAskAgain: boolean };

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
