/*
 * Runs the one-time copy from the older asynchronous store against the shared key-value store.
 * Most cases pass an in-memory older store that counts its calls and can fail on reading or on
 * removal, then look at three things: what was copied, what the older store still holds and
 * whether the flag is set. The last case goes through the app's own migration and AsyncStorage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createMMKV } from 'react-native-mmkv';

import { storage, STORAGE_ID } from './kvStore';
import {
  createLegacyMigration,
  LEGACY_KEYS,
  migrateFromLegacyStore,
  MIGRATION_FLAG_KEY,
  type LegacyStore,
} from './migration';

type Failure = 'read' | 'remove' | 'none';

function fakeLegacy(initial: Record<string, string>, fail: Failure = 'none') {
  const data = new Map(Object.entries(initial));
  const calls = { reads: 0, removes: 0 };
  const legacy: LegacyStore = {
    async multiGet(keys) {
      calls.reads += 1;
      if (fail === 'read') throw new Error('unreadable');
      // An absent key comes back paired with null, which the migration skips instead of writing.
      return keys.map((k) => [k, data.get(k) ?? null] as const);
    },
    async multiRemove(keys) {
      calls.removes += 1;
      if (fail === 'remove') throw new Error('removal failed');
      keys.forEach((k) => data.delete(k));
    },
  };
  return { legacy, data, calls };
}

/**
 * Each call builds a new migration, which stands for a new app start; reusing one would only
 * return its first promise.
 */
function migrate(legacy: LegacyStore) {
  return createLegacyMigration(storage, async () => legacy)();
}

beforeEach(() => {
  // An instance with the same id reaches the same data as `storage`, so this also clears a flag
  // left by an earlier case, which would turn the next migration into a no-op.
  createMMKV({ id: STORAGE_ID }).clearAll();
});

describe('migrateFromLegacyStore', () => {
  it('copies only keys the store does not hold, then clears the older store and sets the flag', async () => {
    storage.set('vornik-theme-mode', 'light');
    const { legacy, data } = fakeLegacy({
      'vornik-theme-mode': 'dark',
      '@vornik_language': 'ko',
      'vornik-auth': '{"state":{},"version":1}',
      'unrelated-key': 'kept',
    });
    await migrate(legacy);
    expect(storage.getString('vornik-theme-mode')).toBe('light');
    expect(storage.getString('@vornik_language')).toBe('ko');
    expect(storage.getString('vornik-auth')).toBe('{"state":{},"version":1}');
    expect(storage.contains('unrelated-key')).toBe(false);
    // The removal covers all the legacy keys, so the old 'dark' goes too although it was not
    // copied; a key outside the list is neither copied nor removed.
    expect([...data.keys()]).toEqual(['unrelated-key']);
    expect(storage.getBoolean(MIGRATION_FLAG_KEY)).toBe(true);
  });

  it('leaves the older store alone once the flag is set', async () => {
    storage.set(MIGRATION_FLAG_KEY, true);
    const { legacy, calls } = fakeLegacy({ '@vornik_language': 'es' });
    await migrate(legacy);
    expect(calls).toEqual({ reads: 0, removes: 0 });
    expect(storage.contains('@vornik_language')).toBe(false);
  });

  it('writes only the flag when the older store is empty, and still removes the six keys', async () => {
    const { legacy, calls } = fakeLegacy({});
    await migrate(legacy);
    expect(calls.removes).toBe(1);
    for (const key of LEGACY_KEYS) expect(storage.contains(key)).toBe(false);
    expect(storage.getBoolean(MIGRATION_FLAG_KEY)).toBe(true);
  });

  // The order of steps explains the table: a failed read comes before any write, while a failed
  // removal comes after both values are copied but before the flag is set.
  it.each<[Failure, string[]]>([
    ['read', []],
    ['remove', ['vornik-auth', '@vornik_language']],
  ])('a failed %s keeps what was copied, leaves the flag unset and resolves', async (fail, copied) => {
    const { legacy } = fakeLegacy({ 'vornik-auth': 'A', '@vornik_language': 'en' }, fail);
    await expect(migrate(legacy)).resolves.toBeUndefined();
    for (const key of LEGACY_KEYS) expect(storage.contains(key)).toBe(copied.includes(key));
    expect(storage.contains(MIGRATION_FLAG_KEY)).toBe(false);
  });

  it('tries again at the next start without overwriting what was copied or written since', async () => {
    const first = fakeLegacy({ 'vornik-auth': 'A', '@vornik_language': 'en' }, 'remove');
    await migrate(first.legacy);
    storage.set('@vornik_language', 'zh');
    // 'old' differs from the 'A' copied earlier, so the result shows that a key already held is
    // skipped; only the theme mode is new to the store.
    const second = fakeLegacy({ 'vornik-auth': 'old', '@vornik_language': 'en', 'vornik-theme-mode': 'dark' });
    await migrate(second.legacy);
    expect(storage.getString('vornik-auth')).toBe('A');
    expect(storage.getString('@vornik_language')).toBe('zh');
    expect(storage.getString('vornik-theme-mode')).toBe('dark');
    expect(second.data.size).toBe(0);
    expect(storage.getBoolean(MIGRATION_FLAG_KEY)).toBe(true);
  });

  it('gives two callers the identical promise and runs once, also after it settled', async () => {
    const { legacy, calls } = fakeLegacy({ 'vornik-auth': 'A' });
    const run = createLegacyMigration(storage, async () => legacy);
    const a = run();
    const b = run();
    // Identity holds because the returned function is not async itself; an async wrapper would
    // make a new promise for each call.
    expect(b).toBe(a);
    await a;
    expect(run()).toBe(a);
    expect(calls.reads).toBe(1);
  });

  it('rejects when the flag itself cannot be read', async () => {
    // The flag is read outside the try block of the copy, so this error reaches the caller, unlike
    // a failed read or removal.
    const broken = {
      ...storage,
      getBoolean: () => {
        throw new Error('store unreadable');
      },
    };
    await expect(createLegacyMigration(broken, async () => fakeLegacy({}).legacy)()).rejects.toThrow(
      'store unreadable',
    );
  });

  it('copies from the real older store module', async () => {
    await AsyncStorage.setItem('vornik-chat-preferences', '{"state":{},"version":0}');
    // This migration is built once when its module loads and keeps its promise, so a second call
    // in this file would copy nothing, even after the store is cleared.
    await migrateFromLegacyStore();
    expect(storage.getString('vornik-chat-preferences')).toBe('{"state":{},"version":0}');
    expect(await AsyncStorage.getItem('vornik-chat-preferences')).toBeNull();
    expect(storage.getBoolean(MIGRATION_FLAG_KEY)).toBe(true);
  });
});
