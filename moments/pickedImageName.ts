import { resolveUploadContentType, type PickedAsset } from '@/messaging/uploads';

export type PickedImageFile = { fileName: string; contentType: string };

const DEFAULT_NAME = 'photo.jpg';

/** A picked file on the phone carries its name in its local address, and its type follows from that name. */
export function describePickedImage(image: PickedAsset): PickedImageFile {
  const fileName = image.uri.split('/').pop() || DEFAULT_NAME;
  return { fileName, contentType: resolveUploadContentType({ fileName }) ?? 'image/jpeg' };
}
