// Local paths and remote addresses of voice messages: the IM SDK wants bare paths, the
// audio player wants URIs, and a voice message goes by remote address whenever it has one.

const FILE_SCHEME = 'file://';

// A letter, then letters, digits, "+", "." or "-", then "://" (RFC 3986 scheme, any case).
const URI_WITH_SCHEME = /^[A-Za-z][A-Za-z0-9+.-]*:\/\//;

/** The path without one leading "file://" (exact lower case, only at the very start). */
export function stripFileScheme(path: string): string {
  return path.startsWith(FILE_SCHEME) ? path.slice(FILE_SCHEME.length) : path;
}

/** Something the audio player can open: URIs unchanged, bare paths as "file://" URIs. */
export function toPlayableUri(pathOrUrl: string): string;
export function toPlayableUri(pathOrUrl: string | null | undefined): string | null | undefined;
export function toPlayableUri(pathOrUrl: string | null | undefined): string | null | undefined {
  if (pathOrUrl === undefined || pathOrUrl === null || pathOrUrl === '') return pathOrUrl;
  return URI_WITH_SCHEME.test(pathOrUrl) ? pathOrUrl : `${FILE_SCHEME}${pathOrUrl}`;
}

export type VoiceSendStrategy =
  { kind: 'url'; sourceUrl: string; soundPath?: string } | { kind: 'path'; soundPath: string };

/** By address when there is a non-blank one, else from the local file, else null (nothing playable). */
export function resolveVoiceSendStrategy(source: {
  sourceUrl?: string | null;
  soundPath?: string | null;
}): VoiceSendStrategy | null {
  const sourceUrl = typeof source.sourceUrl === 'string' ? source.sourceUrl.trim() : '';
  const soundPath = typeof source.soundPath === 'string' ? source.soundPath.trim() : '';
  if (sourceUrl !== '') return soundPath === '' ? { kind: 'url', sourceUrl } : { kind: 'url', sourceUrl, soundPath };
  if (soundPath !== '') return { kind: 'path', soundPath };
  return null;
}
