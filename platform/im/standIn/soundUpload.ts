import type { SoundUploadAnswer, SoundUploadRequest } from './soundUpload.types';

/** Web: the recorder's "blob:" address is read into its bytes and posted as the body. */
export async function uploadSoundFile({ localPath, url, token }: SoundUploadRequest): Promise<SoundUploadAnswer> {
  const file = await (await fetch(localPath)).blob();
  const response = await fetch(url, {
    method: 'POST',
    headers: { token, 'content-type': file.type !== '' ? file.type : 'application/octet-stream' },
    body: file,
  });
  return { status: response.status, body: await response.text(), size: file.size };
}
