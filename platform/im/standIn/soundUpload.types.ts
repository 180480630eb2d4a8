/** One recorded sound going to the IM server's file store. */
export type SoundUploadRequest = {
  /** The sound as the recorder left it: a "blob:" address on the web, a "file://" address or bare path on a phone. */
  localPath: string;
  /** The store's upload address. */
  url: string;
  token: string;
};

/** The store's answer as it came, and the size of what was sent. */
export type SoundUploadAnswer = { status: number; body: string; size: number };

/** A sound the stand-in uploads before sending: one recorded on this device and not yet on a server. */
export function isLocalSound(path: string): boolean {
  return path.startsWith('blob:') || path.startsWith('file://') || path.startsWith('/');
}

/** The sound's type by its file's extension; the recorder writes .m4a on a phone. */
export function soundContentType(path: string): string {
  const extension = /\.([a-z0-9]+)$/i.exec(path.split(/[?#]/)[0] ?? '')?.[1]?.toLowerCase() ?? '';
  return SOUND_TYPES[extension] ?? 'application/octet-stream';
}

const SOUND_TYPES: Record<string, string> = {
  m4a: 'audio/mp4',
  mp4: 'audio/mp4',
  aac: 'audio/aac',
  '3gp': 'audio/3gpp',
  amr: 'audio/amr',
  mp3: 'audio/mpeg',
  wav: 'audio/wav',
  webm: 'audio/webm',
  ogg: 'audio/ogg',
};
