import {
  requestUploadPresign,
  resolveUploadContentType,
  sanitizeUploadFilename,
  uploadLocalFileToPresignedUrl,
  type PickedAsset,
} from '@/messaging/uploads';

export const CHAT_BACKGROUND_FALLBACK_NAME = 'chat-background.jpg';
export const CHAT_BACKGROUND_FALLBACK_TYPE = 'image/jpeg';
export const CHAT_BACKGROUND_QUALITY = 0.85;

export type BackgroundFile = { fileName: string; contentType: string };

/**
 * The name and type a picked picture is uploaded under: the picker's name, else the last step of
 * its address, else a fixed name; the type from the picker or the name, else JPEG.
 */
export function describeBackgroundFile(asset: PickedAsset): BackgroundFile {
  const lastStep = asset.uri.slice(asset.uri.lastIndexOf('/') + 1);
  const fileName =
    asset.fileName !== undefined && asset.fileName !== ''
      ? asset.fileName
      : lastStep !== ''
        ? lastStep
        : CHAT_BACKGROUND_FALLBACK_NAME;
  const contentType = resolveUploadContentType({ mimeType: asset.mimeType, fileName }) ?? CHAT_BACKGROUND_FALLBACK_TYPE;
  return { fileName, contentType };
}

/** Presigns a place in the chat folder, PUTs the picture there and answers its public address. */
export async function uploadChatBackground(asset: PickedAsset): Promise<string> {
  const { fileName, contentType } = describeBackgroundFile(asset);
  const presign = await requestUploadPresign({
    filename: sanitizeUploadFilename(fileName),
    contentType,
    folder: 'chat',
  });
  await uploadLocalFileToPresignedUrl(presign.uploadUrl, contentType, asset.uri);
  return presign.fileUrl;
}
