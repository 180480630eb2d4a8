// Phone: the recorder writes into the app's cache folder ("Audio" on Android, "ExpoAudio" on
// iOS); only a file inside it is this device's own recording. A path anywhere else, such as the
// chat database among the app's files, is never uploaded.
import { Paths } from 'expo-file-system';

import { isInsideFolder } from './soundUpload.types';

function cacheFolder(): string {
  try {
    return Paths.cache.uri;
  } catch {
    return '';
  }
}

export function isOwnRecording(path: string): boolean {
  return isInsideFolder(path, cacheFolder());
}
