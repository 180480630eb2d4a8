import type { PersistStorage } from 'zustand/middleware';

import { storage } from './kvStore';

/**
 * The text adapter persisted stores write their envelopes through. It adds
 * nothing of its own, so what a store wrote is exactly what the next start reads.
 */
export const kvJsonStorage = {
  getItem(key: string): string | null {
    // An absent key is null, never '', so a store can tell "never written" from "written empty".
    return storage.getString(key) ?? null;
  },
  setItem(key: string, value: string): void {
    storage.set(key, value);
  },
  removeItem(key: string): void {
    storage.remove(key);
  },
};

/** The same adapter under the name the plaza's and the circles' persisted stores know it by. */
export const mmkvJsonStorage = kvJsonStorage;

/**
 * Reads the JSON value under a key; a value that is not JSON (a crash mid-write,
 * an older format) is dropped rather than allowed to break start-up.
 */
export function readJson(key: string): unknown {
  const text = storage.getString(key);
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    storage.remove(key);
    return undefined;
  }
}

/**
 * The `persist` storage for zustand stores over `kvJsonStorage`. An entry that
 * is not JSON or not a `{ state, version }` envelope is dropped and reads as
 * "nothing saved", so one bad write cannot keep the app from starting. The
 * fields inside `state` are still unchecked: zustand hands them to the store's
 * `merge` as `unknown`, which must check them.
 */
export function kvPersistStorage<S>(): PersistStorage<S> {
  return {
    getItem(key) {
      const value = readJson(key);
      if (value === undefined) return null;
      if (typeof value !== 'object' || value === null || Array.isArray(value) || !('state' in value)) {
        storage.remove(key);
        return null;
      }
      const version = 'version' in value && Number.isInteger(value.version) ? (value.version as number) : 0;
      return { state: value.state as S, version };
    },
    setItem(key, value) {
      kvJsonStorage.setItem(key, JSON.stringify(value));
    },
    removeItem(key) {
      kvJsonStorage.removeItem(key);
    },
  };
}
