import { CACHE_MAX_DEPTH, directoryGroup, IM_DATA_FOLDER, isKeptCacheEntry, normalizePath } from './cacheRules';
import { loadNativeFileFacility } from './fileFacility';
import type { FileEntry, FileFacility } from './fileFacilityTypes';

export interface StorageUsage {
  chatBytes: number;
  cacheBytes: number;
  temporaryBytes: number;
  totalBytes: number;
}

export interface CacheClearResult {
  clearedEntries: number;
  failedEntries: number;
}

export const EMPTY_STORAGE_USAGE: StorageUsage = { chatBytes: 0, cacheBytes: 0, temporaryBytes: 0, totalBytes: 0 };

export interface CacheTools {
  getAppCacheSize(): Promise<number>;
  getAppStorageUsage(): Promise<StorageUsage>;
  clearAppCache(): Promise<CacheClearResult>;
}

function fileBytes(size: number | null): number {
  return typeof size === 'number' && Number.isFinite(size) && size > 0 ? size : 0;
}

/** A folder that went away after its parent was listed counts as empty; any other failure stands. */
async function missingOrThrow(files: FileFacility, path: string, error: unknown): Promise<readonly FileEntry[]> {
  if (!(await files.exists(path))) return [];
  throw error;
}

function listFolder(files: FileFacility, path: string): Promise<readonly FileEntry[]> {
  try {
    return files.list(path).catch((error: unknown) => missingOrThrow(files, path, error));
  } catch (error) {
    return missingOrThrow(files, path, error);
  }
}

/**
 * Fails when a listing fails at any level; the caller decides what a failed directory counts.
 * Walked a level at a time: each level's folders are listed side by side, files are summed as
 * they are listed, and a folder costs its one listing, not a chain of promises of its own.
 */
async function listedSize(files: FileFacility, path: string): Promise<number> {
  let total = 0;
  let folders = [normalizePath(path)].filter((folder) => folder !== '');
  for (let level = 0; level <= CACHE_MAX_DEPTH && folders.length > 0; level += 1) {
    const listings = await Promise.all(folders.map((folder) => listFolder(files, folder)));
    const next: string[] = [];
    for (const entries of listings) {
      for (const entry of entries) {
        if (!entry.isDirectory) total += fileBytes(entry.size);
        else {
          const folder = normalizePath(entry.path);
          if (folder !== '') next.push(folder);
        }
      }
    }
    folders = next;
  }
  return total;
}

async function sizeOrZero(files: FileFacility, path: string): Promise<number> {
  try {
    const normalized = normalizePath(path);
    // Folders found in a listing exist; only the root may be missing.
    if (normalized === '' || !(await files.exists(normalized))) return 0;
    return await listedSize(files, normalized);
  } catch {
    return 0;
  }
}

async function groupSize(files: FileFacility, group: readonly string[]): Promise<number> {
  const sizes = await Promise.all(group.map((path) => sizeOrZero(files, path)));
  return sizes.reduce((sum, size) => sum + size, 0);
}

function cacheGroup(files: FileFacility): string[] {
  return directoryGroup([files.cacheDirectory, files.cachesDirectory, files.temporaryDirectory]);
}

function chatDirectory(files: FileFacility): string {
  const documents = normalizePath(files.documentDirectory);
  return documents === '' ? '' : `${documents}/${IM_DATA_FOLDER}`;
}

async function clearDirectory(files: FileFacility, path: string): Promise<CacheClearResult> {
  if (!(await files.exists(path))) return { clearedEntries: 0, failedEntries: 0 };
  const entries = (await files.list(path)).filter((entry) => !isKeptCacheEntry(entry.path));
  const outcomes = await Promise.all(
    entries.map((entry) =>
      files.remove(normalizePath(entry.path)).then(
        () => true,
        () => false,
      ),
    ),
  );
  const cleared = outcomes.filter(Boolean).length;
  return { clearedEntries: cleared, failedEntries: outcomes.length - cleared };
}

/** The measuring and clearing calls over a file facility loaded once; a failed load fails every call. */
export function createCacheTools(loadFacility: () => Promise<FileFacility>): CacheTools {
  let facility: Promise<FileFacility> | null = null;
  const load = () => {
    facility ??= loadFacility();
    return facility;
  };

  return {
    async getAppCacheSize() {
      const files = await load();
      return groupSize(files, cacheGroup(files));
    },

    async getAppStorageUsage() {
      const files = await load();
      const primary = directoryGroup([files.cacheDirectory, files.cachesDirectory]);
      const temporary = directoryGroup([files.temporaryDirectory]);
      const chat = directoryGroup([chatDirectory(files)]);
      // Each distinct folder is walked once; the total counts a folder that fills two roles once.
      const distinct = directoryGroup([...chat, ...primary, ...temporary]);
      const sizes = new Map(
        await Promise.all(distinct.map(async (path) => [path, await sizeOrZero(files, path)] as const)),
      );
      const sum = (group: readonly string[]) => group.reduce((total, path) => total + (sizes.get(path) ?? 0), 0);
      return {
        chatBytes: sum(chat),
        cacheBytes: sum(primary),
        temporaryBytes: sum(temporary),
        totalBytes: sum(distinct),
      };
    },

    async clearAppCache() {
      const files = await load();
      const results = await Promise.all(
        cacheGroup(files).map((path) =>
          clearDirectory(files, path).catch((): CacheClearResult => ({ clearedEntries: 0, failedEntries: 1 })),
        ),
      );
      return results.reduce(
        (total, result) => ({
          clearedEntries: total.clearedEntries + result.clearedEntries,
          failedEntries: total.failedEntries + result.failedEntries,
        }),
        { clearedEntries: 0, failedEntries: 0 },
      );
    },
  };
}

const appCacheTools = createCacheTools(loadNativeFileFacility);

export const getAppCacheSize = (): Promise<number> => appCacheTools.getAppCacheSize();
export const getAppStorageUsage = (): Promise<StorageUsage> => appCacheTools.getAppStorageUsage();
export const clearAppCache = (): Promise<CacheClearResult> => appCacheTools.clearAppCache();
