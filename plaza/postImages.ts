import { isPlainObject, readNonEmptyText } from '@/foundation/shape';
import {
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
} from '@/messaging/uploads';

/** One picked picture: its local address and, where the picker gives them, its name and type. */
export type PickedPostImage = { uri: string; fileName?: string; mimeType?: string };

const FALLBACK_NAME = 'image.jpg';
const FALLBACK_TYPE = 'image/jpeg';

/**
 * The pictures of a library answer, in the order returned. The picker is a service whose answer we
 * do not control: a cancel or a malformed answer is nothing picked, a malformed entry is skipped.
 */
export function readPickedImages(result: unknown): PickedPostImage[] {
  if (!isPlainObject(result) || result.canceled === true || !Array.isArray(result.assets)) return [];
  const images: PickedPostImage[] = [];
  for (const asset of result.assets as unknown[]) {
    if (!isPlainObject(asset)) continue;
    const uri = readNonEmptyText(asset.uri);
    if (uri === undefined) continue;
    images.push({ uri, fileName: readNonEmptyText(asset.fileName), mimeType: readNonEmptyText(asset.mimeType) });
  }
  return images;
}

/**
 * The name and type an upload announces. A phone's local address ends in the file's name and its
 * extension tells the type; a browser's "blob:" address names nothing, so there the picker's own
 * name and type stand in.
 */
export function postImageFile(image: PickedPostImage): { fileName: string; contentType: string } {
  const fromBlob = image.uri.startsWith('blob:') || image.uri.startsWith('data:');
  const last = image.uri.slice(image.uri.lastIndexOf('/') + 1);
  const fileName = fromBlob ? (image.fileName ?? FALLBACK_NAME) : last === '' ? FALLBACK_NAME : last;
  const contentType =
    resolveUploadContentType({ fileName, mimeType: fromBlob ? image.mimeType : undefined }) ?? FALLBACK_TYPE;
  return { fileName, contentType };
}

/** Uploads one picture into "posts" and answers its file address; any failure rejects. */
export async function uploadPostImage(image: PickedPostImage): Promise<string> {
  const { fileName, contentType } = postImageFile(image);
  const presign = await requestUploadPresign({
    filename: sanitizeUploadFilename(fileName),
    contentType,
    folder: 'posts',
  });
  await uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, image.uri);
  return presign.fileUrl;
}

/**
 * Uploads the pictures one after another, never side by side, keeping their order; a failed one
 * counts and the next one still goes.
 */
export async function uploadPostImages(
  images: readonly PickedPostImage[],
  uploadOne: (image: PickedPostImage) => Promise<string> = uploadPostImage,
): Promise<{ urls: string[]; failed: number }> {
  const urls: string[] = [];
  let failed = 0;
  for (const image of images) {
    try {
      urls.push(await uploadOne(image));
    } catch {
      failed += 1;
    }
  }
  return { urls, failed };
}
