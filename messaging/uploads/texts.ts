import { t } from '@/foundation/i18n';

/** A presign answer the app cannot use: a missing field or an address it refuses. */
export function presignDataInvalidText(): string {
  return t('upload.errors.presignDataInvalid', { defaultValue: 'Invalid presigned upload data.' });
}
