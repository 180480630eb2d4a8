import { t } from '@/foundation/i18n';
import { reportError, sanitizeStringForSentry } from '@/foundation/reporting';

import { assertGuardedHttpAddress } from './addressGuard';
import { assertPresignedUploadUrlReachableOnCurrentPlatform } from './localHost';
import { startFileTransfer } from './transfer';
import type { FileTransfer, FileTransferResult } from './transferTypes';

export const DEFAULT_UPLOAD_TIMEOUT_MS = 60000;

type UploadReportContext = { kind: string; contentType: string };

/** A copy of an upload failure that is safe to report: no signed address in its message or stack. */
export function sanitizeUploadErrorForReport(thrown: unknown): Error {
  const source = thrown instanceof Error ? thrown : new Error(String(thrown));
  const copy = new Error(sanitizeStringForSentry(source.message));
  copy.name = source.name === '' ? 'UploadError' : source.name;
  if (typeof source.stack === 'string') copy.stack = sanitizeStringForSentry(source.stack);
  else delete copy.stack;
  return copy;
}

/** Runs one upload; a failure is reported (cleaned) and then reaches the caller exactly as thrown. */
export async function runStorageUpload<T>(context: UploadReportContext, upload: () => Promise<T>): Promise<T> {
  try {
    return await upload();
  } catch (error) {
    reportError(sanitizeUploadErrorForReport(error), {
      operation: 'upload',
      platform: 'android',
      kind: context.kind,
      contentType: context.contentType,
    });
    throw error;
  }
}

function uploadTimeoutError(): Error {
  return new Error(
    t('common.errors.uploadTimeout', { defaultValue: 'Upload timed out. Check your connection and try again.' }),
  );
}

/** The transfer's result, or a time-out failure after which the transfer is stopped. */
export function withUploadTimeout(transfer: FileTransfer, timeoutMs: number): Promise<FileTransferResult> {
  return new Promise<FileTransferResult>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      // The stopped transfer rejects later; nobody waits for it any more.
      transfer.result.catch(() => undefined);
      try {
        void Promise.resolve(transfer.stop()).catch(() => undefined);
      } catch {
        // A transfer that cannot be stopped runs out on its own.
      }
      reject(uploadTimeoutError());
    }, timeoutMs);
    transfer.result.then(
      (result) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(result);
      },
      (error: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function lastPathStep(path: string): string {
  const step = path.slice(path.lastIndexOf('/') + 1);
  return step === '' ? 'upload' : step;
}

/**
 * PUTs a local file to a presigned address. Fails on an address the transport guard refuses, on
 * a local-host address the phone cannot reach, on a time-out (the transfer is stopped) and on any status outside 200 to 299.
 */
export function uploadLocalFileToPresignedUrl(
  uploadUrl: string,
  contentType: string,
  localFile: string,
  timeoutMs: number = DEFAULT_UPLOAD_TIMEOUT_MS,
): Promise<FileTransferResult> {
  return runStorageUpload({ kind: 'local-file', contentType }, async () => {
    assertGuardedHttpAddress(uploadUrl, 'uploadUrl');
    assertPresignedUploadUrlReachableOnCurrentPlatform(uploadUrl);
    const localPath = localFile.startsWith('file://') ? localFile.slice('file://'.length) : localFile;
    const transfer = startFileTransfer({
      url: uploadUrl,
      contentType,
      fileUri: localFile,
      localPath,
      fileName: lastPathStep(localPath),
    });
    const limit = Number.isFinite(timeoutMs) && timeoutMs > 0 ? timeoutMs : DEFAULT_UPLOAD_TIMEOUT_MS;
    const result = await withUploadTimeout(transfer, limit);
    if (result.status < 200 || result.status >= 300) {
      throw new Error(
        t('common.errors.uploadFailedWithStatus', {
          status: result.status,
          defaultValue: 'Upload failed ({{status}})',
        }),
      );
    }
    return result;
  });
}
