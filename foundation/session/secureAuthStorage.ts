import { AUTH_STORAGE_KEY, loadAuthItem, removeAuthItem, setAuthItem } from './authStorage';
import { loadKnownAccountsItem, removeKnownAccountsItem, setKnownAccountsItem } from './knownAccountsStorage';
import { KNOWN_ACCOUNTS_KEY } from './tokens';

export type AsyncTextStorage = {
  getItem(name: string): Promise<string | null>;
  setItem(name: string, value: string): Promise<void>;
  removeItem(name: string): Promise<void>;
};

function unknownName(name: string): Promise<never> {
  // Only the two stores that hold tokens come here; anything else is a wiring fault.
  return Promise.reject(new Error(`secureAuthStorage does not serve "${name}"`));
}

/**
 * Storage of the session and of the known accounts: tokens go to the secure
 * credential store, everything else (personal fields blanked) to the key-value store.
 */
export const secureAuthStorage: AsyncTextStorage = {
  getItem(name) {
    if (name === AUTH_STORAGE_KEY) return loadAuthItem();
    if (name === KNOWN_ACCOUNTS_KEY) return loadKnownAccountsItem();
    return unknownName(name);
  },
  setItem(name, value) {
    if (name === AUTH_STORAGE_KEY) return setAuthItem(value);
    if (name === KNOWN_ACCOUNTS_KEY) return setKnownAccountsItem(value);
    return unknownName(name);
  },
  removeItem(name) {
    if (name === AUTH_STORAGE_KEY) return removeAuthItem();
    if (name === KNOWN_ACCOUNTS_KEY) return removeKnownAccountsItem();
    return unknownName(name);
  },
};

/**
 * The same storage for a persistence layer whose writes nobody awaits: a failed
 * write is dropped (the next action writes again) instead of surfacing as an
 * unhandled rejection. Loads still fail loudly so the read-failure rule applies.
 */
export const unattendedWriteStorage: AsyncTextStorage = {
  getItem: (name) => secureAuthStorage.getItem(name),
  setItem: (name, value) => secureAuthStorage.setItem(name, value).catch(() => undefined),
  removeItem: (name) => secureAuthStorage.removeItem(name).catch(() => undefined),
};
