/** One entry of a directory listing. */
export interface FileEntry {
  path: string;
  isDirectory: boolean;
  /** Bytes of a file; null when the listing gives none. */
  size: number | null;
}

/**
 * The device file access the storage page needs: the roles of the app's folders and three calls
 * on paths. Each folder may be null where the platform has none.
 */
export interface FileFacility {
  /** The file system's cache directory, as a file URL. */
  cacheDirectory: string | null;
  cachesDirectory: string | null;
  temporaryDirectory: string | null;
  documentDirectory: string | null;
  exists(path: string): Promise<boolean>;
  list(path: string): Promise<readonly FileEntry[]>;
  /** Removes a file, or a directory with everything in it. */
  remove(path: string): Promise<void>;
}
