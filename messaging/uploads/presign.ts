import { apiClient } from '@/foundation/api';
import { API_URL } from '@/foundation/config';
import { t } from '@/foundation/i18n';
import { expectShape, isNonEmptyString, isPlainObject } from '@/foundation/shape';

import type { UploadFolder } from './fileNames';
import { assertPresignedUploadUrlReachableOnCurrentPlatform, rewriteLocalhostFileUrlForNativeDev } from './localHost';

export type UploadPresignRequest = {
  /** Already passed through `sanitizeUploadFilename`. */
  filename: string;
  contentType: string;
  folder: UploadFolder;
};

/** The presign answer; fields beyond the three travel on to the caller. */
export type UploadPresign = Record<string, unknown> & {
  /** Where the bytes go by PUT; its host is signed. */
  uploadUrl: string;
  /** The public address that callers keep. */
  fileUrl: string;
  /** The object key in storage. */
  key: string;
};

export function isUploadPresignShape(value: unknown): value is UploadPresign {
  return (
    isPlainObject(value) && isNonEmptyString(value.uploadUrl) && isNonEmptyString(value.fileUrl) && isNonEmptyString(value.key)
  );
}

/** Checks a presign answer: its shape, then its upload address; the file address comes back rewritten if local. */
export function readUploadPresign(data: unknown, apiUrl: string = API_URL): UploadPresign {
  const presign = expectShape(
    data,
    isUploadPresignShape,
    t('upload.errors.presignDataInvalid', { defaultValue: 'Invalid presigned upload data.' }),
  );
  assertPresignedUploadUrlReachableOnCurrentPlatform(presign.uploadUrl, apiUrl);
  return { ...presign, fileUrl: rewriteLocalhostFileUrlForNativeDev(presign.fileUrl, apiUrl) };
}

/** Asks for a presigned address for one file; the answer is checked before anyone sees it. */
export async function requestUploadPresign(request: UploadPresignRequest): Promise<UploadPresign> {
  return readUploadPresign(await apiClient('/upload/presign', { method: 'POST', body: request }));
}
