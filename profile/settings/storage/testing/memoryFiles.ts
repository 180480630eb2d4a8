import type { FileEntry, FileFacility } from '../fileFacilityTypes';

/** A tree of folders and files: an object is a folder, a number a file of that many bytes. */
export type MemoryTree = { [name: string]: MemoryTree | number };

export interface MemoryFiles extends FileFacility {
  /** Paths whose listing or removal fails. */
  failingLists: Set<string>;
  failingRemovals: Set<string>;
  removed: string[];
  tree: MemoryTree;
}

function walk(tree: MemoryTree, path: string): MemoryTree | number | undefined {
  let node: MemoryTree | number | undefined = tree;
  for (const segment of path.split('/').filter(Boolean)) {
    if (typeof node !== 'object') return undefined;
    node = node[segment];
  }
  return node;
}

/** An in-memory file facility; folder roles are given as paths (a "file://" form allowed). */
export function memoryFiles(
  tree: MemoryTree,
  roles: Partial<Pick<FileFacility, 'cacheDirectory' | 'cachesDirectory' | 'temporaryDirectory' | 'documentDirectory'>>,
): MemoryFiles {
  const strip = (path: string) => path.replace(/^file:\/\//, '').replace(/\/+$/, '');
  const files: MemoryFiles = {
    cacheDirectory: roles.cacheDirectory ?? null,
    cachesDirectory: roles.cachesDirectory ?? null,
    temporaryDirectory: roles.temporaryDirectory ?? null,
    documentDirectory: roles.documentDirectory ?? null,
    failingLists: new Set(),
    failingRemovals: new Set(),
    removed: [],
    tree,
    async exists(path) {
      return walk(tree, strip(path)) !== undefined;
    },
    async list(path) {
      const key = strip(path);
      if (files.failingLists.has(key)) throw new Error(`cannot list ${key}`);
      const node = walk(tree, key);
      if (typeof node !== 'object') throw new Error(`${key} is no folder`);
      return Object.entries(node).map(([name, child]): FileEntry => ({
        // Listings hand folders back as file URLs with a trailing slash, as the device does.
        path: typeof child === 'object' ? `file://${key}/${name}/` : `file://${key}/${name}`,
        isDirectory: typeof child === 'object',
        size: typeof child === 'number' ? child : null,
      }));
    },
    async remove(path) {
      const key = strip(path);
      if (files.failingRemovals.has(key)) throw new Error(`cannot remove ${key}`);
      const parent = walk(tree, key.slice(0, key.lastIndexOf('/')));
      if (typeof parent !== 'object') throw new Error(`${key} is missing`);
      delete parent[key.slice(key.lastIndexOf('/') + 1)];
      files.removed.push(key);
    },
  };
  return files;
}

/** A chain of `depth` nested folders under `root`, each holding one file of `bytes`. */
export function deepTree(depth: number, bytes: number): MemoryTree {
  const root: MemoryTree = {};
  let node = root;
  for (let level = 0; level <= depth; level += 1) {
    node.file = bytes;
    const child: MemoryTree = {};
    node.next = child;
    node = child;
  }
  return root;
}
