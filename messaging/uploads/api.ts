import { apiClient } from '@/foundation/apiClient';
import { API_URL, TRANSPORT_GUARD_FLAGS, type TransportGuardFlags } from '@/foundation/config';
import { expectShape, isNonEmptyString, isPlainObject } from '@/foundation/shape';

import { assertGuardedHttpAddress } from './addressGuard';
import type { UploadFolder } from './fileNames';
import { assertPresignedUploadUrlReachableOnCurrentPlatform, rewriteLocalhostFileUrlForNativeDev } from './localHost';
import { presignDataInvalidText } from './texts';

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
    isPlainObject(value) &&
    isNonEmptyString(value.uploadUrl) &&
    isNonEmptyString(value.fileUrl) &&
    isNonEmptyString(value.key)
  );
}

/**
 * Checks a presign answer: its shape, then both addresses through the transport guard (and the
 * upload address for a local host); the file address comes back rewritten if local.
 */
export function readUploadPresign(
  data: unknown,
  apiUrl: string = API_URL,
  transport: TransportGuardFlags = TRANSPORT_GUARD_FLAGS,
): UploadPresign {
  const presign = expectShape(data, isUploadPresignShape, presignDataInvalidText());
  assertGuardedHttpAddress(presign.uploadUrl, 'uploadUrl', transport);
  assertPresignedUploadUrlReachableOnCurrentPlatform(presign.uploadUrl, apiUrl);
  // The rewritten address is the one callers keep, so it is the one the guard reads.
  const fileUrl = rewriteLocalhostFileUrlForNativeDev(presign.fileUrl, apiUrl);
  assertGuardedHttpAddress(fileUrl, 'fileUrl', transport);
  return { ...presign, fileUrl };
}

/** Asks for a presigned address for one file; the answer is checked before anyone sees it. */
export async function requestUploadPresign(request: UploadPresignRequest): Promise<UploadPresign> {
  return readUploadPresign(await apiClient('/upload/presign', { method: 'POST', body: request }));
}
