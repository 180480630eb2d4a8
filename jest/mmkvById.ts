// react-native-mmkv's own jest mock gives every instance a fresh empty map, so a
// value could never be read back after jest.isolateModules or by a second
// instance. Real MMKV keeps one file per id; this keeps one map per id, held on
// the test file's global so it outlives module-registry resets.
import type { Configuration, MMKV } from 'react-native-mmkv';
import { createMockMMKV } from 'react-native-mmkv/lib/createMMKV/createMockMMKV';

type Registry = Map<string, MMKV>;
const holder = globalThis as typeof globalThis & { __mmkvById?: Registry };

function registry(): Registry {
  holder.__mmkvById ??= new Map();
  return holder.__mmkvById;
}

export function createMMKV(configuration?: Configuration): MMKV {
  const id = configuration?.id ?? 'mmkv.default';
  let backing = registry().get(id);
  if (!backing) {
    backing = createMockMMKV({ ...configuration, id });
    registry().set(id, backing);
  }
  // A distinct object over the same data, as a second native instance with this id would be.
  return Object.create(backing) as MMKV;
}

export function existsMMKV(id: string): boolean {
  return registry().has(id);
}

export function deleteMMKV(id: string): boolean {
  return registry().delete(id);
}
