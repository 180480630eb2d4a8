import {
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
} from '@/messaging/uploads';

const DEFAULT_AVATAR_NAME = 'avatar.jpg';
const DEFAULT_CONTENT_TYPE = 'image/jpeg';

/** The last segment of a local address, or the default name when it has none. */
export function avatarFileName(uri: string): string {
  const slash = uri.lastIndexOf('/');
  const last = slash === -1 ? uri : uri.slice(slash + 1);
  return last === '' ? DEFAULT_AVATAR_NAME : last;
}

/** Uploads a picked avatar into "avatars" and answers its file URL; a failure rejects. */
export async function uploadCircleFormAvatar(uri: string): Promise<string> {
  const fileName = avatarFileName(uri);
  const contentType = resolveUploadContentType({ fileName }) ?? DEFAULT_CONTENT_TYPE;
  const presign = await requestUploadPresign({
    filename: sanitizeUploadFilename(fileName),
    contentType,
    folder: 'avatars',
  });
  await uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, uri);
  return presign.fileUrl;
}

export type AvatarUploadOutcome = { kind: 'none' } | { kind: 'uploaded'; fileUrl: string } | { kind: 'failed' };

/**
 * The picked avatar's upload before a save. A failure is an outcome, not a throw: the screen
 * stops its save and says so, rather than saving without the picture the user chose.
 */
export async function uploadPickedAvatar(pickedUri: string | null): Promise<AvatarUploadOutcome> {
  if (pickedUri === null) return { kind: 'none' };
  try {
    return { kind: 'uploaded', fileUrl: await uploadCircleFormAvatar(pickedUri) };
  } catch {
    return { kind: 'failed' };
  }
}
