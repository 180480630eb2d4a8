import type { FileEntry, FileFacility } from './fileFacilityTypes';

export type { FileEntry, FileFacility } from './fileFacilityTypes';

type FileSystemModule = typeof import('expo-file-system');

function toUri(path: string): string {
  return path.startsWith('file://') ? path : `file://${path}`;
}

/** Loaded on first use, so opening the app never touches the native module. */
export async function loadNativeFileFacility(): Promise<FileFacility> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  const { Directory, File, Paths } = require('expo-file-system') as FileSystemModule;
  // Android has one cache folder, which also serves as the temporary one.
  const cache = Paths.cache.uri;
  return {
    cacheDirectory: cache,
    cachesDirectory: cache,
    temporaryDirectory: cache,
    documentDirectory: Paths.document.uri,
    async exists(path) {
      const uri = toUri(path);
      return new Directory(uri).exists || new File(uri).exists;
    },
    async list(path) {
      return new Directory(toUri(path)).list().map((entry): FileEntry => {
        if (entry instanceof Directory) return { path: entry.uri, isDirectory: true, size: null };
        return { path: entry.uri, isDirectory: false, size: entry.size };
      });
    },
    async remove(path) {
      const uri = toUri(path);
      const directory = new Directory(uri);
      if (directory.exists) directory.delete();
      else new File(uri).delete();
    },
  };
}
