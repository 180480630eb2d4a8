/*
 * Runs the web variant against an in-memory IndexedDB and real WebCrypto. Each reload() gives a
 * module copy with its own cached database and key promises, while the database outlives them all,
 * so one copy can read what another wrote. The raw helpers go around the store to inspect, damage
 * or copy records. Items and the master key carry over from test to test, so the tests write what
 * they need first.
 */
import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';
import { MessageChannel, receiveMessageOnPort } from 'node:worker_threads';

import * as nativeVariant from './secureStore.native';

// The store reaches for the global crypto object, so Node's implementation is put there when the
// test environment has no subtle crypto.
if (typeof globalThis.crypto?.subtle === 'undefined') {
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

// A browser's structured clone keeps a CryptoKey; the polyfill the test runtime
// installs does not, so IndexedDB here clones through Node's own message ports.
const clonePorts = new MessageChannel();
// Without unref the open ports would keep the test process alive.
clonePorts.port1.unref();
clonePorts.port2.unref();
const originalStructuredClone = globalThis.structuredClone;
// structuredClone must answer synchronously: the message posted on one port is taken straight off
// the other, with no wait for an event.
globalThis.structuredClone = <T>(value: T): T => {
  clonePorts.port1.postMessage(value);
  return receiveMessageOnPort(clonePorts.port2)?.message as T;
};

afterAll(() => {
  globalThis.structuredClone = originalStructuredClone;
  clonePorts.port1.close();
});

type WebStore = typeof import('./secureStore.web');

const DB_NAME = 'vornik-secure-store';
const TOKEN = 'eyJhbGciOi.access-token-Zq81';

/** A fresh copy of the module, as after a page reload (same IndexedDB). */
function reload(): WebStore {
  let mod: WebStore | undefined;
  // The callback runs synchronously, so mod is set before the check below. The separate module
  // registry is what forces the key to be read from IndexedDB again.
  jest.isolateModules(() => {
    mod = jest.requireActual<WebStore>('./secureStore.web');
  });
  if (!mod) throw new Error('module did not load');
  return mod;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function raw<T>(store: string, mode: IDBTransactionMode, run: (s: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  // The version must match the store's own, 1; a higher one here would make the store's later
  // opens fail.
  const db = await request(indexedDB.open(DB_NAME, 1));
  try {
    return await request(run(db.transaction(store, mode).objectStore(store)));
  } finally {
    db.close();
  }
}

/** Everything IndexedDB holds, with every binary field decoded as text, to search for secrets. */
async function dumpDatabase(): Promise<string> {
  const decode = (value: unknown): unknown => {
    if (Object.prototype.toString.call(value) === '[object ArrayBuffer]') {
      // Sealed bytes are rarely valid UTF-8; non-fatal decoding replaces the bad ones instead of
      // throwing, while a token kept in the clear would still show up as text.
      return new TextDecoder('utf-8', { fatal: false }).decode(value as ArrayBuffer);
    }
    if (typeof value === 'object' && value !== null) {
      return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, decode(v)]));
    }
    return value;
  };
  const parts: unknown[] = [];
  for (const store of ['items', 'keys']) {
    const keys = await raw(store, 'readonly', (s) => s.getAllKeys());
    const values = await raw(store, 'readonly', (s) => s.getAll());
    parts.push(keys, values.map(decode));
  }
  return JSON.stringify(parts);
}

// The database as the app creates it on a first start. The raw helpers open it as it is, so a
// test that reaches it before the store has must not leave it without its object stores.
beforeAll(async () => {
  await reload().getSecureItem('vornik-auth.accessToken');
});

describe('secure store on web', () => {
  it('reads a stored item back, also after a reload, and deletes it', async () => {
    const store = reload();
    await store.setSecureItem('vornik-auth.accessToken', TOKEN);
    await store.setSecureItem('vornik-auth.refreshToken', 'r1');
    await store.setSecureItem('vornik-auth.refreshToken', 'r2');
    expect(await store.getSecureItem('vornik-auth.accessToken')).toBe(TOKEN);
    const later = reload();
    expect(await later.getSecureItem('vornik-auth.accessToken')).toBe(TOKEN);
    expect(await later.getSecureItem('vornik-auth.refreshToken')).toBe('r2');
    await later.deleteSecureItem('vornik-auth.accessToken');
    await later.deleteSecureItem('vornik-auth.never-written');
    expect(await later.getSecureItem('vornik-auth.accessToken')).toBeNull();
  });

  it('keeps no token text in IndexedDB, and the key cannot be exported', async () => {
    const store = reload();
    await store.setSecureItem('vornik-auth.imToken', TOKEN);
    const dump = await dumpDatabase();
    // Item names are stored unencrypted as record keys. Finding one shows that the dump covers
    // this record, so the two absence checks below mean something.
    expect(dump).toContain('vornik-auth.imToken');
    expect(dump).not.toContain(TOKEN);
    expect(dump).not.toContain('access-token');
    const key = await raw('keys', 'readonly', (s) => s.get('master'));
    await expect(webcrypto.subtle.exportKey('raw', key as webcrypto.CryptoKey)).rejects.toThrow();
  });

  // Both cases fail the store's key check: a deleted key reads as undefined, and the junk object
  // has no algorithm. A new key is then generated, under which the earlier item no longer
  // decrypts.
  it.each([
    ['missing', () => raw('keys', 'readwrite', (s) => s.delete('master'))],
    ['unreadable', () => raw('keys', 'readwrite', (s) => s.put({ type: 'secret', junk: true }, 'master'))],
  ])('with a %s key, earlier items read as no item and new ones work', async (_label, damageKey) => {
    await reload().setSecureItem('vornik-known-accounts.u1.accessToken', TOKEN);
    await damageKey();
    // A new copy is needed after the damage, since one that had already loaded the key would go on
    // using it from memory.
    const store = reload();
    expect(await store.getSecureItem('vornik-known-accounts.u1.accessToken')).toBeNull();
    await store.setSecureItem('vornik-known-accounts.u1.accessToken', 'fresh');
    expect(await reload().getSecureItem('vornik-known-accounts.u1.accessToken')).toBe('fresh');
  });

  // The first record has a 3-byte iv where 12 are required, and text for data. Both records are
  // turned away by their shape, before any decryption.
  it.each([
    ['a damaged record', { iv: new ArrayBuffer(3), data: 'x' }],
    ['not an object', 'plain text'],
  ])('reads %s as no item', async (_label, record) => {
    await raw('items', 'readwrite', (s) => s.put(record, 'vornik-auth.tokens'));
    expect(await reload().getSecureItem('vornik-auth.tokens')).toBeNull();
  });

  it('answers "no item" without waiting for the key, but a stored item still waits for it and fails with it', async () => {
    await reload().setSecureItem('vornik-auth.tokens', TOKEN);
    // With no stored key, the next copy has to call generateKey, which is mocked below.
    await raw('keys', 'readwrite', (s) => s.delete('master'));
    // The key of a first start takes its time (here: forever, then a failure).
    let failKey: (error: Error) => void = () => undefined;
    const generateKey = jest
      .spyOn(globalThis.crypto.subtle, 'generateKey')
      .mockImplementation(() => new Promise((_resolve, reject) => (failKey = reject)));
    try {
      const store = reload();
      expect(await store.getSecureItem('vornik-auth.never-written')).toBeNull();
      const stored = store.getSecureItem('vornik-auth.tokens');
      // failKey does nothing until the mocked generateKey has run; the awaited read above gives
      // the key lookup, started before it, time to get there.
      failKey(new Error('no key for you'));
      // The failure must surface: null here would pass off an item that could not be read as one
      // that does not exist.
      await expect(stored).rejects.toThrow('no key for you');
    } finally {
      // The crypto object is shared by all module copies, so a leftover mock would leave later
      // tests waiting for a key.
      generateKey.mockRestore();
    }
  });

  it('does not open an item copied under another name', async () => {
    const store = reload();
    await store.setSecureItem('vornik-known-accounts.a.accessToken', TOKEN);
    const sealed = await raw('items', 'readonly', (s) => s.get('vornik-known-accounts.a.accessToken'));
    // Key, iv and data all stay valid; only the name differs. It is authenticated along with the
    // data, so decryption fails and the read gives null.
    await raw('items', 'readwrite', (s) => s.put(sealed, 'vornik-known-accounts.b.accessToken'));
    expect(await store.getSecureItem('vornik-known-accounts.b.accessToken')).toBeNull();
  });

  it('refuses item names outside letters, digits, ".", "-" and "_"', async () => {
    await expect(reload().setSecureItem('vornik auth/../x', TOKEN)).rejects.toThrow('Invalid secure item name');
  });

  it('offers the same functions as the native variant', () => {
    // Compares names at run time, sorted so that declaration order does not count; signatures are
    // left to type checking.
    expect(Object.keys(reload().secureStoreVariant).sort()).toEqual(
      Object.keys(nativeVariant.secureStoreVariant).sort(),
    );
  });
});
