import AsyncStorage from '@react-native-async-storage/async-storage';

import { STORE_FLAG_KEYS, STORED_KEYS } from './keys';
import { storage, type KvStore } from './kvStore';

/** Set once a copy from the older store has finished; nothing ever clears it. */
export const MIGRATION_FLAG_KEY = STORE_FLAG_KEYS.migratedFromAsyncStorage.key;

/** The keys older app versions kept in the asynchronous store, in copy order. */
export const LEGACY_KEYS = [
  STORED_KEYS.auth.key,
  STORED_KEYS.chatPreferences.key,
  STORED_KEYS.discoverFilter.key,
  STORED_KEYS.circleNotification.key,
  STORED_KEYS.themeMode.key,
  STORED_KEYS.language.key,
] as const;

/** What the migration needs of the older asynchronous store. */
export type LegacyStore = {
  multiGet(keys: readonly string[]): Promise<readonly (readonly [string, string | null])[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
};

type MigrationStore = Pick<KvStore, 'getBoolean' | 'contains' | 'set'>;

/** Builds a single-flight migration over the given stores: every call returns the same promise. */
export function createLegacyMigration(
  store: MigrationStore,
  loadLegacy: () => Promise<LegacyStore>,
): () => Promise<void> {
  let running: Promise<void> | undefined;

  async function copyAcross(): Promise<void> {
    try {
      const legacy = await loadLegacy();
      const pairs = await legacy.multiGet(LEGACY_KEYS);
      for (const [key, value] of pairs) {
        // A key the app wrote since (or an earlier partial run copied) is newer than the old copy.
        if (value !== null && LEGACY_KEYS.includes(key as (typeof LEGACY_KEYS)[number]) && !store.contains(key)) {
          store.set(key, value);
        }
      }
      await legacy.multiRemove(LEGACY_KEYS);
      store.set(MIGRATION_FLAG_KEY, true);
    } catch {
      // Keep what was copied and leave the flag unset: the next start tries again.
    }
  }

  return () => {
    running ??= (async () => {
      // A failure to read the flag itself is not swallowed: start-up must know the store is broken.
      if (store.getBoolean(MIGRATION_FLAG_KEY) === true) return;
      await copyAcross();
    })();
    return running;
  };
}

const asyncStorage: LegacyStore = {
  async multiGet(keys) {
    return AsyncStorage.multiGet(keys);
  },
  async multiRemove(keys) {
    await AsyncStorage.multiRemove(keys);
  },
};

/** Copies the older store's keys across once per device; called by start-up before any store rehydrates. */
export const migrateFromLegacyStore: () => Promise<void> = createLegacyMigration(storage, async () => asyncStorage);
