import { kvJsonStorage, STORED_KEYS } from '@/foundation/storage';

import {
  bestEffortLegacyCleanup,
  hasMeaningfulMetadata,
  isPlainObject,
  parseEnvelope,
  sanitizeUserForPersist,
  withoutTokenFields,
  writeMetadataOrRemove,
  type StoredEnvelope,
} from './persistShape';
import {
  AUTH_TOKEN_PREFIX,
  extractTokenBundle,
  readOrMoveTokenBundle,
  writeTokenBundle,
  type TokenBundle,
} from './tokens';
import { createWriteQueue } from './writeQueue';

export const AUTH_STORAGE_KEY = STORED_KEYS.auth.key;

/** Every write and removal of the stored session, in call order. */
export const enqueueAuthMutation = createWriteQueue();

// Set by a load that failed: until a load succeeds or a write brings tokens, a
// token-less write must not erase a session we merely could not read.
let authReadFailed = false;

function sanitizeAuthEnvelope(envelope: StoredEnvelope | undefined): StoredEnvelope {
  const source: StoredEnvelope = envelope ?? {};
  const state = withoutTokenFields(isPlainObject(source.state) ? source.state : {});
  if (isPlainObject(state.user)) state.user = sanitizeUserForPersist(state.user);
  return { ...source, state };
}

async function readAuthItem(): Promise<string | null> {
  const raw = kvJsonStorage.getItem(AUTH_STORAGE_KEY);
  const envelope = parseEnvelope(raw);
  const sanitized = sanitizeAuthEnvelope(envelope);
  let bundle: TokenBundle | null;
  try {
    bundle = await readOrMoveTokenBundle(AUTH_TOKEN_PREFIX, envelope?.state);
  } finally {
    // An older entry loses its tokens here, and an unparsable one is removed, whatever the
    // secure store did: tokens never stay in clear storage waiting for a later try.
    if (raw !== null) {
      await bestEffortLegacyCleanup(() => writeMetadataOrRemove(AUTH_STORAGE_KEY, sanitized));
    }
  }
  if (!bundle && !hasMeaningfulMetadata(sanitized)) return null;
  const state = isPlainObject(sanitized.state) ? sanitized.state : {};
  return JSON.stringify({ ...sanitized, state: bundle ? { ...state, ...bundle } : state });
}

export async function loadAuthItem(): Promise<string | null> {
  try {
    const text = await readAuthItem();
    authReadFailed = false;
    return text;
  } catch (error) {
    authReadFailed = true;
    throw error;
  }
}

export function setAuthItem(text: string): Promise<void> {
  return enqueueAuthMutation(async () => {
    const envelope = parseEnvelope(text);
    const bundle = extractTokenBundle(envelope?.state);
    if (!bundle && authReadFailed) return;
    if (bundle) authReadFailed = false;
    await writeTokenBundle(AUTH_TOKEN_PREFIX, bundle);
    writeMetadataOrRemove(AUTH_STORAGE_KEY, sanitizeAuthEnvelope(envelope));
  });
}

export function removeAuthItem(): Promise<void> {
  return enqueueAuthMutation(async () => {
    await writeTokenBundle(AUTH_TOKEN_PREFIX, null);
    kvJsonStorage.removeItem(AUTH_STORAGE_KEY);
  });
}
