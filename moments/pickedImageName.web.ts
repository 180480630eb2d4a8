import { resolveUploadContentType, type PickedAsset } from '@/messaging/uploads';

export type PickedImageFile = { fileName: string; contentType: string };

const DEFAULT_NAME = 'photo.jpg';

/**
 * In a browser the picked file is a "blob:" or "data:" address that names nothing, so its name
 * and type come from the file the user chose.
 */
export function describePickedImage(image: PickedAsset): PickedImageFile {
  const fromAddress = image.uri.startsWith('blob:') || image.uri.startsWith('data:') ? '' : image.uri.split('/').pop();
  const fileName = image.fileName ?? (fromAddress || DEFAULT_NAME);
  return {
    fileName,
    contentType: resolveUploadContentType({ mimeType: image.mimeType, fileName }) ?? 'image/jpeg',
  };
}
