import { t } from '@/foundation/i18n';
import {
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
  type UploadFolder,
} from '@/messaging/uploads';

import { setCircleAvatar, setCircleCover } from '../api';
import { loadImagePickerModule, readFirstAsset, type CircleImagePicker } from './imagePicker';

/** 10 MiB: the largest cover or avatar the app uploads; exactly the limit passes. */
export const CIRCLE_IMAGE_MAX_BYTES = 10485760;
export const CIRCLE_IMAGE_QUALITY = 0.8;

type CircleImageKind = {
  aspect: [number, number];
  defaultFileName: string;
  folder: UploadFolder;
  save: (circleId: string, fileUrl: string) => Promise<void>;
  failureTitle: () => string;
};

/** What sets the cover apart from the avatar; the steps are the same. */
export const CIRCLE_IMAGE_KINDS = {
  cover: {
    aspect: [3, 2],
    defaultFileName: 'cover.jpg',
    folder: 'covers',
    save: setCircleCover,
    failureTitle: () => t('circle.coverUpdateFailed', { defaultValue: '封面更新失败' }),
  },
  avatar: {
    aspect: [1, 1],
    defaultFileName: 'avatar.jpg',
    folder: 'avatars',
    save: setCircleAvatar,
    failureTitle: () => t('circle.avatarUpdateFailed', { defaultValue: '头像更新失败' }),
  },
} as const satisfies Record<string, CircleImageKind>;

export type CircleImageKindName = keyof typeof CIRCLE_IMAGE_KINDS;

export type CircleImageOutcome =
  | { kind: 'changed'; fileUrl: string }
  /** Closed, or nothing came back: nothing to say. */
  | { kind: 'cancelled' }
  /** Ends with an alert; the circle keeps its previous image. */
  | { kind: 'refused'; title: string; message: string };

function cannotSelect(message: string): CircleImageOutcome {
  return {
    kind: 'refused',
    title: t('validation.cannotSelectImage', { defaultValue: 'Cannot select image' }),
    message,
  };
}

function pickerUnavailable(): CircleImageOutcome {
  return cannotSelect(
    t('validation.imagePickerNotAvailable', {
      defaultValue: 'Image picker not available. Please reinstall the latest dev build.',
    }),
  );
}

type Picked = { kind: 'picked'; asset: NonNullable<ReturnType<typeof readFirstAsset>> };

async function pick(picker: CircleImagePicker, aspect: [number, number]): Promise<Picked | CircleImageOutcome> {
  const permission = await picker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) {
    return cannotSelect(t('validation.albumPermission', { defaultValue: 'Please allow photo library access.' }));
  }
  const result: unknown = await picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    aspect,
    quality: CIRCLE_IMAGE_QUALITY,
  });
  const asset = readFirstAsset(result);
  return asset === null ? { kind: 'cancelled' } : { kind: 'picked', asset };
}

/**
 * Picks one image with the kind's crop, checks its type and size, uploads it and sets it on the
 * circle. `onUploading` runs once the checks have passed, just before the upload starts. Never
 * rejects: every end is an outcome.
 */
export async function changeCircleImage(
  kindName: CircleImageKindName,
  circleId: string,
  onUploading: () => void,
): Promise<CircleImageOutcome> {
  const kind = CIRCLE_IMAGE_KINDS[kindName];
  let picked: Picked | CircleImageOutcome;
  try {
    const picker = await loadImagePickerModule();
    if (picker === null) return pickerUnavailable();
    picked = await pick(picker, kind.aspect);
  } catch {
    // A picker that throws is a picker that cannot be used now.
    return pickerUnavailable();
  }
  if (picked.kind !== 'picked') return picked;
  const { asset } = picked;

  const contentType = resolveUploadContentType({ mimeType: asset.mimeType, fileName: asset.fileName });
  // The upload service also takes videos; a cover or an avatar must be a picture.
  if (contentType === null || !contentType.startsWith('image/')) {
    return cannotSelect(
      t('validation.unsupportedImageFormat', { defaultValue: 'Unsupported format. Please use JPG, PNG, WEBP or GIF.' }),
    );
  }
  if (asset.fileSize !== undefined && asset.fileSize > CIRCLE_IMAGE_MAX_BYTES) {
    return {
      kind: 'refused',
      title: t('validation.imageTooLarge', { defaultValue: 'Image too large' }),
      message: t('validation.imageSizeLimit', { defaultValue: 'Avatar must be under 10 MB.' }),
    };
  }

  onUploading();
  try {
    const presign = await requestUploadPresign({
      filename: sanitizeUploadFilename(asset.fileName ?? kind.defaultFileName),
      contentType,
      folder: kind.folder,
    });
    await uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, asset.uri);
    await kind.save(circleId, presign.fileUrl);
    return { kind: 'changed', fileUrl: presign.fileUrl };
  } catch {
    // The server's own words are not shown here: the alert says what the user can do.
    return {
      kind: 'refused',
      title: kind.failureTitle(),
      message: t('common.networkError', { defaultValue: 'Network error, please try again' }),
    };
  }
}
