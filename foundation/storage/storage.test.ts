/*
 * Tests the key-value store and the layers over it: raw values, the text adapter, the JSON reader
 * and the zustand storage. Each layer is fed texts written straight into the store, so damaged
 * entries can be tried as well as good ones. One case runs a real persisted store through a write
 * and a reload, and two properties check that arbitrary text never makes a read throw.
 */
import * as fc from 'fast-check';
import { createMMKV } from 'react-native-mmkv';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { kvJsonStorage, kvPersistStorage, mmkvJsonStorage, readJson, storage, STORAGE_ID } from './index';

beforeEach(() => {
  createMMKV({ id: STORAGE_ID }).clearAll();
});

describe('storage', () => {
  it('is read back by a second instance with the same id', () => {
    storage.set('vornik-theme-mode', 'dark');
    storage.set('__migrated_from_async_storage_v1', true);
    const second = createMMKV({ id: 'vornik' });
    expect(second.getString('vornik-theme-mode')).toBe('dark');
    expect(second.getBoolean('__migrated_from_async_storage_v1')).toBe(true);
    expect(createMMKV({ id: 'other' }).contains('vornik-theme-mode')).toBe(false);
  });

  it('survives a fresh module load', () => {
    storage.set('@vornik_language', 'ja');
    // The isolated registry runs the store module again with no instance opened yet, so the value
    // has to come from the data under the id, not from a variable of the first load.
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      expect(fresh.storage.getString('@vornik_language')).toBe('ja');
    });
  });

  it('keeps texts and booleans apart and removes keys', () => {
    storage.set('k', 'true');
    // A text 'true' is not converted: the boolean read finds nothing, though `contains` still
    // reports the key.
    expect(storage.getBoolean('k')).toBeUndefined();
    expect(storage.contains('k')).toBe(true);
    storage.remove('k');
    expect(storage.contains('k')).toBe(false);
  });
});

describe('kvJsonStorage', () => {
  it('gives null, not an empty text, for a key never written', () => {
    expect(kvJsonStorage.getItem('never-written')).toBeNull();
  });

  it('stores texts exactly as given', () => {
    const envelope = '{"state":{"user":null},"version":1}';
    kvJsonStorage.setItem('vornik-auth', envelope);
    expect(kvJsonStorage.getItem('vornik-auth')).toBe(envelope);
    kvJsonStorage.removeItem('vornik-auth');
    expect(kvJsonStorage.getItem('vornik-auth')).toBeNull();
  });

  it('is one adapter under both names, so a store written through either reads back through the other', () => {
    mmkvJsonStorage.setItem('vornik-discover-filter', '{"state":{},"version":0}');
    expect(kvJsonStorage.getItem('vornik-discover-filter')).toBe('{"state":{},"version":0}');
    expect(mmkvJsonStorage).toBe(kvJsonStorage);
  });
});

describe('readJson', () => {
  // The text 'null' is valid JSON and reads as null, while an empty text does not parse and reads
  // as undefined, the same as an absent key.
  it.each([
    ['{"state":{},"version":0}', { state: {}, version: 0 }],
    ['null', null],
    ['{"state":', undefined],
    ['', undefined],
  ])('reads %j as %j', (text, expected) => {
    storage.set('vornik-app-settings', text);
    expect(readJson('vornik-app-settings')).toEqual(expected);
  });

  it('drops a value that is not JSON', () => {
    storage.set('vornik-app-settings', 'not json');
    readJson('vornik-app-settings');
    expect(storage.contains('vornik-app-settings')).toBe(false);
  });

  it('never throws on any stored text', () => {
    fc.assert(
      fc.property(fc.string(), (text) => {
        storage.set('vornik-app-settings', text);
        readJson('vornik-app-settings');
      }),
    );
  });
});

describe('kvPersistStorage', () => {
  const persisted = kvPersistStorage<{ count: number }>();

  // A missing version reads as 0. The next three texts parse but have no `state`, or are not an
  // object, and the last does not parse; these four all read as null, which zustand takes as
  // nothing saved.
  it.each([
    ['{"state":{"count":2},"version":3}', { state: { count: 2 }, version: 3 }],
    ['{"state":{"count":2}}', { state: { count: 2 }, version: 0 }],
    ['{"count":2}', null],
    ['[1]', null],
    ['"text"', null],
    ['{oops', null],
  ])('reads %j as %j', (text, expected) => {
    storage.set('vornik-app-settings', text);
    expect(persisted.getItem('vornik-app-settings')).toEqual(expected);
  });

  it('lets a zustand store come back after a fresh module load', async () => {
    type Counter = { count: number; bump: () => void };
    const makeStore = (storageForStore: ReturnType<typeof kvPersistStorage<{ count: number }>>) =>
      create<Counter>()(
        persist((set) => ({ count: 0, bump: () => set((s) => ({ count: s.count + 1 })) }), {
          name: 'vornik-app-settings',
          storage: storageForStore,
          // Only `count` is persisted, which matches the state type the storage was made for; the
          // `bump` function has no JSON form.
          partialize: (s) => ({ count: s.count }),
        }),
      );
    // The bump takes the count from 0 to 1 and writes the envelope at once, with zustand's default
    // version 0.
    makeStore(persisted).getState().bump();
    expect(storage.getString('vornik-app-settings')).toBe('{"state":{"count":1},"version":0}');
    // Starts at -1 so that neither the initial 0 nor the restored 1 can be mistaken for a callback
    // that never ran.
    let restored = -1;
    jest.isolateModules(() => {
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      // The storage is synchronous, so the store has rehydrated by the time it is created and the
      // count can be read without waiting.
      restored = makeStore(fresh.kvPersistStorage<{ count: number }>()).getState().count;
    });
    expect(restored).toBe(1);
  });

  it('never throws on any stored text', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        storage.set('vornik-app-settings', text);
        persisted.getItem('vornik-app-settings');
      }),
    );
  });
});
