// The app's own folders on the device, where a just-picked picture or video is copied.
import { Paths } from 'expo-file-system';

function folderUri(read: () => string): string | null {
  try {
    const uri = read();
    return uri === '' ? null : uri.endsWith('/') ? uri : `${uri}/`;
  } catch {
    return null;
  }
}

export function appOwnFileRoots(): string[] {
  return [folderUri(() => Paths.cache.uri), folderUri(() => Paths.document.uri)].filter(
    (root): root is string => root !== null,
  );
}
