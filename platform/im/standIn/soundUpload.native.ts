import { File, UploadTask, UploadType } from 'expo-file-system';

import { soundContentType, type SoundUploadAnswer, type SoundUploadRequest } from './soundUpload.types';

/**
 * Phone: `fetch` cannot read a local file, so the file system streams it as the body. The IM
 * layer hands over bare paths, which the file system only takes as "file://" addresses.
 */
export async function uploadSoundFile({ localPath, url, token }: SoundUploadRequest): Promise<SoundUploadAnswer> {
  const file = new File(localPath.startsWith('/') ? `file://${localPath}` : localPath);
  const contentType = soundContentType(localPath);
  const task = new UploadTask(file, url, {
    httpMethod: 'POST',
    uploadType: UploadType.BINARY_CONTENT,
    headers: { token, 'Content-Type': contentType },
    mimeType: contentType,
  });
  const answer = await task.uploadAsync();
  return { status: answer.status, body: answer.body, size: file.size };
}
