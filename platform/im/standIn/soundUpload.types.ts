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

const FILE_SCHEME = 'file://';

/** A bare path of a "file://" address or a bare path; the empty text for anything else. */
function barePath(path: string): string {
  const bare = path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
  return bare.startsWith('/') ? bare : '';
}

/**
 * Whether the path (bare or "file://") names a file inside the folder, read as the file system
 * would: no "." or ".." step, escape or backslash that could lead out of it.
 */
export function isInsideFolder(path: string, folder: string): boolean {
  const root = barePath(folder).replace(/\/+$/, '');
  const file = barePath(path);
  if (root === '' || file === '' || !file.startsWith(`${root}/`)) return false;
  const rest = file.slice(root.length + 1);
  if (/[%\\\0?#]/.test(rest)) return false;
  const steps = rest.split('/');
  return steps.every((step) => step !== '' && step !== '.' && step !== '..');
}

/** Whether the address is a "blob:" one that the page of `origin` made. */
export function isBlobOf(address: string, origin: string): boolean {
  return origin !== '' && origin !== 'null' && address.startsWith(`blob:${origin}/`);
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
