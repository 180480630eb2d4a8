import { createMMKV, type MMKV } from 'react-native-mmkv';

/** The store id every part of the app shares; values written under it survive restarts. */
export const STORAGE_ID = 'vornik';

let instance: MMKV | undefined;

function open(): MMKV {
  // Created at first use, so importing this module never touches the native side.
  instance ??= createMMKV({ id: STORAGE_ID });
  return instance;
}

/** The one synchronous key-value store of the process (no secrets: tokens live in the secure store). */
export const storage = {
  getString(key: string): string | undefined {
    return open().getString(key);
  },
  getBoolean(key: string): boolean | undefined {
    return open().getBoolean(key);
  },
  contains(key: string): boolean {
    return open().contains(key);
  },
  set(key: string, value: string | boolean): void {
    open().set(key, value);
  },
  remove(key: string): void {
    open().remove(key);
  },
};

export type KvStore = typeof storage;
