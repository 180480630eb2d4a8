/** The storage folders the server accepts in a presign request. */
export const UPLOAD_FOLDERS = ['chat', 'avatars', 'covers', 'posts', 'notes', 'friends'] as const;
export type UploadFolder = (typeof UPLOAD_FOLDERS)[number];

export const ACCEPTED_UPLOAD_MIME_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
  'video/mp4',
  'video/quicktime',
  'video/x-m4v',
] as const;
export type UploadMimeType = (typeof ACCEPTED_UPLOAD_MIME_TYPES)[number];

const MIME_BY_EXTENSION: Readonly<Record<string, UploadMimeType>> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
  gif: 'image/gif',
  heic: 'image/heic',
  heif: 'image/heif',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
};

const FALLBACK_FILE_NAME = 'upload';

function isAcceptedMimeType(value: unknown): value is UploadMimeType {
  return typeof value === 'string' && (ACCEPTED_UPLOAD_MIME_TYPES as readonly string[]).includes(value);
}

/**
 * A name that is safe in an object key: blanks become "-", and so does every UTF-16 unit
 * outside ASCII letters, digits, "_", "." and "-". A name that would come out empty or as
 * "." or ".." (a path step, not a file) becomes "upload".
 */
export function sanitizeUploadFilename(name: string): string {
  // No "u" flag: the class works per UTF-16 unit, so a character outside the basic plane gives two.
  const cleaned = name
    .trim()
    .replace(/\s+/g, '-')
    .replace(/[^A-Za-z0-9_.-]/g, '-');
  return cleaned === '' || cleaned === '.' || cleaned === '..' ? FALLBACK_FILE_NAME : cleaned;
}

/** The given type when the server accepts it, else the type of the name's extension, else null. */
export function resolveUploadContentType(asset: {
  mimeType?: string | null;
  fileName?: string | null;
}): UploadMimeType | null {
  if (isAcceptedMimeType(asset.mimeType)) return asset.mimeType;
  const name = asset.fileName;
  if (typeof name !== 'string' || name === '') return null;
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  // Own keys only: a name ending in ".constructor" must not find Object's members.
  return Object.prototype.hasOwnProperty.call(MIME_BY_EXTENSION, extension)
    ? (MIME_BY_EXTENSION[extension] ?? null)
    : null;
}
