import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import {
  loadImagePickerModule,
  readFirstAsset,
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
  type LibraryImagePicker,
} from '@/messaging/uploads';

import { updateUserCover } from './api';

/** 10 MiB: the largest cover the app uploads; exactly the limit passes. */
export const COVER_MAX_BYTES = 10485760;
export const COVER_QUALITY = 0.8;

export type CoverChangeOutcome =
  | { kind: 'changed'; fileUrl: string }
  | { kind: 'cancelled' }
  | { kind: 'refused'; title: string; message: string }
  | { kind: 'failed' }
  /** The session changed meanwhile: the result belongs to no one on screen. */
  | { kind: 'dropped' };

function cannotSelect(message: string): CoverChangeOutcome {
  return { kind: 'refused', title: t('validation.cannotSelectImage'), message };
}

/**
 * Picks a 3:2 picture, checks it, uploads it into "covers" and sets it on the signed-in user.
 * Every refusal comes before any upload. Never rejects: every end is an outcome.
 */
export async function changeUserCover(
  userId: string,
  loadPicker: () => Promise<LibraryImagePicker | null> = loadImagePickerModule,
): Promise<CoverChangeOutcome> {
  const picker = await loadPicker().catch(() => null);
  if (picker === null) return cannotSelect(t('validation.imagePickerNotAvailable'));
  let result: unknown;
  try {
    const permission = await picker.requestMediaLibraryPermissionsAsync();
    if (!permission.granted) return cannotSelect(t('validation.albumPermission'));
    result = await picker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: true,
      aspect: [3, 2],
      quality: COVER_QUALITY,
    });
  } catch {
    return cannotSelect(t('validation.imagePickerNotAvailable'));
  }
  const asset = readFirstAsset(result);
  if (asset === null) return { kind: 'cancelled' };
  const contentType = resolveUploadContentType({ mimeType: asset.mimeType, fileName: asset.fileName });
  if (contentType === null) return cannotSelect(t('validation.unsupportedImageFormat'));
  if (asset.fileSize !== undefined && asset.fileSize > COVER_MAX_BYTES) {
    return { kind: 'refused', title: t('validation.imageTooLarge'), message: t('validation.imageSizeLimit') };
  }

  const epoch = useAuthStore.getState().sessionEpoch;
  try {
    const presign = await requestUploadPresign({
      filename: sanitizeUploadFilename(asset.fileName ?? 'cover.jpg'),
      contentType,
      folder: 'covers',
    });
    await uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, asset.uri);
    const user = await updateUserCover(userId, presign.fileUrl, useAuthStore.getState().user);
    // A cover change that ends in another session must not write the old account into it.
    if (useAuthStore.getState().sessionEpoch !== epoch) return { kind: 'dropped' };
    useAuthStore.getState().setUser(user);
    return { kind: 'changed', fileUrl: presign.fileUrl };
  } catch {
    return useAuthStore.getState().sessionEpoch !== epoch ? { kind: 'dropped' } : { kind: 'failed' };
  }
}

/** The album's cover change: one at a time; the new address goes to `onChanged`. */
export function useChangeCover(userId: string, onChanged: (fileUrl: string) => void) {
  const [changing, setChanging] = useState(false);
  const guard = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const changeCover = useCallback(async () => {
    if (guard.current || userId === '') return;
    guard.current = true;
    setChanging(true);
    try {
      const outcome = await changeUserCover(userId);
      if (outcome.kind === 'refused') showAlert(outcome.title, outcome.message);
      else if (outcome.kind === 'failed') showAlert(t('moment.coverUpdateFailed'), t('common.networkError'));
      else if (outcome.kind === 'changed' && mounted.current) onChanged(outcome.fileUrl);
    } finally {
      guard.current = false;
      if (mounted.current) setChanging(false);
    }
  }, [userId, onChanged]);

  return { changeCover, changing };
}
