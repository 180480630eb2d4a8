// The storage page's measuring over a large cache folder: 20,000 files in 2,000 folders, beside
// the floor of any such walk, a plain synchronous walk of the same tree. The folders' listings are
// made once and handed over as they are, as the device's file system hands over a ready list, so
// the figure is what the measuring itself costs: its asynchronous steps and path rules. Goal: 3×.
import { createCacheTools } from '@/profile/settings/storage/cacheUtils';
import type { FileEntry, FileFacility } from '@/profile/settings/storage/fileFacilityTypes';
import type { MemoryTree } from '@/profile/settings/storage/testing/memoryFiles';

import { measureSideBySide, type SideBySideResult } from './sideBySide';

const TOP_FOLDERS = 40;
const SUBFOLDERS = 49;
const FILES_PER_FOLDER = 10;
const GOAL = 3;

function filesOf(prefix: string): MemoryTree {
  const folder: MemoryTree = {};
  for (let file = 0; file < FILES_PER_FOLDER; file += 1) folder[`${prefix}-${file}.bin`] = 1_024 + file;
  return folder;
}

/** 40 folders of 49 folders each, ten files in every folder: 2,000 folders, 20,000 files. */
function cacheTree(): MemoryTree {
  const cache: MemoryTree = {};
  for (let top = 0; top < TOP_FOLDERS; top += 1) {
    const folder = filesOf(`t${top}`);
    for (let sub = 0; sub < SUBFOLDERS; sub += 1) folder[`d${sub}`] = filesOf(`t${top}d${sub}`);
    cache[`f${top}`] = folder;
  }
  return cache;
}

function walkSync(tree: MemoryTree): number {
  let total = 0;
  for (const child of Object.values(tree)) total += typeof child === 'number' ? child : walkSync(child);
  return total;
}

/** Every folder's listing, keyed by its path, in the form the device gives (file URLs, folders with a slash). */
function listingsOf(tree: MemoryTree, path: string, listings: Map<string, FileEntry[]>): void {
  const entries: FileEntry[] = [];
  for (const [name, child] of Object.entries(tree)) {
    const childPath = `${path}/${name}`;
    if (typeof child === 'number') {
      entries.push({ path: `file://${childPath}`, isDirectory: false, size: child });
    } else {
      entries.push({ path: `file://${childPath}/`, isDirectory: true, size: null });
      listingsOf(child, childPath, listings);
    }
  }
  listings.set(path, entries);
}

function readyListings(root: string, tree: MemoryTree): FileFacility {
  const listings = new Map<string, FileEntry[]>();
  listingsOf(tree, root, listings);
  return {
    cacheDirectory: `file://${root}/`,
    cachesDirectory: null,
    temporaryDirectory: null,
    documentDirectory: null,
    exists: async (path) => listings.has(path),
    list: async (path) => listings.get(path) ?? [],
    remove: async () => undefined,
  };
}

export async function runCacheMeasureBench(): Promise<SideBySideResult[]> {
  const tree = cacheTree();
  const files = readyListings('/data/cache', tree);
  const tools = createCacheTools(async () => files);
  const expected = walkSync(tree);
  const measured = await tools.getAppCacheSize();
  if (measured !== expected) throw new Error(`the measuring counted ${measured} bytes, the walk ${expected}`);

  const results = await measureSideBySide('Storage measuring', [
    {
      name: 'getAppCacheSize over 20,000 files in 2,000 folders',
      run: async () => {
        await tools.getAppCacheSize();
      },
      baseline: { name: 'a plain synchronous walk of the same tree', run: () => void walkSync(tree) },
    },
  ]);
  for (const result of results) {
    console.log(
      `${result.name}: ${result.ratio.toFixed(2)}× the plain walk (goal within ${GOAL}×) — ${result.ratio <= GOAL ? 'met' : 'NOT met'}`,
    );
  }
  return results;
}
