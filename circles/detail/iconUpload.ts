import { t } from '@/foundation/i18n';
import {
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
  type UploadMimeType,
} from '@/messaging/uploads';

import { uploadCircleIcon } from '../api';
import { CIRCLE_IMAGE_QUALITY, loadImagePickerModule, readFirstAsset } from '../media';

const DEFAULT_ICON_FILE_NAME = 'circle-icon.jpg';

export type PickedIcon = { kind: 'picked'; uri: string; fileName: string; contentType: UploadMimeType };

export type IconPick = PickedIcon | { kind: 'cancelled' } | { kind: 'refused'; title: string; message: string };

export function circleErrorTitle(): string {
  return t('circle.error', { defaultValue: '错误' });
}

/**
 * One uncropped picture from the library, with no permission request and no size check before it.
 * A failure of the picker itself is thrown to the caller.
 */
export async function pickCircleIcon(): Promise<IconPick> {
  const picker = await loadImagePickerModule();
  if (picker === null) {
    return {
      kind: 'refused',
      title: t('validation.cannotSelectImage', { defaultValue: 'Cannot select image' }),
      message: t('validation.imagePickerNotAvailable', {
        defaultValue: 'Image picker not available. Please reinstall the latest dev build.',
      }),
    };
  }
  const result: unknown = await picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: false,
    quality: CIRCLE_IMAGE_QUALITY,
  });
  if (typeof result !== 'object' || result === null || ('canceled' in result && result.canceled === true)) {
    return { kind: 'cancelled' };
  }
  const assets = 'assets' in result ? result.assets : undefined;
  if (!Array.isArray(assets) || assets.length === 0) return { kind: 'cancelled' };
  // An asset without a local address, or of a type we cannot name, cannot be uploaded.
  const asset = readFirstAsset(result);
  const contentType = asset ? resolveUploadContentType({ mimeType: asset.mimeType, fileName: asset.fileName }) : null;
  if (asset === null || contentType === null || !contentType.startsWith('image/')) {
    return {
      kind: 'refused',
      title: circleErrorTitle(),
      message: t('circle.icon.unknownImageFormat', { defaultValue: '无法识别图片格式' }),
    };
  }
  return { kind: 'picked', uri: asset.uri, fileName: asset.fileName ?? DEFAULT_ICON_FILE_NAME, contentType };
}

/** The icon's name on the server: the circle's name with "-icon", else "circle-icon". */
export function circleIconName(circleName: string): string {
  return circleName === '' ? 'circle-icon' : `${circleName}-icon`;
}

/** Uploads the picture into "avatars" and makes it the circle's icon; failures are thrown. */
export async function uploadPickedCircleIcon(circleId: string, circleName: string, icon: PickedIcon): Promise<void> {
  const presign = await requestUploadPresign({
    filename: sanitizeUploadFilename(icon.fileName),
    contentType: icon.contentType,
    folder: 'avatars',
  });
  await uploadLocalFileToPresignedUrl(presign.uploadUrl, icon.contentType, icon.uri);
  await uploadCircleIcon(circleId, { imageUrl: presign.fileUrl, name: circleIconName(circleName) });
}

/** The alert text of a failed icon upload: the failure's own words (a refusal's are the server's). */
export function iconUploadFailureText(error: unknown): string {
  if (error instanceof Error && error.message !== '') return error.message;
  return t('circle.loadError', { defaultValue: '加载圈子信息失败' });
}
