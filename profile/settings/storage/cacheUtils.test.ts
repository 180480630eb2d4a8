/*
 * Checks the size and path rules directly, and the measuring and clearing calls over an in-memory
 * file tree in place of the device's files. A test sets up a tree and the folder roles, marks
 * paths whose listing or removal should fail where it needs them, and compares the totals or the
 * removed entries. The keep-list tests differ: they read the sources of installed packages, so
 * they need node_modules in place.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import * as fc from 'fast-check';

import {
  CACHE_KEEP_LIST,
  directoryGroup,
  formatCacheSize,
  KV_STORE_FOLDER,
  normalizePath,
  OLD_KV_STORE_FOLDER,
} from './cacheRules';
import { createCacheTools } from './cacheUtils';
import type { FileFacility } from './fileFacilityTypes';
import { deepTree, memoryFiles, type MemoryTree } from './testing/memoryFiles';

/**
 * New tools for each call, since a set of tools loads its facility once and keeps it.
 */
const tools = (files: FileFacility) => createCacheTools(async () => files);

// The edge rows follow from dividing first and rounding last. 1075 / 1024 is about 1.05 and rounds
// to 1 KB; one byte under a megabyte stops at 1023.999 KB and rounds to 1024 KB without moving up
// a unit; 2.25 GB rounds up to 2.3. TB is the last unit, so larger counts stay in it, written out
// in full digits.
describe('formatCacheSize', () => {
  it.each<[unknown, string]>([
    [512, '512 B'],
    [1023, '1023 B'],
    [1024, '1 KB'],
    [1.5 * 1024, '1.5 KB'],
    [1075, '1 KB'],
    [10 * 1024, '10 KB'],
    [1024 ** 2 - 1, '1024 KB'],
    [1024 ** 2, '1 MB'],
    [1024 ** 5, '1024 TB'],
    [1024 ** 4 * 1e21, '1000000000000000000000 TB'],
    [2.25 * 1024 ** 3, '2.3 GB'],
    [0, '0 B'],
    [-5, '0 B'],
    [Number.NaN, '0 B'],
    [Number.POSITIVE_INFINITY, '0 B'],
    ['2048', '0 B'],
    [null, '0 B'],
  ])('%p gives %p', (bytes, text) => {
    expect(formatCacheSize(bytes)).toBe(text);
  });

  it('gives a number, a blank and a unit for any value', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(formatCacheSize(value)).toMatch(/^\d+(\.\d)? (B|KB|MB|GB|TB)$/);
      }),
    );
  });
});

describe('paths', () => {
  it.each<[unknown, string]>([
    ['file:///data/cache/', '/data/cache'],
    ['/data/cache//', '/data/cache'],
    ['', ''],
    [null, ''],
  ])('%p normalises to %p', (input, output) => {
    expect(normalizePath(input)).toBe(output);
  });

  it('drops empty and repeated members of a group, keeping the first', () => {
    expect(directoryGroup(['file:///c/', '', null, '/c', '/t'])).toEqual(['/c', '/t']);
  });
});

describe('keep-list', () => {
  const modules = path.resolve(__dirname, '../../../node_modules');

  // Read from the package source, so an upgrade that renames the folder fails here; otherwise
  // clearing could delete the store under its new name.
  it('names the folder the installed key-value store writes to', () => {
    const source = readFileSync(
      path.join(modules, 'react-native-mmkv/android/src/main/java/com/margelo/nitro/mmkv/HybridMMKVPlatformContext.kt'),
      'utf8',
    );
    expect(source).toContain(`"/${KV_STORE_FOLDER}"`);
  });

  it('names the folder of the installed older store', () => {
    const source = readFileSync(
      path.join(modules, '@react-native-async-storage/async-storage/ios/RNCAsyncStorage.mm'),
      'utf8',
    );
    expect(source).toContain(`RCTStorageDirectory = @"${OLD_KV_STORE_FOLDER}"`);
  });
});

describe('measuring', () => {
  // Levels 0 to 16 are 17 levels, so the expected 17 is one byte from each.
  it('counts files down to level 16 and nothing in level 17 or deeper', async () => {
    const files = memoryFiles({ cache: deepTree(20, 1) }, { cacheDirectory: 'file:///cache/' });
    await expect(tools(files).getAppCacheSize()).resolves.toBe(17);
  });

  // The failing folder still exists, so its error stands and the whole of /cache counts 0, the 5
  // and 7 already listed included. Only the 3 of /tmp remains.
  it('counts a folder whose listing fails anywhere inside as 0, the others as they are', async () => {
    const files = memoryFiles(
      { cache: { a: 5, sub: { b: 7, deeper: { c: 1 } } }, tmp: { d: 3 } },
      { cacheDirectory: '/cache', temporaryDirectory: '/tmp' },
    );
    files.failingLists.add('/cache/sub/deeper');
    await expect(tools(files).getAppCacheSize()).resolves.toBe(3);
  });

  // The second listing fails, but the folder no longer exists, so it counts as empty and 5 + 2 = 7
  // remains.
  it('counts a folder that went away after its parent was listed as empty, the others as they are', async () => {
    const tree: MemoryTree = { cache: { a: 5, gone: { b: 7 }, kept: { c: 2 } } };
    const files = memoryFiles(tree, { cacheDirectory: '/cache' });
    // Bound before the override, or the wrapper would call itself.
    const list = files.list.bind(files);
    files.list = async (folder) => {
      const entries = await list(folder);
      const cache = tree.cache;
      // Another writer removes the folder between the two listings.
      if (folder === '/cache' && typeof cache === 'object') delete cache.gone;
      return entries;
    };
    await expect(tools(files).getAppCacheSize()).resolves.toBe(7);
  });

  // Three ways to reach 0: an empty folder, a path that does not exist, and an empty path that the
  // group drops.
  it('measures missing and empty folders as 0', async () => {
    const files = memoryFiles(
      { cache: {} },
      { cacheDirectory: '/cache', cachesDirectory: '/gone', temporaryDirectory: '' },
    );
    await expect(tools(files).getAppCacheSize()).resolves.toBe(0);
    await expect(tools(files).getAppStorageUsage()).resolves.toEqual({
      chatBytes: 0,
      cacheBytes: 0,
      temporaryBytes: 0,
      totalBytes: 0,
    });
  });

  // The three spellings normalise to /cache. It fills both roles with 100 each, yet the total is
  // 40 + 100 = 140. The 999 lies beside openim in the documents and is not counted.
  it('counts a folder that is both the cache and the temporary folder once in the total', async () => {
    const files = memoryFiles(
      { cache: { a: 100 }, docs: { openim: { db: 40 }, other: 999 } },
      {
        cacheDirectory: 'file:///cache/',
        cachesDirectory: '/cache',
        temporaryDirectory: '/cache/',
        documentDirectory: 'file:///docs',
      },
    );
    await expect(tools(files).getAppStorageUsage()).resolves.toEqual({
      chatBytes: 40,
      cacheBytes: 100,
      temporaryBytes: 100,
      totalBytes: 140,
    });
    await expect(tools(files).getAppCacheSize()).resolves.toBe(100);
  });

  // The rejected promise is kept like a loaded facility, so later calls get the same error and the
  // loader runs once.
  it('fails every call, for good, when the facility cannot be loaded', async () => {
    const load = jest.fn(() => Promise.reject(new Error('no module')));
    const broken = createCacheTools(load);
    await expect(broken.getAppCacheSize()).rejects.toThrow('no module');
    await expect(broken.getAppStorageUsage()).rejects.toThrow('no module');
    await expect(broken.clearAppCache()).rejects.toThrow('no module');
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('clearing', () => {
  // Each kept name is a folder with a file in it, so a wrong deletion would show in the tree.
  const kept: MemoryTree = Object.fromEntries([...CACHE_KEEP_LIST].map((name) => [name, { inside: 1 }]));

  it('deletes only what the keep-list does not name, exactly and case-sensitively', async () => {
    const files = memoryFiles(
      { cache: { ...kept, other: { image: 9 }, OpenIM: 1, 'mmkv.bak': 2, loose: 3 } },
      { cacheDirectory: '/cache' },
    );
    // The four are other, OpenIM, mmkv.bak and loose: a different case or an added suffix does not
    // match the keep-list.
    await expect(tools(files).clearAppCache()).resolves.toEqual({ clearedEntries: 4, failedEntries: 0 });
    expect(Object.keys(files.tree.cache ?? {}).sort()).toEqual([...CACHE_KEEP_LIST].sort());
  });

  it('clears one other folder beside the IM data and the key-value folder', async () => {
    const files = memoryFiles(
      { cache: { openim: { db: 1 }, [KV_STORE_FOLDER]: { f: 1 }, images: { a: 1 } } },
      { cacheDirectory: '/cache' },
    );
    await expect(tools(files).clearAppCache()).resolves.toEqual({ clearedEntries: 1, failedEntries: 0 });
    expect(files.removed).toEqual(['/cache/images']);
  });

  // a, c and y are cleared, which makes 3. The failures are b and the /caches folder, which counts
  // as one however many entries it holds.
  it('counts failed deletions, and a folder that cannot be listed as one failure', async () => {
    const files = memoryFiles(
      { cache: { a: 1, b: 2, c: 3 }, caches: { x: 1 }, tmp: { y: 1 } },
      { cacheDirectory: '/cache', cachesDirectory: '/caches', temporaryDirectory: '/tmp' },
    );
    files.failingRemovals.add('/cache/b');
    files.failingLists.add('/caches');
    await expect(tools(files).clearAppCache()).resolves.toEqual({ clearedEntries: 3, failedEntries: 2 });
  });

  // Without dropping duplicates, three passes would list and remove the same entry side by side,
  // and the counts would not be those of one entry.
  it('clears one shared folder once', async () => {
    const files = memoryFiles(
      { cache: { a: 1 } },
      { cacheDirectory: '/cache', cachesDirectory: 'file:///cache/', temporaryDirectory: '/cache' },
    );
    await expect(tools(files).clearAppCache()).resolves.toEqual({ clearedEntries: 1, failedEntries: 0 });
  });
});
