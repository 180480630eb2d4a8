import { t } from '@/foundation/i18n';
import { isPlainObject, readNonEmptyText } from '@/foundation/shape';
import { resolveUploadContentType, type UploadMimeType } from '@/messaging/uploads';

import { decodesAsImage } from './imageDecodes';
import { getAvatarPickerPermissionDeniedMessage, type ImagePickerModule } from './imagePicker';

/** 10 MiB: the largest avatar file the app will upload. */
export const AVATAR_MAX_BYTES = 10485760;

const DEFAULT_AVATAR_FILE_NAME = 'avatar.jpg';

/** A picked image, kept until the form is submitted; nothing is uploaded at pick time. */
export type PickedAvatar = {
  /** Local file address ("file://" on a phone, "blob:" on the web). */
  uri: string;
  fileName: string;
  contentType: UploadMimeType;
};

export type AvatarPickOutcome =
  | { kind: 'picked'; avatar: PickedAvatar }
  /** The user closed the library, or it gave nothing back: nothing to say. */
  | { kind: 'cancelled' }
  | { kind: 'refused'; title: string; message: string };

export type AvatarPicker = Pick<ImagePickerModule, 'requestMediaLibraryPermissionsAsync' | 'launchImageLibraryAsync'>;

function cannotSelect(message: string): AvatarPickOutcome {
  return {
    kind: 'refused',
    title: t('validation.cannotSelectImage', { defaultValue: 'Cannot select image' }),
    message,
  };
}

export function pickerUnavailable(): AvatarPickOutcome {
  return cannotSelect(
    t('validation.imagePickerNotAvailable', {
      defaultValue: 'Image picker not available. Please reinstall the latest dev build.',
    }),
  );
}

/**
 * The first asset of a library answer, read field by field: the picker is a native service
 * whose answer we do not control, and a malformed one must end as "nothing picked".
 */
function readFirstAsset(
  result: unknown,
): { uri: string; mimeType?: string; fileName?: string; fileSize?: number } | null {
  if (!isPlainObject(result) || result.canceled === true || !Array.isArray(result.assets)) return null;
  const asset: unknown = result.assets[0];
  if (!isPlainObject(asset)) return null;
  const uri = readNonEmptyText(asset.uri);
  if (uri === undefined) return null;
  const fileSize = typeof asset.fileSize === 'number' && Number.isFinite(asset.fileSize) ? asset.fileSize : undefined;
  return { uri, mimeType: readNonEmptyText(asset.mimeType), fileName: readNonEmptyText(asset.fileName), fileSize };
}

function unsupportedFormat(): AvatarPickOutcome {
  return cannotSelect(
    t('validation.unsupportedImageFormat', { defaultValue: 'Unsupported format. Please use JPG, PNG, WEBP or GIF.' }),
  );
}

/**
 * Asks for the photo library, lets the user pick one image cropped square, and checks its
 * type, size and that it is a picture at all. Every refusal comes back as an alert text; the
 * caller's state stays as it was.
 */
export async function pickAvatarImage(
  picker: AvatarPicker,
  decodes: (uri: string) => Promise<boolean> = decodesAsImage,
): Promise<AvatarPickOutcome> {
  const permission = await picker.requestMediaLibraryPermissionsAsync();
  const denied = getAvatarPickerPermissionDeniedMessage(permission);
  if (denied !== null) return cannotSelect(denied);

  const result: unknown = await picker.launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsMultipleSelection: false,
    allowsEditing: true,
    aspect: [1, 1],
    quality: 0.8,
  });
  const asset = readFirstAsset(result);
  if (asset === null) return { kind: 'cancelled' };

  const contentType = resolveUploadContentType({ mimeType: asset.mimeType, fileName: asset.fileName });
  // The upload service also takes videos; an avatar must be a picture.
  if (contentType === null || !contentType.startsWith('image/')) return unsupportedFormat();
  if (asset.fileSize !== undefined && asset.fileSize > AVATAR_MAX_BYTES) {
    return {
      kind: 'refused',
      title: t('validation.imageTooLarge', { defaultValue: 'Image too large' }),
      message: t('validation.imageSizeLimit', { defaultValue: 'Avatar must be under 10 MB.' }),
    };
  }
  // Refused here, before anything is uploaded: the server would store whatever bytes it gets.
  if (!(await decodes(asset.uri))) return unsupportedFormat();
  return {
    kind: 'picked',
    avatar: { uri: asset.uri, fileName: asset.fileName ?? DEFAULT_AVATAR_FILE_NAME, contentType },
  };
}
