import {
  requestUploadPresign,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
  type PickedAsset,
} from '@/messaging/uploads';

import { describePickedImage } from './pickedImageName';

/** Uploads a picture of a moment or a comment into "posts" and gives its file address; failures reach the caller. */
export async function uploadPostImage(image: PickedAsset): Promise<string> {
  const { fileName, contentType } = describePickedImage(image);
  const presign = await requestUploadPresign({
    filename: sanitizeUploadFilename(fileName),
    contentType,
    folder: 'posts',
  });
  await uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, image.uri);
  return presign.fileUrl;
}
