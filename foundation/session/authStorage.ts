import { kvJsonStorage, SECURE_ITEMS, STORED_KEYS } from '@/foundation/storage';

import {
  bestEffortLegacyCleanup,
  hasMeaningfulMetadata,
  isPlainObject,
  parseEnvelope,
  sanitizeUserForPersist,
  withoutTokenFields,
  type StoredEnvelope,
} from './persistShape';
import {
  AUTH_TOKEN_PREFIX,
  extractTokenBundle,
  hasTokenItems,
  readOrMoveTokenBundle,
  readTokenBundle,
  sameTokenBundle,
  writeTokenBundle,
  type TokenBundle,
} from './tokens';
import { createWriteQueue } from './writeQueue';

export const AUTH_STORAGE_KEY = STORED_KEYS.auth.key;

/** Every load, write and removal of the stored session, in call order. */
export const enqueueAuthMutation = createWriteQueue();

// The stored session is one unit: the key-value entry and the tokens it names. New tokens go
// to the set of secure items the entry does not name, and only then does one synchronous write
// of the entry name them. A process that ends part-way leaves the entry naming the old tokens,
// whole, or the new ones, whole: never new tokens under an old entry, or half of each.
const TOKEN_SLOTS = { a: AUTH_TOKEN_PREFIX, b: SECURE_ITEMS.owners.sessionSecondSet } as const;
type TokenSlot = keyof typeof TOKEN_SLOTS;
const SLOT_FIELD = 'tokenSlot';

function otherSlot(slot: TokenSlot): TokenSlot {
  return slot === 'a' ? 'b' : 'a';
}

/**
 * The slot a stored entry names; null when it names none (signed out). An entry written before
 * slots (or none at all) kept its tokens under the first slot's names.
 */
function namedSlot(entry: StoredEnvelope | undefined): TokenSlot | null {
  if (entry === undefined) return null;
  const slot = entry[SLOT_FIELD];
  if (slot === 'a' || slot === 'b' || slot === null) return slot;
  return 'a';
}

function writeEntry(envelope: StoredEnvelope, slot: TokenSlot | null): void {
  // An entry with nothing of its own (an unreadable one) is removed, slot or not.
  if (!hasMeaningfulMetadata(envelope)) kvJsonStorage.removeItem(AUTH_STORAGE_KEY);
  else kvJsonStorage.setItem(AUTH_STORAGE_KEY, JSON.stringify({ ...envelope, [SLOT_FIELD]: slot }));
}

// The tokens the entry names, as last read or written by this process: a write that keeps them
// (a new user record, a flag) then only rewrites the entry.
let committed: { slot: TokenSlot; bundle: TokenBundle } | null = null;

// Set by a load that failed: until a load succeeds or a write brings tokens, a
// token-less write must not erase a session we merely could not read.
let authReadFailed = false;

function sanitizeAuthEnvelope(envelope: StoredEnvelope | undefined): StoredEnvelope {
  const source: StoredEnvelope = { ...envelope };
  delete source[SLOT_FIELD];
  const state = withoutTokenFields(isPlainObject(source.state) ? source.state : {});
  if (isPlainObject(state.user)) state.user = sanitizeUserForPersist(state.user);
  return { ...source, state };
}

/** Deletes the tokens of slots the entry does not name: what a write or sign-out cut short left. */
async function retireUnnamedSlots(named: TokenSlot | null): Promise<void> {
  for (const slot of Object.keys(TOKEN_SLOTS) as TokenSlot[]) {
    if (slot === named) continue;
    if (await hasTokenItems(TOKEN_SLOTS[slot])) await writeTokenBundle(TOKEN_SLOTS[slot], null);
  }
}

async function readAuthItem(): Promise<string | null> {
  const raw = kvJsonStorage.getItem(AUTH_STORAGE_KEY);
  const envelope = parseEnvelope(raw);
  const sanitized = sanitizeAuthEnvelope(envelope);
  const named = namedSlot(envelope);
  const olderEntry = envelope !== undefined && !(SLOT_FIELD in envelope);
  let bundle: TokenBundle | null = null;
  // What the entry names once the load is done; as before when the secure store could not be read.
  let slotAfter: TokenSlot | null = named;
  try {
    if (named !== null) {
      bundle = olderEntry
        ? await readOrMoveTokenBundle(TOKEN_SLOTS.a, envelope.state)
        : await readTokenBundle(TOKEN_SLOTS[named]);
    } else if (envelope === undefined) {
      // No entry: tokens of the first slot alone are still handed back (they carry no
      // signed-in mark, so the store clears them).
      bundle = await readOrMoveTokenBundle(TOKEN_SLOTS.a, undefined);
    }
    slotAfter = bundle ? (named ?? 'a') : null;
  } finally {
    // An older entry loses its tokens here, and an unparsable one is removed, whatever the
    // secure store did: tokens never stay in clear storage waiting for a later try.
    if (raw !== null) await bestEffortLegacyCleanup(() => writeEntry(sanitized, slotAfter));
  }
  const inUse = bundle ? slotAfter : null;
  committed = bundle && inUse ? { slot: inUse, bundle } : null;
  await bestEffortLegacyCleanup(() => retireUnnamedSlots(inUse));
  if (!bundle && !hasMeaningfulMetadata(sanitized)) return null;
  const state = isPlainObject(sanitized.state) ? sanitized.state : {};
  return JSON.stringify({ ...sanitized, state: bundle ? { ...state, ...bundle } : state });
}

export function loadAuthItem(): Promise<string | null> {
  // Queued too: a write that retires a slot must not delete tokens a load is reading.
  return enqueueAuthMutation(async () => {
    try {
      const text = await readAuthItem();
      authReadFailed = false;
      return text;
    } catch (error) {
      authReadFailed = true;
      throw error;
    }
  });
}

export function setAuthItem(text: string): Promise<void> {
  return enqueueAuthMutation(async () => {
    const envelope = parseEnvelope(text);
    const bundle = extractTokenBundle(envelope?.state);
    if (!bundle && authReadFailed) return;
    const sanitized = sanitizeAuthEnvelope(envelope);
    const current = namedSlot(parseEnvelope(kvJsonStorage.getItem(AUTH_STORAGE_KEY)));
    if (!bundle) {
      // Signed out the moment the entry says so; the tokens go after (what a cut-short write of
      // the other slot left, the next load retires).
      writeEntry(sanitized, null);
      committed = null;
      if (current !== null) await writeTokenBundle(TOKEN_SLOTS[current], null);
      else await retireUnnamedSlots(null);
      return;
    }
    authReadFailed = false;
    if (committed !== null && committed.slot === current && sameTokenBundle(committed.bundle, bundle)) {
      writeEntry(sanitized, current);
      return;
    }
    const target = current === null ? 'a' : otherSlot(current);
    await writeTokenBundle(TOKEN_SLOTS[target], bundle);
    writeEntry(sanitized, target);
    committed = { slot: target, bundle };
    // The old tokens are no longer named; a failure here leaves them for the next load to retire.
    if (current !== null) await writeTokenBundle(TOKEN_SLOTS[current], null).catch(() => undefined);
  });
}

export function removeAuthItem(): Promise<void> {
  return enqueueAuthMutation(async () => {
    const entry = parseEnvelope(kvJsonStorage.getItem(AUTH_STORAGE_KEY));
    // No entry reads as the first slot's names, so those go too.
    const current = entry === undefined ? 'a' : namedSlot(entry);
    // The named tokens first: an entry naming tokens that are gone reads as signed out.
    if (current !== null) await writeTokenBundle(TOKEN_SLOTS[current], null);
    committed = null;
    kvJsonStorage.removeItem(AUTH_STORAGE_KEY);
  });
}
