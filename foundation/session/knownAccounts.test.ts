/*
 * Checks the list of known accounts in memory, in storage and across simulated restarts. `start`
 * loads a separate copy of the modules over the same backing storage, so a second copy sees only
 * what the first one wrote. Changes show in memory at once but reach storage through a queue,
 * which is why tests await `settle` before reading it. An account is stored in two places: user
 * and `updatedAt` in one JSON entry, tokens as secure items named by user id. The later cases
 * cover refused reads and writes, older entries with tokens inside, and random text; a last small
 * group covers the switcher's open flag.
 */
import * as fc from 'fast-check';
import { createMMKV } from 'react-native-mmkv';

import { sharedMemorySecureStore } from '@/foundation/secureStore/memorySecureStore';
import { kvJsonStorage, STORAGE_ID } from '@/foundation/storage';

import type { KnownAccount } from './knownAccounts';
import { makeUser } from './testUsers';

// Each isolated copy of the modules has its own registry, so the factory can run again for every
// `start`. The restart tests need it to give the same store each time, the one `secure` looks
// into.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const secure = sharedMemorySecureStore();
const KEY = 'vornik-known-accounts';

/**
 * The exports of two modules merged into one object, plus the auth store, so a test gets
 * everything from the same copy.
 */
type Modules = typeof import('./knownAccounts') &
  typeof import('./knownAccountsStorage') &
  Pick<typeof import('./authStore'), 'useAuthStore'>;

/** A fresh copy of the modules, as after an app restart; the store loads as it is created. */
async function start(): Promise<Modules> {
  let mods: Modules | undefined;
  jest.isolateModules(() => {
    // All three must load inside this one callback: the account list follows the session of the
    // auth store in its own registry, and a store imported at the top of the file would be a
    // different instance.
    mods = {
      ...jest.requireActual<typeof import('./knownAccounts')>('./knownAccounts'),
      ...jest.requireActual<typeof import('./knownAccountsStorage')>('./knownAccountsStorage'),
      useAuthStore: jest.requireActual<typeof import('./authStore')>('./authStore').useAuthStore,
    };
  });
  if (!mods) throw new Error('modules did not load');
  // The load begun at creation is awaited here, so a test starts from the restored list and not
  // from one about to be replaced.
  await settle(mods);
  return mods;
}

/** Waits for the creation load (or a later one) and every write queued so far. */
function settle(mods: Modules): Promise<void> {
  return mods.enqueueKnownAccountsMutation(async () => undefined);
}

/**
 * Tokens are built from the id, for example `access-a`, `refresh-a` and `im-a`, which lets later
 * patterns find a leaked one in raw text. The default applies only when `imToken` is omitted; an
 * explicit null stays null.
 */
function account(id: string, updatedAt = 1, imToken: string | null = `im-${id}`): KnownAccount {
  return {
    user: makeUser({ id, nickname: `user ${id}` }),
    accessToken: `access-${id}`,
    refreshToken: `refresh-${id}`,
    imToken,
    updatedAt,
  };
}

function itemsOf(id: string): Record<string, string> {
  // The closing dot keeps ids apart: the prefix for `a` does not match the items of an id such as
  // `ab`.
  const prefix = `${KEY}.${id}.`;
  return Object.fromEntries([...secure.items].filter(([name]) => name.startsWith(prefix)));
}

function storedEntry(): { state: { accounts: Record<string, unknown>[] }; version: number } {
  // A missing entry parses to null, so reading `.state` from it throws and fails the test instead
  // of passing as an empty list.
  return JSON.parse(kvJsonStorage.getItem(KEY) ?? 'null');
}

beforeEach(() => {
  createMMKV({ id: STORAGE_ID }).clearAll();
  secure.reset();
});

describe('useKnownAccountsStore', () => {
  it('puts a stored account first and keeps one entry per user id', async () => {
    const mods = await start();
    const store = mods.useKnownAccountsStore;
    store.getState().upsertAccount(account('a', 1));
    store.getState().upsertAccount(account('b', 2));
    // The second upsert of `a` replaces its entry and moves it ahead of `b`, giving `a` with 3 and
    // then `b` with 2, not three entries.
    store.getState().upsertAccount({ ...account('a', 3), accessToken: 'access-a-2' });
    expect(store.getState().accounts.map((a) => [a.user.id, a.updatedAt, a.accessToken])).toEqual([
      ['a', 3, 'access-a-2'],
      ['b', 2, 'access-b'],
    ]);
    await settle(mods);
    const entry = storedEntry();
    expect(entry.version).toBe(0);
    expect(entry.state.accounts.map((a) => Object.keys(a).sort())).toEqual([
      ['updatedAt', 'user'],
      ['updatedAt', 'user'],
    ]);
    // Searches the raw text, so a token would be found at any depth and under any key. The email
    // is held to the same rule, which is why restored users are expected with a null email.
    expect(JSON.stringify(entry)).not.toMatch(/access-|refresh-|im-|mira@example.com/);
    expect(itemsOf('a')).toEqual({
      'vornik-known-accounts.a.accessToken': 'access-a-2',
      'vornik-known-accounts.a.refreshToken': 'refresh-a',
      'vornik-known-accounts.a.imToken': 'im-a',
    });
  });

  it("follows the session's tokens: a refresh updates that account's entry in place, in memory and in storage", async () => {
    const mods = await start();
    const known = mods.useKnownAccountsStore;
    const auth = mods.useAuthStore;
    known.getState().upsertAccount(account('a', 1));
    known.getState().upsertAccount(account('b', 2));
    // The session's user id is what ties it to the listed account `a`; the token change below
    // carries no user.
    auth
      .getState()
      .setSession({ accessToken: 'access-a', refreshToken: 'refresh-a', imToken: 'im-a' }, account('a').user);
    await settle(mods);

    // A refresh rotates the pair and leaves the IM token.
    auth.getState().setTokens({ accessToken: 'access-a-2', refreshToken: 'refresh-a-2' });
    // `a` stays in second place: a refresh changes the entry where it stands, unlike an upsert,
    // which would move it to the front.
    expect(known.getState().accounts.map((a) => [a.user.id, a.accessToken, a.refreshToken, a.imToken])).toEqual([
      ['b', 'access-b', 'refresh-b', 'im-b'],
      ['a', 'access-a-2', 'refresh-a-2', 'im-a'],
    ]);
    await settle(mods);
    expect(itemsOf('a')).toEqual({
      'vornik-known-accounts.a.accessToken': 'access-a-2',
      'vornik-known-accounts.a.refreshToken': 'refresh-a-2',
      'vornik-known-accounts.a.imToken': 'im-a',
    });
    expect(itemsOf('b')['vornik-known-accounts.b.refreshToken']).toBe('refresh-b');
    // And after a restart the list still holds the new pair.
    const again = await start();
    expect(again.useKnownAccountsStore.getState().accounts.find((a) => a.user.id === 'a')?.refreshToken).toBe(
      'refresh-a-2',
    );
  });

  it.each([
    ['an account that is not listed (signed out, or never stored)', 'c'],
    ['a signed-out session', null],
  ])('leaves the list alone for %s', async (_label, sessionUser) => {
    const mods = await start();
    const known = mods.useKnownAccountsStore;
    const auth = mods.useAuthStore;
    known.getState().upsertAccount(account('a'));
    if (sessionUser !== null) {
      auth.getState().setSession({ accessToken: 'x', refreshToken: 'y' }, account(sessionUser).user);
      auth.getState().setTokens({ accessToken: 'x2', refreshToken: 'y2' });
    }
    // Both rows end with a sign-out, so the list must not take over the emptied tokens either.
    // With `c` there is no entry to update, and none may be added.
    auth.getState().clearSession();
    expect(known.getState().accounts).toEqual([account('a')]);
  });

  it('restores the list after a restart, tokens from the secure items', async () => {
    const first = await start();
    // An account without an IM token must come back with null there, and must not be taken for one
    // whose tokens were lost.
    first.useKnownAccountsStore.getState().upsertAccount(account('a', 1, null));
    first.useKnownAccountsStore.getState().upsertAccount(account('b', 2));
    await settle(first);
    const again = await start();
    expect(again.useKnownAccountsStore.getState().accounts).toEqual([
      { ...account('b', 2), user: expect.objectContaining({ id: 'b', email: null, city: null }) },
      { ...account('a', 1, null), user: expect.objectContaining({ id: 'a', email: null }) },
    ]);
  });

  it('removing an account deletes its three items and leaves the others', async () => {
    const mods = await start();
    const store = mods.useKnownAccountsStore;
    store.getState().upsertAccount(account('a'));
    store.getState().upsertAccount(account('b'));
    // The items have to exist before the removal, otherwise finding none afterwards would show
    // nothing.
    await settle(mods);
    store.getState().removeAccount('a');
    await settle(mods);
    expect(itemsOf('a')).toEqual({});
    expect(Object.keys(itemsOf('b'))).toHaveLength(3);
    expect(storedEntry().state.accounts.map((a) => (a.user as { id: string }).id)).toEqual(['b']);
  });

  it.each([
    [
      'upsert then removal',
      (s: Modules['useKnownAccountsStore']) => {
        // Nothing is awaited between the two calls, so the removal arrives while the write of the
        // upsert is still queued or running.
        s.getState().upsertAccount(account('a'));
        s.getState().removeAccount('a');
      },
    ],
    [
      're-sign-in, removal, sign-in of another',
      (s: Modules['useKnownAccountsStore']) => {
        s.getState().upsertAccount({ ...account('a', 2), accessToken: 'access-a-new' });
        s.getState().removeAccount('a');
        // Adds another write after the removal, which must not bring the tokens of `a` back.
        s.getState().upsertAccount(account('b'));
      },
    ],
  ])('leaves no tokens of an account removed while an earlier write still runs (%s)', async (_label, act) => {
    const mods = await start();
    const store = mods.useKnownAccountsStore;
    store.getState().upsertAccount(account('a'));
    await settle(mods);
    // Sealing an item takes longer than deleting one, as on a device.
    secure.setLatency('set', 12);
    // With 12 for a write and 1 for a deletion, a removal that did not wait its turn would finish
    // first, and the slower write would then put the tokens back.
    secure.setLatency('delete', 1);
    act(store);
    await settle(mods);
    expect(itemsOf('a')).toEqual({});
    expect(store.getState().accounts.some((a) => a.user.id === 'a')).toBe(false);
    expect(storedEntry().state.accounts.some((a) => (a.user as { id: string }).id === 'a')).toBe(false);
  });

  it('moves the tokens of an older stored account into its secure items', async () => {
    const old = account('a');
    // This entry carries version 0, the same as the entries written today, so the version number
    // cannot tell that it still has tokens inside.
    kvJsonStorage.setItem(KEY, JSON.stringify({ state: { accounts: [old] }, version: 0 }));
    const mods = await start();
    expect(mods.useKnownAccountsStore.getState().accounts).toEqual([
      { ...old, user: expect.objectContaining({ id: 'a', email: null }) },
    ]);
    // Access, refresh and IM token, one item each; the next check makes sure that they were moved
    // and not merely copied.
    expect(Object.keys(itemsOf('a'))).toHaveLength(3);
    expect(kvJsonStorage.getItem(KEY)).not.toMatch(/access-a|refresh-a|im-a/);
  });

  // Each row gives a label, the stored text, the secure store operation that fails (null for none)
  // and the ids expected in the list after the load.
  it.each<[string, string, 'set' | 'get' | null, string[]]>([
    [
      'the secure store takes the tokens',
      JSON.stringify({ state: { accounts: [account('a')] }, version: 0 }),
      null,
      ['a'],
    ],
    [
      'the secure store refuses the write',
      JSON.stringify({ state: { accounts: [account('a')] }, version: 0 }),
      'set',
      [],
    ],
    ['the secure store cannot be read', JSON.stringify({ state: { accounts: [account('a')] }, version: 0 }), 'get', []],
    ['the entry is unparsable', '{"state":{"accounts":[{"accessToken":"access-a",', null, []],
  ])('leaves no token of an older build in clear storage when %s', async (_label, entry, failing, shown) => {
    kvJsonStorage.setItem(KEY, entry);
    // Set before `start`, because the load under test runs while the modules are being created;
    // the failure is lifted again before the results are read.
    if (failing) secure.failOn(failing);
    const mods = await start();
    secure.failOn();
    // The fallback to an empty string accepts an entry that was deleted altogether, which also
    // leaves no token behind.
    expect(kvJsonStorage.getItem(KEY) ?? '').not.toMatch(/access-a|refresh-a|im-a|mira@example\.com/);
    expect(mods.useKnownAccountsStore.getState().accounts.map((a) => a.user.id)).toEqual(shown);
    // A refused write must not leave some of the three items behind.
    if (failing === 'set') expect(itemsOf('a')).toEqual({});
  });

  it('hides an account whose tokens are gone, and the next write drops it', async () => {
    const first = await start();
    first.useKnownAccountsStore.getState().upsertAccount(account('a'));
    first.useKnownAccountsStore.getState().upsertAccount(account('b'));
    await settle(first);
    // Deleted directly in the backing store, so the JSON entry still lists `a` while its tokens
    // are missing.
    for (const name of Object.keys(itemsOf('a'))) secure.items.delete(name);
    const mods = await start();
    expect(mods.useKnownAccountsStore.getState().accounts.map((a) => a.user.id)).toEqual(['b']);
    mods.useKnownAccountsStore.getState().upsertAccount(account('c'));
    await settle(mods);
    // The new write is made from the visible accounts, `c` in front of `b`, so the entry for `a`
    // disappears with it.
    expect(storedEntry().state.accounts.map((a) => (a.user as { id: string }).id)).toEqual(['c', 'b']);
  });

  it('after a failed load, merges new writes with the stored list instead of replacing it', async () => {
    const first = await start();
    first.useKnownAccountsStore.getState().upsertAccount(account('a', 1));
    first.useKnownAccountsStore.getState().upsertAccount(account('b', 2));
    await settle(first);

    // Reading fails here, whereas in the test above the tokens were really gone. The accounts may
    // still be intact, so the empty list in memory must not be taken as the truth.
    secure.failOn('get');
    const mods = await start();
    secure.failOn();
    const store = mods.useKnownAccountsStore;
    expect(store.getState().accounts).toEqual([]);
    store.getState().upsertAccount(account('c', 3));
    await settle(mods);
    // Memory held only `c`, so `b` and `a` can only come from the stored entry, which keeps its
    // own order behind the new account.
    expect(storedEntry().state.accounts.map((a) => (a.user as { id: string }).id)).toEqual(['c', 'b', 'a']);
    expect(Object.keys(itemsOf('a'))).toHaveLength(3);
    expect(Object.keys(itemsOf('b'))).toHaveLength(3);

    // A sign-out of an account the failed load never showed still deletes its tokens.
    store.getState().removeAccount('a');
    await settle(mods);
    expect(itemsOf('a')).toEqual({});
    expect(storedEntry().state.accounts.map((a) => (a.user as { id: string }).id)).toEqual(['c', 'b']);
    expect(Object.keys(itemsOf('b'))).toHaveLength(3);
  });

  it('removing the stored list deletes every account’s tokens', async () => {
    const mods = await start();
    mods.useKnownAccountsStore.getState().upsertAccount(account('a'));
    mods.useKnownAccountsStore.getState().upsertAccount(account('b'));
    await settle(mods);
    await mods.removeKnownAccountsItem();
    // Counts the whole secure store, so an item left under any name would be noticed.
    expect(secure.items.size).toBe(0);
    expect(kvJsonStorage.getItem(KEY)).toBeNull();
  });

  it('never throws on random stored text, and loads only well-formed accounts', async () => {
    // No key is required and each value may be of any type, so records range from empty to nearly
    // valid. Mixing plain strings into the token fields gives well-formed accounts a chance to
    // appear as well.
    const accountRecord = fc.record(
      {
        user: fc.oneof(fc.anything(), fc.record({ id: fc.oneof(fc.string(), fc.anything()) }, { requiredKeys: [] })),
        updatedAt: fc.anything(),
        accessToken: fc.oneof(fc.string(), fc.anything()),
        refreshToken: fc.oneof(fc.string(), fc.anything()),
      },
      { requiredKeys: [] },
    );
    // Three kinds of input: arbitrary strings, valid JSON of any shape, and JSON close to the real
    // entry, which gets past the outer checks to the accounts themselves.
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record(
          {
            state: fc.oneof(fc.anything(), fc.record({ accounts: fc.array(fc.oneof(accountRecord, fc.anything())) })),
            version: fc.anything(),
          },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v)),
    );
    await fc.assert(
      fc.asyncProperty(storedText, async (text) => {
        // beforeEach runs once for the whole property, so each generated text needs its own wipe;
        // otherwise items from an earlier run could affect this one.
        createMMKV({ id: STORAGE_ID }).clearAll();
        secure.reset();
        kvJsonStorage.setItem(KEY, text);
        // This await covers the "never throws" half: an error while loading rejects here and fails
        // the run, and fast-check then looks for a smaller failing text.
        const mods = await start();
        for (const loaded of mods.useKnownAccountsStore.getState().accounts) {
          expect(typeof loaded.user.id).toBe('string');
          expect(typeof loaded.accessToken).toBe('string');
          expect(typeof loaded.updatedAt).toBe('number');
        }
        const after = kvJsonStorage.getItem(KEY);
        // An entry that was deleted or left exactly as it was is accepted; one that was rewritten
        // must no longer contain token fields.
        if (after !== null && after !== text) expect(after).not.toMatch(/"accessToken"|"refreshToken"/);
      }),
      { numRuns: 150 },
    );
  });
});

describe('useAccountSwitcherStore', () => {
  it('open then close leaves it closed', async () => {
    const { useAccountSwitcherStore } = await start();
    expect(useAccountSwitcherStore.getState().isOpen).toBe(false);
    useAccountSwitcherStore.getState().open();
    // State is read anew after each action, because zustand replaces the state object on a change
    // and a snapshot taken earlier would keep the old flag.
    expect(useAccountSwitcherStore.getState().isOpen).toBe(true);
    useAccountSwitcherStore.getState().close();
    expect(useAccountSwitcherStore.getState().isOpen).toBe(false);
  });
});
