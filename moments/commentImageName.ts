import type { PickedAsset } from '@/circles';
import { resolveUploadContentType } from '@/messaging/uploads';

export type CommentImageFile = { fileName: string; contentType: string };

const DEFAULT_NAME = 'photo.jpg';

/** The phone's picked file carries its name in its local address, and its type follows from that name. */
export function describeCommentImage(image: PickedAsset): CommentImageFile {
  const fileName = image.uri.split('/').pop() || DEFAULT_NAME;
  return { fileName, contentType: resolveUploadContentType({ fileName }) ?? 'image/jpeg' };
}
