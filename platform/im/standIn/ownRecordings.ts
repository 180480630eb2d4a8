// Web: the recorder leaves its sound as a "blob:" address of this page; only such a one is this
// browser's own recording. Any other text (a path, which `fetch` would read from the app's
// server, or another page's blob) is someone else's.
import { isBlobOf } from './soundUpload.types';

export function isOwnRecording(path: string): boolean {
  const origin = globalThis.location?.origin;
  return isBlobOf(path, typeof origin === 'string' ? origin : '');
}
