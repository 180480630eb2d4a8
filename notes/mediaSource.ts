// Which addresses a note's picture or video may load from. A note comes from the server and
// from other people's shares: only web addresses and files this app itself just picked are
// drawn; "javascript:", "data:", "vbscript:", another app's "file:" path and the like are not.
import { appOwnFileRoots } from './appFileRoots';

const WEB_SCHEMES: readonly string[] = ['http:', 'https:'];

/**
 * Whether `url` may be a note media source: an absolute http(s) address with a host, or a
 * local file under one of `ownRoots` (the app's own folders, each ending in "/"). A path that
 * climbs out of its folder ("..", or its escaped form) is refused.
 */
export function isSafeNoteMediaUrl(url: unknown, ownRoots: readonly string[] = appOwnFileRoots()): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (WEB_SCHEMES.includes(parsed.protocol)) return parsed.hostname !== '';
  if (/\.\.|%2e|%2f|%5c|\\/i.test(url)) return false;
  return ownRoots.some((root) => root !== '' && url.startsWith(root));
}
