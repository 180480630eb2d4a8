import { assertSecureItemName, type SecureStoreContract } from './contract';

// The browser has no credential store of its own. Each item is sealed with AES-GCM
// under one key that WebCrypto will never hand out (non-extractable); the key object
// itself lives in IndexedDB, so neither IndexedDB nor localStorage ever holds an
// item in the clear.
const DB_NAME = 'vornik-secure-store';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const ITEM_STORE = 'items';
const MASTER_KEY_ID = 'master';
const IV_BYTES = 12;

type SealedItem = { iv: ArrayBuffer; data: ArrayBuffer };
type Vault = { db: IDBDatabase; key: CryptoKey };

let vaultLoad: Promise<Vault> | undefined;

function settle<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function finished(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const req = indexedDB.open(DB_NAME, DB_VERSION);
    req.onupgradeneeded = () => {
      const db = req.result;
      if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
      if (!db.objectStoreNames.contains(ITEM_STORE)) db.createObjectStore(ITEM_STORE);
    };
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB open failed'));
    req.onblocked = () => reject(new Error('IndexedDB open blocked'));
  });
}

function isUsableKey(value: unknown): value is CryptoKey {
  if (typeof value !== 'object' || value === null) return false;
  const key = value as Partial<CryptoKey>;
  return (
    key.type === 'secret' &&
    key.algorithm?.name === 'AES-GCM' &&
    Array.isArray(key.usages) &&
    key.usages.includes('encrypt') &&
    key.usages.includes('decrypt')
  );
}

async function readStoredKey(db: IDBDatabase): Promise<unknown> {
  const tx = db.transaction(KEY_STORE, 'readonly');
  return settle(tx.objectStore(KEY_STORE).get(MASTER_KEY_ID));
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const stored = await readStoredKey(db);
  if (isUsableKey(stored)) return stored;
  // A missing or damaged key is replaced; items sealed under the old one then read as absent.
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const tx = db.transaction(KEY_STORE, 'readwrite');
  const store = tx.objectStore(KEY_STORE);
  const done = finished(tx);
  const current: unknown = await settle(store.get(MASTER_KEY_ID));
  // Another tab may have stored its key meanwhile: keep that one, or the two would
  // seal items no other tab could open.
  const winner = isUsableKey(current) ? current : fresh;
  if (winner === fresh) store.put(fresh, MASTER_KEY_ID);
  await done;
  return winner;
}

let databaseLoad: Promise<IDBDatabase> | undefined;

function openStoreDatabase(): Promise<IDBDatabase> {
  databaseLoad ??= openDatabase();
  return databaseLoad;
}

function openVault(): Promise<Vault> {
  // One load for the whole process; a store that could not be opened stays unusable,
  // so a read that failed is never mistaken for "no item" later.
  vaultLoad ??= (async () => {
    const db = await openStoreDatabase();
    const key = await loadOrCreateKey(db);
    return { db, key };
  })();
  return vaultLoad;
}

/** Starts opening the store now: every start reads the session from it, and the open takes a few round trips. */
export function warmUpSecureStore(): void {
  void openVault().catch(() => undefined);
}

// Tag test rather than instanceof: a record read back may come from another realm.
function isArrayBuffer(value: unknown): value is ArrayBuffer {
  return Object.prototype.toString.call(value) === '[object ArrayBuffer]';
}

function isSealedItem(value: unknown): value is SealedItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Partial<SealedItem>;
  return isArrayBuffer(item.iv) && item.iv.byteLength === IV_BYTES && isArrayBuffer(item.data);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer;
}

export async function getSecureItem(name: string): Promise<string | null> {
  assertSecureItemName(name);
  // The key is loaded (on a first start, made and stored) beside the read: an absent item needs
  // no key, so a fresh profile's first reads do not wait for it.
  const vault = openVault();
  vault.catch(() => undefined);
  const db = await openStoreDatabase();
  const tx = db.transaction(ITEM_STORE, 'readonly');
  const stored: unknown = await settle(tx.objectStore(ITEM_STORE).get(name));
  if (!isSealedItem(stored)) return null;
  const { key } = await vault;
  try {
    const plain = await crypto.subtle.decrypt(
      // The name is bound into the seal, so a record copied under another name does not open.
      { name: 'AES-GCM', iv: stored.iv, additionalData: toArrayBuffer(encoder.encode(name)) },
      key,
      stored.data,
    );
    return decoder.decode(plain);
  } catch {
    // Sealed under a key that is gone, or damaged: as good as no item.
    return null;
  }
}

export async function setSecureItem(name: string, value: string): Promise<void> {
  assertSecureItemName(name);
  const { db, key } = await openVault();
  const iv = toArrayBuffer(crypto.getRandomValues(new Uint8Array(IV_BYTES)));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv, additionalData: toArrayBuffer(encoder.encode(name)) },
    key,
    toArrayBuffer(encoder.encode(value)),
  );
  const sealed: SealedItem = { iv, data };
  const tx = db.transaction(ITEM_STORE, 'readwrite');
  const done = finished(tx);
  tx.objectStore(ITEM_STORE).put(sealed, name);
  await done;
}

export async function deleteSecureItem(name: string): Promise<void> {
  assertSecureItemName(name);
  const { db } = await openVault();
  const tx = db.transaction(ITEM_STORE, 'readwrite');
  const done = finished(tx);
  tx.objectStore(ITEM_STORE).delete(name);
  await done;
}

// Both variants must keep one surface: a drifting signature fails type checking here.
export const secureStoreVariant: SecureStoreContract = { getSecureItem, setSecureItem, deleteSecureItem };
