import { kvJsonStorage } from '@/foundation/storage';

import {
  bestEffortLegacyCleanup,
  isPlainObject,
  parseEnvelope,
  sanitizeUserForPersist,
  withoutTokenFields,
  writeMetadataOrRemove,
  type StoredEnvelope,
} from './persistShape';
import {
  extractTokenBundle,
  KNOWN_ACCOUNTS_KEY,
  knownAccountTokenPrefix,
  readOrMoveTokenBundle,
  writeTokenBundle,
} from './tokens';
import { createWriteQueue } from './writeQueue';

type StoredAccount = Record<string, unknown>;

// Loads, writes and removals of the list run one after the other. Unqueued, a
// write carrying a signed-out account could still be setting its tokens while the
// removal's write deleted them, and the tokens would outlive the sign-out.
export const enqueueKnownAccountsMutation = createWriteQueue();

let knownAccountsReadFailed = false;
let removedIds = new Set<string>();

function getAccountUserId(account: unknown): string | undefined {
  if (!isPlainObject(account) || !isPlainObject(account.user)) return undefined;
  const id = account.user.id;
  return typeof id === 'string' ? id : undefined;
}

/** Marks an account as signed out, so the next write deletes its tokens even after a failed load. */
export function markKnownAccountRemoved(userId: string): void {
  removedIds.add(userId);
}

function accountsOf(envelope: StoredEnvelope | undefined): StoredAccount[] {
  const state = envelope?.state;
  if (!isPlainObject(state) || !Array.isArray(state.accounts)) return [];
  return state.accounts.filter(isPlainObject);
}

function sanitizeAccount(account: StoredAccount): StoredAccount {
  const copy = withoutTokenFields(account);
  if ('user' in copy) copy.user = sanitizeUserForPersist(copy.user);
  return copy;
}

function envelopeWith(envelope: StoredEnvelope, accounts: StoredAccount[]): StoredEnvelope {
  const state = isPlainObject(envelope.state) ? withoutTokenFields(envelope.state) : {};
  return { ...envelope, state: { ...state, accounts } };
}

async function readKnownAccounts(): Promise<string | null> {
  const raw = kvJsonStorage.getItem(KNOWN_ACCOUNTS_KEY);
  const envelope = parseEnvelope(raw);
  if (!envelope) {
    // Unreadable text may still hold an older build's tokens in the clear.
    if (raw !== null) await bestEffortLegacyCleanup(() => kvJsonStorage.removeItem(KNOWN_ACCOUNTS_KEY));
    return null;
  }
  const stored = accountsOf(envelope);
  const result: StoredAccount[] = [];
  try {
    for (const account of stored) {
      const userId = getAccountUserId(account);
      if (userId === undefined) continue;
      const bundle = await readOrMoveTokenBundle(knownAccountTokenPrefix(userId), account);
      // Tokens gone from the secure store: the account cannot be switched to, so it is not shown.
      if (bundle) result.push({ ...sanitizeAccount(account), ...bundle });
    }
  } finally {
    // Whatever the secure store did, no token of an older build stays in the entry.
    await bestEffortLegacyCleanup(() =>
      writeMetadataOrRemove(KNOWN_ACCOUNTS_KEY, envelopeWith(envelope, stored.map(sanitizeAccount))),
    );
  }
  return JSON.stringify(envelopeWith(envelope, result));
}

export function loadKnownAccountsItem(): Promise<string | null> {
  return enqueueKnownAccountsMutation(async () => {
    try {
      const text = await readKnownAccounts();
      knownAccountsReadFailed = false;
      return text;
    } catch (error) {
      knownAccountsReadFailed = true;
      throw error;
    }
  });
}

/** New accounts first, then stored ones this process has not seen or removed. */
function mergeAccountsById(
  next: StoredAccount[],
  stored: StoredAccount[],
  removed: ReadonlySet<string>,
): StoredAccount[] {
  const nextIds = new Set(next.map(getAccountUserId));
  const kept = stored.filter((account) => {
    const id = getAccountUserId(account);
    return id !== undefined && !removed.has(id) && !nextIds.has(id);
  });
  return [...next, ...kept];
}

export function setKnownAccountsItem(text: string): Promise<void> {
  return enqueueKnownAccountsMutation(async () => {
    const envelope = parseEnvelope(text) ?? {};
    const stored = accountsOf(parseEnvelope(kvJsonStorage.getItem(KNOWN_ACCOUNTS_KEY)));
    // Taken at the start of the write that runs, so each removal is applied by exactly one write.
    const removed = removedIds;
    removedIds = new Set();
    // A snapshot taken before the removal may still list the account: the mark wins,
    // and a later sign-in of the same account brings it back with its next write.
    const next = accountsOf(envelope).filter((account) => {
      const id = getAccountUserId(account);
      return id === undefined || !removed.has(id);
    });
    const nextIds = new Set<string>();
    for (const account of next) {
      const id = getAccountUserId(account);
      if (id === undefined) continue;
      nextIds.add(id);
      await writeTokenBundle(knownAccountTokenPrefix(id), extractTokenBundle(account));
    }
    const toDelete = new Set<string>(removed);
    let list: StoredAccount[];
    if (knownAccountsReadFailed) {
      // The in-memory list may lack accounts we could not read: merge, never replace.
      list = mergeAccountsById(next, stored, removed);
    } else {
      for (const account of stored) {
        const id = getAccountUserId(account);
        if (id !== undefined && !nextIds.has(id)) toDelete.add(id);
      }
      list = next;
    }
    for (const id of toDelete) {
      if (!nextIds.has(id)) await writeTokenBundle(knownAccountTokenPrefix(id), null);
    }
    writeMetadataOrRemove(KNOWN_ACCOUNTS_KEY, envelopeWith(envelope, list.map(sanitizeAccount)));
  });
}

export function removeKnownAccountsItem(): Promise<void> {
  return enqueueKnownAccountsMutation(async () => {
    const stored = accountsOf(parseEnvelope(kvJsonStorage.getItem(KNOWN_ACCOUNTS_KEY)));
    for (const account of stored) {
      const id = getAccountUserId(account);
      if (id !== undefined) await writeTokenBundle(knownAccountTokenPrefix(id), null);
    }
    kvJsonStorage.removeItem(KNOWN_ACCOUNTS_KEY);
  });
}
