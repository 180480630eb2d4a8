import type { PickedAsset } from '@/circles';
import { requestUploadPresign, sanitizeUploadFilename, uploadLocalFileToPresignedUrl } from '@/messaging/uploads';

import { describeCommentImage } from './commentImageName';

/** Uploads a comment's picture into "posts" and gives its file address; failures reach the caller. */
export async function uploadCommentImage(image: PickedAsset): Promise<string> {
  const { fileName, contentType } = describeCommentImage(image);
  const presign = await requestUploadPresign({
    filename: sanitizeUploadFilename(fileName),
    contentType,
    folder: 'posts',
  });
  await uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, image.uri);
  return presign.fileUrl;
}
