/** The deepest level measured: a measured directory is level 0, its subdirectories level 1, and so on. */
export const CACHE_MAX_DEPTH = 16;

/** The IM SDK's folder (database and logs) in the app's documents. */
export const IM_DATA_FOLDER = 'openim';
/** The folder react-native-mmkv keeps its files in. */
export const KV_STORE_FOLDER = 'mmkv';
/** The folder of the older asynchronous store, read once by the storage migration. */
export const OLD_KV_STORE_FOLDER = 'RCTAsyncLocalStorage_V1';

/** Top-level names in a cache folder that clearing never deletes (exact, case-sensitive). */
export const CACHE_KEEP_LIST: ReadonlySet<string> = new Set([
  IM_DATA_FOLDER,
  KV_STORE_FOLDER,
  OLD_KV_STORE_FOLDER,
  'WebKit',
  'Cookies.binarycookies',
  'com.apple.WebKit.Networking',
  'Snapshots',
  'com.apple.nsurlsessiond',
]);

/** Drops a leading "file://" and trailing slashes; anything but a text gives the empty path. */
export function normalizePath(path: unknown): string {
  if (typeof path !== 'string') return '';
  return path
    .trim()
    .replace(/^file:\/\//, '')
    .replace(/\/+$/, '');
}

/** Normalised paths of a group: empty ones dropped, duplicates dropped keeping the first. */
export function directoryGroup(paths: readonly unknown[]): string[] {
  const group: string[] = [];
  for (const path of paths) {
    const normalized = normalizePath(path);
    if (normalized !== '' && !group.includes(normalized)) group.push(normalized);
  }
  return group;
}

/** The last segment of a path, trailing slashes ignored. */
export function lastSegment(path: string): string {
  const normalized = normalizePath(path);
  return normalized.slice(normalized.lastIndexOf('/') + 1);
}

export function isKeptCacheEntry(path: string): boolean {
  return CACHE_KEEP_LIST.has(lastSegment(path));
}

const UNITS = ['B', 'KB', 'MB', 'GB', 'TB'] as const;

/** A byte count as "512 B", "1.5 KB", "1024 TB"; anything not above 0 is "0 B". */
export function formatCacheSize(bytes: unknown): string {
  if (typeof bytes !== 'number' || !Number.isFinite(bytes) || bytes <= 0) return '0 B';
  let value = bytes;
  let index = 0;
  // Divided step by step, so exact powers of 1024 land on their unit.
  while (value >= 1024 && index < UNITS.length - 1) {
    value /= 1024;
    index += 1;
  }
  const unit = UNITS[index] ?? 'B';
  // Whole numbers through BigInt, so a huge count never turns into "1e+21".
  const shown =
    value >= 10 || unit === 'B' ? BigInt(Math.round(value)).toString() : String(Math.round(value * 10) / 10);
  return `${shown} ${unit}`;
}
