/*
 * Checks how a signed-in session is split between the key-value entry and the secure store,
 * written, and found again at the next start. The tests drive the Zustand store's actions, wait
 * for the write queue, then look at both storages directly. A restart is simulated by loading a
 * second copy of the session modules over the same in-memory storages, so what the new copy knows
 * can come only from what was stored. The last group replays the storage states seen around secure
 * operations and requires the next start to find one whole session in each. Queued writes must
 * settle before storage is inspected or reset.
 */
import * as fc from 'fast-check';
import { createMMKV } from 'react-native-mmkv';

import { sharedMemorySecureStore } from '@/foundation/secureStore/memorySecureStore';
import { kvJsonStorage, STORAGE_ID } from '@/foundation/storage';
import { PERSONAL_USER_FIELDS } from '@/foundation/user/types';

import { enqueueAuthMutation } from './authStorage';
import { persistCurrentAuthState, useAuthStore } from './authStore';
import { storedSessionTokens } from './testStorage';
import { makeUser } from './testUsers';

// Jest hoists this call above the imports, so the factory has to require the memory store itself
// instead of using the imported binding. The modules under test and the secure constant below must
// work on the same shared store; otherwise the assertions would look at items that nobody wrote.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const secure = sharedMemorySecureStore();
const KEY = 'vornik-auth';
const TOKENS = { accessToken: 'access-AAA-111', refreshToken: 'refresh-BBB-222', imToken: 'im-CCC-333' };

/** Settles once every write queued so far has. */
const flushWrites = () => enqueueAuthMutation(async () => undefined);

type SessionModule = typeof import('./index');

/** A fresh copy of the session modules, as after an app restart (same device storage). */
function restart(): SessionModule {
  // The variable is filled inside a callback that isolateModules runs synchronously. The copy has
  // its own useAuthStore, separate from the one imported at the top, so after a restart state must
  // be read through the returned module; the imported store still holds the session from before.
  let mod: SessionModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<SessionModule>('./index');
  });
  if (!mod) throw new Error('module did not load');
  return mod;
}

/** Restarts, loads the stored session, and waits for the writes that follow the load. */
async function restartAndLoad() {
  const mod = restart();
  await mod.rehydrateAuthStore();
  // The promise from rehydrate does not cover the writes started by the post-load rule:
  // clearSession returns at once while its write is still pending. Passing an empty job through
  // this copy's own queue waits for them, so callers may inspect storage straight away.
  await mod.enqueueAuthMutation(async () => undefined);
  return mod.useAuthStore.getState();
}

// Flushing comes first, since a write left over from the previous test could otherwise land after
// the clearing and leak into the next one. Only storage is reset here: the imported store keeps
// its memory state, including its epoch, from test to test.
beforeEach(async () => {
  await flushWrites();
  createMMKV({ id: STORAGE_ID }).clearAll();
  secure.reset();
});

describe('storing the session', () => {
  it('keeps the tokens only in the secure items and blanks the personal fields', async () => {
    useAuthStore.getState().setSession(TOKENS, makeUser());
    await flushWrites();
    // The fallback to empty text cannot hide a missing entry: the token checks would pass on it,
    // but JSON.parse throws on empty text and fails the test.
    const entry = kvJsonStorage.getItem(KEY) ?? '';
    for (const token of Object.values(TOKENS)) expect(entry).not.toContain(token);
    const stored = JSON.parse(entry);
    expect(stored.version).toBe(1);
    // The comparison covers the full set of keys, so a token key left in the entry would fail it
    // even with a null value.
    expect(stored.state).toEqual({
      user: expect.objectContaining({ id: makeUser().id, nickname: 'Mira' }),
      isAuthenticated: true,
      onboardingRequired: false,
    });
    for (const field of PERSONAL_USER_FIELDS) expect(stored.state.user[field]).toBeNull();
    expect(Object.fromEntries(secure.items)).toEqual({
      'vornik-auth.accessToken': TOKENS.accessToken,
      'vornik-auth.refreshToken': TOKENS.refreshToken,
      'vornik-auth.imToken': TOKENS.imToken,
    });
    // The in-memory user keeps what the server sent.
    expect(useAuthStore.getState().user?.email).toBe('mira@example.com');
  });

  it('raises the epoch on setSession and clearSession but not on setTokens', () => {
    // The epoch is measured from its current value because earlier tests have already raised it on
    // this shared store. Starting at 1, for example, setSession gives 2, setTokens leaves 2 and
    // clearSession gives 3.
    const start = useAuthStore.getState().sessionEpoch;
    useAuthStore.getState().setSession(TOKENS, makeUser(), { onboardingRequired: true });
    expect(useAuthStore.getState()).toMatchObject({
      sessionEpoch: start + 1,
      onboardingRequired: true,
      isLoading: false,
    });
    useAuthStore.getState().setTokens({ accessToken: 'a2', refreshToken: 'r2' });
    expect(useAuthStore.getState()).toMatchObject({ sessionEpoch: start + 1, imToken: TOKENS.imToken });
    useAuthStore.getState().clearSession();
    expect(useAuthStore.getState()).toMatchObject({
      sessionEpoch: start + 2,
      accessToken: null,
      user: null,
      isAuthenticated: false,
    });
  });

  it.each([
    ['absent', undefined],
    ['empty', ''],
  ])('does not store an %s IM token and keeps the old one on setTokens', async (_label, imToken) => {
    // The same missing IM token means different things to the two actions. setSession begins a new
    // session and stores null, so no secure item appears; setTokens falls back to the value in
    // state, so im-2 survives the refresh to a3.
    useAuthStore.getState().setSession({ ...TOKENS, imToken }, makeUser());
    await flushWrites();
    expect(useAuthStore.getState().imToken).toBeNull();
    expect(secure.items.has('vornik-auth.imToken')).toBe(false);
    useAuthStore.getState().setTokens({ accessToken: 'a2', refreshToken: 'r2', imToken: 'im-2' });
    useAuthStore.getState().setTokens({ accessToken: 'a3', refreshToken: 'r3', imToken });
    await flushWrites();
    expect(useAuthStore.getState().imToken).toBe('im-2');
    expect(secure.items.get('vornik-auth.imToken')).toBe('im-2');
  });

  it('lands writes in call order although actions do not wait for them', async () => {
    // One snapshot of the actions is enough for all the calls, because they compute from the
    // store's current state and not from this object. Three writes are queued back to back; if
    // their asynchronous steps interleaved, the deletions of clearSession could remove next-access
    // after it was stored.
    const store = useAuthStore.getState();
    store.setSession(TOKENS, makeUser());
    store.clearSession();
    store.setSession({ ...TOKENS, accessToken: 'next-access' }, makeUser({ id: 'u2' }));
    await flushWrites();
    expect(secure.items.get('vornik-auth.accessToken')).toBe('next-access');
    expect(JSON.parse(kvJsonStorage.getItem(KEY) ?? '').state.user.id).toBe('u2');
    store.clearSession();
    await flushWrites();
    expect(secure.items.size).toBe(0);
    expect(JSON.parse(kvJsonStorage.getItem(KEY) ?? '').state).toEqual({
      user: null,
      isAuthenticated: false,
      onboardingRequired: false,
    });
  });

  it('persistCurrentAuthState settles after the write, and removal clears both sides', async () => {
    useAuthStore.setState({ ...TOKENS, user: makeUser(), isAuthenticated: true });
    await persistCurrentAuthState();
    expect(secure.items.get('vornik-auth.refreshToken')).toBe(TOKENS.refreshToken);
    const { secureAuthStorage } = jest.requireActual<typeof import('./secureAuthStorage')>('./secureAuthStorage');
    // Removal goes further than clearSession: that action leaves an entry with signed-out fields
    // behind, while this leaves no entry at all.
    await secureAuthStorage.removeItem(KEY);
    expect(secure.items.size).toBe(0);
    expect(kvJsonStorage.getItem(KEY)).toBeNull();
  });
});

describe('loading the stored session', () => {
  it('restores a stored session without raising anything; loading stays on for the bootstrap', async () => {
    useAuthStore.getState().setSession(TOKENS, makeUser());
    await flushWrites();
    const state = await restartAndLoad();
    // The epoch stays 0 because merging stored fields is not a setSession. Loading stays true
    // because the post-load rule returns early for a signed-in state and leaves the switch to a
    // later step.
    expect(state).toMatchObject({
      ...TOKENS,
      isAuthenticated: true,
      hasHydrated: true,
      isLoading: true,
      sessionEpoch: 0,
    });
    expect(state.user?.nickname).toBe('Mira');
    for (const field of PERSONAL_USER_FIELDS) expect(state.user?.[field]).toBeNull();
  });

  it('with nothing stored, ends signed out and not loading', async () => {
    const state = await restartAndLoad();
    // With nothing to merge, the state is not signed in, so the post-load rule calls clearSession.
    // That call turns loading off and moves the epoch from 0 to 1.
    expect(state).toMatchObject({ isAuthenticated: false, isLoading: false, hasHydrated: true, sessionEpoch: 1 });
  });

  it('clears a session whose entry says signed in but whose secure tokens are gone', async () => {
    useAuthStore.getState().setSession(TOKENS, makeUser());
    await flushWrites();
    // Only the secure half is lost here; the entry still says isAuthenticated. Being signed in
    // also needs a non-empty access token, so the post-load rule clears the session instead of
    // trusting the flag.
    secure.items.clear();
    const state = await restartAndLoad();
    expect(state).toMatchObject({ isAuthenticated: false, user: null, isLoading: false, sessionEpoch: 1 });
  });

  it('removes an unparsable entry and starts signed out, keeping none of it', async () => {
    useAuthStore.getState().setSession(TOKENS, makeUser());
    await flushWrites();
    // The text breaks off in the middle of the JSON, while the secure items are still complete.
    // The tokens alone must not bring the session back, and clearing it has to delete them and
    // write a readable signed-out entry.
    kvJsonStorage.setItem(KEY, '{"state": {"user"');
    const state = await restartAndLoad();
    expect(state).toMatchObject({ isAuthenticated: false, accessToken: null, user: null, isLoading: false });
    expect(JSON.parse(kvJsonStorage.getItem(KEY) ?? '').state).toEqual({
      user: null,
      isAuthenticated: false,
      onboardingRequired: false,
    });
    expect(secure.items.size).toBe(0);
  });

  it('the adapter drops an unparsable entry but still hands back the secure tokens', async () => {
    useAuthStore.getState().setSession(TOKENS, makeUser());
    await flushWrites();
    kvJsonStorage.setItem(KEY, 'not json at all');
    const { secureAuthStorage } = jest.requireActual<typeof import('./secureAuthStorage')>('./secureAuthStorage');
    const text = await secureAuthStorage.getItem(KEY);
    // The result carries neither a version nor the signed-in mark. Without a numeric version the
    // persist middleware runs no migration, and without the mark the merged tokens do not count as
    // a session.
    expect(JSON.parse(text ?? '')).toEqual({ state: TOKENS });
    expect(kvJsonStorage.getItem(KEY)).toBeNull();
  });

  it('moves tokens of an older entry into the secure items once', async () => {
    kvJsonStorage.setItem(
      KEY,
      JSON.stringify({
        state: { ...TOKENS, user: makeUser(), isAuthenticated: true, onboardingRequired: false },
        version: 1,
      }),
    );
    const state = await restartAndLoad();
    expect(state).toMatchObject({ ...TOKENS, isAuthenticated: true });
    const entry = kvJsonStorage.getItem(KEY) ?? '';
    for (const token of Object.values(TOKENS)) expect(entry).not.toContain(token);
    expect(entry).not.toContain('mira@example.com');
    expect(secure.items.get('vornik-auth.accessToken')).toBe(TOKENS.accessToken);

    // A second read finds the new form: it only reads, and changes nothing stored.
    const entryAfterMove = kvJsonStorage.getItem(KEY);
    // Emptying the log in place leaves only the operations of the second read in it. That read
    // calls the adapter directly and does not rehydrate, because the store's own updates are
    // written back and would add operations that are not reads.
    secure.log.length = 0;
    const again = await restart().secureAuthStorage.getItem(KEY);
    expect(JSON.parse(again ?? '').state).toMatchObject({ ...TOKENS, isAuthenticated: true });
    expect(secure.log.every((op) => op.startsWith('get '))).toBe(true);
    expect(kvJsonStorage.getItem(KEY)).toBe(entryAfterMove);
  });

  describe('on the first start after an upgrade, no token is left in clear storage', () => {
    const OLD_ENTRY = JSON.stringify({
      state: { ...TOKENS, user: makeUser(), isAuthenticated: true, onboardingRequired: false },
      version: 1,
    });
    const CLEAR_TEXT = /access-AAA|refresh-BBB|im-CCC|mira@example\.com/;
    type Secure = 'accepts' | 'refuses the write' | 'refuses the second item' | 'cannot be read';

    function secureStoreThat(behaviour: Secure): void {
      if (behaviour === 'refuses the write') secure.failOn('set');
      if (behaviour === 'cannot be read') secure.failOn('get');
      if (behaviour === 'refuses the second item') {
        // The original method is bound before the spy replaces it; calling secure.setSecureItem
        // from inside the mock would call the mock again. Only the second call fails, so the first
        // token is already stored when the move breaks off.
        const set = secure.setSecureItem.bind(secure);
        let sets = 0;
        jest.spyOn(secure, 'setSecureItem').mockImplementation(async (name, value) => {
          sets += 1;
          if (sets === 2) throw new Error('secure store set failed');
          return set(name, value);
        });
      }
    }

    it.each<[string, string, Secure, 'restored' | 'signed out' | 'load failed']>([
      ['an older entry, the secure store takes the tokens', OLD_ENTRY, 'accepts', 'restored'],
      ['an older entry, the secure store refuses the write', OLD_ENTRY, 'refuses the write', 'signed out'],
      [
        'an older entry, the secure store takes one token and refuses the next',
        OLD_ENTRY,
        'refuses the second item',
        'signed out',
      ],
      ['an older entry, the secure store cannot even be read', OLD_ENTRY, 'cannot be read', 'load failed'],
      ['an unparsable entry holding a token', '{"state":{"accessToken":"access-AAA-111",', 'accepts', 'signed out'],
      [
        'an unparsable entry, the secure store cannot be read',
        '{"state":{"refreshToken":"refresh-BBB-222"',
        'cannot be read',
        'load failed',
      ],
    ])('%s', async (_label, entry, behaviour, outcome) => {
      // Each case loads the entry while the secure store misbehaves, then lifts the failure before
      // judging the result. The clear-text check has to precede the new sign-in, whose write would
      // replace the entry and hide a leftover token.
      kvJsonStorage.setItem(KEY, entry);
      secureStoreThat(behaviour);
      const mod = restart();
      await mod.rehydrateAuthStore();
      await mod.enqueueAuthMutation(async () => undefined);
      secure.failOn();
      jest.restoreAllMocks();

      expect(kvJsonStorage.getItem(KEY) ?? '').not.toMatch(CLEAR_TEXT);
      const state = mod.useAuthStore.getState();
      // Loading stays on only for a restored session. The other two outcomes switch it off by
      // different routes: clearSession when the load succeeded without a session, setLoading when
      // it ended in an error.
      expect(state).toMatchObject({ hasHydrated: true, isLoading: outcome === 'restored' });
      if (outcome === 'restored') {
        expect(state).toMatchObject({ ...TOKENS, isAuthenticated: true });
        expect(secure.items.get('vornik-auth.refreshToken')).toBe(TOKENS.refreshToken);
      } else {
        expect(state).toMatchObject({ isAuthenticated: false, accessToken: null });
      }
      // Half a move is not left behind to be read as a session later.
      if (behaviour === 'refuses the second item') expect(secure.items.size).toBe(0);

      // The user signs in again and that session is stored as usual.
      mod.useAuthStore.getState().setSession({ accessToken: 'new-a', refreshToken: 'new-r' }, makeUser());
      await mod.enqueueAuthMutation(async () => undefined);
      // The tokens are read through a helper and not by a fixed item name, since a session may
      // also lie under the "vornik-auth.b." names, as the slot cases further down show.
      expect(storedSessionTokens(secure).accessToken).toBe('new-a');
      expect(JSON.parse(kvJsonStorage.getItem(KEY) ?? '').state.isAuthenticated).toBe(true);
    });
  });

  it('moves an older single ".tokens" item into the three items and deletes it', async () => {
    // This entry has the signed-in mark but no tokens, so the session is complete only if the
    // single item is read. The empty imToken in that item becomes null and gets no secure item,
    // which leaves two items, not three.
    kvJsonStorage.setItem(KEY, JSON.stringify({ state: { user: makeUser(), isAuthenticated: true }, version: 1 }));
    secure.items.set(
      'vornik-auth.tokens',
      JSON.stringify({ accessToken: 'old-a', refreshToken: 'old-r', imToken: '' }),
    );
    const state = await restartAndLoad();
    expect(state).toMatchObject({ accessToken: 'old-a', refreshToken: 'old-r', imToken: null, isAuthenticated: true });
    expect(Object.fromEntries(secure.items)).toEqual({
      'vornik-auth.accessToken': 'old-a',
      'vornik-auth.refreshToken': 'old-r',
    });
  });

  it('leaves an unreadable ".tokens" item in place', async () => {
    secure.items.set('vornik-auth.tokens', 'not json');
    const mod = restart();
    await mod.rehydrateAuthStore();
    expect(mod.useAuthStore.getState()).toMatchObject({ isAuthenticated: false, isLoading: false });
    // The session is cleared after this load, and the write that follows must not delete an item
    // whose content could not be understood.
    expect(secure.items.get('vornik-auth.tokens')).toBe('not json');
  });

  it('after a failed secure read, keeps every stored token through the writes that follow', async () => {
    useAuthStore.getState().setSession(TOKENS, makeUser());
    await flushWrites();
    const entryBefore = kvJsonStorage.getItem(KEY);
    secure.failOn('get');
    const mod = restart();
    // The persist middleware catches the failed read and hands the error to the post-load rule, so
    // the promise resolves. With an error the rule only ends loading; calling clearSession there
    // would delete tokens that may be readable at the next start.
    await expect(mod.rehydrateAuthStore()).resolves.toBeUndefined();
    const store = mod.useAuthStore;
    expect(store.getState()).toMatchObject({ hasHydrated: true, isLoading: false, isAuthenticated: false });
    // Reads and writes work again from here on, while memory holds null tokens. Storing that state
    // after setUser or setOnboardingRequired would wipe the good session, so the storage must hold
    // such writes back until setSession supplies a new one.
    secure.failOn();
    store.getState().setUser(null);
    store.getState().setOnboardingRequired(true);
    await mod.enqueueAuthMutation(async () => undefined);
    expect(secure.items.get('vornik-auth.accessToken')).toBe(TOKENS.accessToken);
    expect(kvJsonStorage.getItem(KEY)).toBe(entryBefore);

    // A new sign-in is written again.
    store.getState().setSession({ accessToken: 'new-a', refreshToken: 'new-r' }, makeUser());
    await mod.enqueueAuthMutation(async () => undefined);
    expect(storedSessionTokens(secure)).toEqual({ accessToken: 'new-a', refreshToken: 'new-r' });
  });

  it('keeps a sign-in that finished before the load over the stored session', async () => {
    useAuthStore.getState().setSession(TOKENS, makeUser());
    await flushWrites();
    const mod = restart();
    // The new copy signs in before it loads. mergeAuthState then finds a current state that is
    // already signed in and returns it unchanged, so the stored tokens and user are ignored as a
    // whole, not mixed in.
    mod.useAuthStore.getState().setSession({ accessToken: 'fresh-a', refreshToken: 'fresh-r' }, makeUser({ id: 'u9' }));
    await mod.rehydrateAuthStore();
    expect(mod.useAuthStore.getState()).toMatchObject({ accessToken: 'fresh-a', isLoading: false });
    expect(mod.useAuthStore.getState().user?.id).toBe('u9');
  });

  it('migrates an entry of another version and writes it back as version 1', async () => {
    useAuthStore.getState().setSession(TOKENS, makeUser());
    await flushWrites();
    // Version 0 differs from the current version 1, so the middleware calls the migration, which
    // answers an empty object for a state that is not a plain object.
    kvJsonStorage.setItem(KEY, JSON.stringify({ state: 'broken', version: 0 }));
    const state = await restartAndLoad();
    // The state read as empty: tokens without the signed-in mark are no session.
    expect(state).toMatchObject({ isAuthenticated: false, isLoading: false });
    expect(JSON.parse(kvJsonStorage.getItem(KEY) ?? '').version).toBe(1);
    expect(secure.items.size).toBe(0);
  });

  it('never throws on random stored text, and what it restores has the right kinds', async () => {
    // The three generators reach different depths: plain strings mostly fail to parse, random JSON
    // parses but rarely looks like an envelope, and the record has the expected keys with values
    // of any kind. Either key may be missing from the record.
    const storedText = fc.oneof(
      fc.string(),
      fc.json(),
      fc
        .record(
          {
            state: fc.oneof(
              fc.anything(),
              fc.dictionary(fc.constantFrom('user', 'isAuthenticated', 'accessToken', 'imToken'), fc.anything()),
            ),
            version: fc.oneof(fc.constant(1), fc.integer(), fc.anything()),
          },
          { requiredKeys: [] },
        )
        .map((v) => JSON.stringify(v)),
    );
    const secureText = fc.option(fc.oneof(fc.string(), fc.json()), { nil: undefined });
    await fc.assert(
      fc.asyncProperty(storedText, secureText, secureText, async (entry, tokensItem, accessItem) => {
        // beforeEach runs once for the whole property, not for each generated case, so storage has
        // to be emptied here or one case would see the leftovers of another.
        createMMKV({ id: STORAGE_ID }).clearAll();
        secure.reset();
        kvJsonStorage.setItem(KEY, entry);
        if (tokensItem !== undefined) secure.items.set('vornik-auth.tokens', tokensItem);
        if (accessItem !== undefined) secure.items.set('vornik-auth.accessToken', accessItem);
        const state = await restartAndLoad();
        expect(state.hasHydrated).toBe(true);
        expect(typeof state.isAuthenticated).toBe('boolean');
        expect(typeof state.onboardingRequired).toBe('boolean');
        for (const token of [state.accessToken, state.refreshToken, state.imToken]) {
          expect(token === null || typeof token === 'string').toBe(true);
        }
        if (state.user !== null) expect(typeof state.user.id).toBe('string');
        const after = kvJsonStorage.getItem(KEY);
        if (after !== null) expect(() => JSON.parse(after)).not.toThrow();
      }),
      { numRuns: 150 },
    );
  });
});

describe('a write cut short at any point', () => {
  type Snapshot = { entry: string | null; items: Map<string, string> };
  const NEXT = { accessToken: 'access-DDD-444', refreshToken: 'refresh-EEE-555', imToken: 'im-FFF-666' };

  // The map is copied because the store keeps changing the original; a shared reference would make
  // all snapshots show the final items.
  const snapshot = (): Snapshot => ({ entry: kvJsonStorage.getItem(KEY), items: new Map(secure.items) });

  /** Every state storage passes through while `act` runs: before and after each secure operation. */
  async function statesDuring(act: () => unknown): Promise<Snapshot[]> {
    const states: Snapshot[] = [];
    // Both originals are bound before the spies are installed, so the mocks can forward to them.
    // One set and one delete give five snapshots: two around each operation and one at the end. A
    // change to the entry between two secure operations shows up in the next snapshot.
    const setItem = secure.setSecureItem.bind(secure);
    const deleteItem = secure.deleteSecureItem.bind(secure);
    jest.spyOn(secure, 'setSecureItem').mockImplementation(async (name, value) => {
      states.push(snapshot());
      await setItem(name, value);
      states.push(snapshot());
    });
    jest.spyOn(secure, 'deleteSecureItem').mockImplementation(async (name) => {
      states.push(snapshot());
      await deleteItem(name);
      states.push(snapshot());
    });
    await act();
    // The actions return before their writes are done, so the spies must stay in place until the
    // queue is empty. The last snapshot is therefore the finished state, which the caller relies
    // on.
    await flushWrites();
    jest.restoreAllMocks();
    states.push(snapshot());
    return states;
  }

  /** The session the next start finds if the process ended in that state. */
  async function foundAfterRestart(state: Snapshot) {
    createMMKV({ id: STORAGE_ID }).clearAll();
    if (state.entry !== null) kvJsonStorage.setItem(KEY, state.entry);
    secure.reset();
    for (const [name, value] of state.items) secure.items.set(name, value);
    const found = await restartAndLoad();
    const { accessToken, refreshToken, imToken, isAuthenticated, onboardingRequired, user } = found;
    // The user is reduced to its id, enough to tell whose session was found. The epoch and loading
    // flags are left out because they are not part of the stored session.
    return { accessToken, refreshToken, imToken, isAuthenticated, onboardingRequired, userId: user?.id ?? null };
  }

  it.each([
    ['names the second set', 'b', { 'vornik-auth.b.accessToken': 'a2', 'vornik-auth.b.refreshToken': 'r2' }],
    ['says signed out', null, {}],
  ])('retires the tokens the entry does not name when it %s', async (_label, slot, kept) => {
    kvJsonStorage.setItem(
      KEY,
      JSON.stringify({ state: { user: makeUser(), isAuthenticated: slot !== null }, version: 1, tokenSlot: slot }),
    );
    secure.items.set('vornik-auth.accessToken', 'a1');
    secure.items.set('vornik-auth.refreshToken', 'r1');
    secure.items.set('vornik-auth.b.accessToken', 'a2');
    secure.items.set('vornik-auth.b.refreshToken', 'r2');
    // In the signed-out case the second set is made incomplete, with r2 left but a2 gone. The load
    // must delete this remainder as well as a1 and r1, since the entry names neither set.
    if (slot === null) secure.items.delete('vornik-auth.b.accessToken');
    const state = await restartAndLoad();
    expect(state.accessToken).toBe(slot === null ? null : 'a2');
    expect(Object.fromEntries(secure.items)).toEqual(kept);
  });

  const signIn = () => useAuthStore.getState().setSession(TOKENS, makeUser({ id: 'u-old' }));
  // Used both as a starting point and as a step: clearing the store alone would leave a signed-out
  // entry, so the entry is removed too.
  const signOut = async () => {
    useAuthStore.getState().clearSession();
    const { secureAuthStorage } = jest.requireActual<typeof import('./secureAuthStorage')>('./secureAuthStorage');
    await secureAuthStorage.removeItem(KEY);
  };

  it.each<[string, () => unknown, (() => unknown)[], string | null]>([
    [
      'a sign-in',
      signOut,
      [() => useAuthStore.getState().setSession(NEXT, makeUser({ id: 'u-new' }))],
      NEXT.accessToken,
    ],
    [
      'a registration, which leaves the onboarding pending',
      signOut,
      [() => useAuthStore.getState().setSession(NEXT, makeUser({ id: 'u-new' }), { onboardingRequired: true })],
      NEXT.accessToken,
    ],
    ['a refresh', signIn, [() => useAuthStore.getState().setTokens(NEXT)], NEXT.accessToken],
    [
      'two refreshes',
      signIn,
      [
        () => useAuthStore.getState().setTokens(NEXT),
        () => useAuthStore.getState().setTokens({ ...TOKENS, accessToken: 'access-GGG-777' }),
      ],
      'access-GGG-777',
    ],
    ['a sign-out', signIn, [signOut], null],
    [
      'an account switch',
      signIn,
      [signOut, () => useAuthStore.getState().setSession(NEXT, makeUser({ id: 'u-new' }))],
      NEXT.accessToken,
    ],
  ])(
    '%s: the next start finds a session that was stored whole, never a mix',
    async (_label, before, steps, finalAccess) => {
      await before();
      await flushWrites();
      // The allowed results are the session before the first step and the one after each step. For
      // two refreshes these have the access tokens access-AAA-111, access-DDD-444 and
      // access-GGG-777. A state pairing access-DDD-444 with refresh-BBB-222 matches none of them
      // and fails.
      const allowed = [await foundAfterRestart(snapshot())];
      const states: Snapshot[] = [];
      for (const step of steps) {
        states.push(...(await statesDuring(step)));
        allowed.push(await foundAfterRestart(states[states.length - 1] ?? snapshot()));
        // Back to where the step left storage, for the next step to start from.
        const last = states[states.length - 1];
        // Looking up the session overwrote storage and may have tidied it during the load, so the
        // step's own final state is put back before the next step runs.
        createMMKV({ id: STORAGE_ID }).clearAll();
        if (last?.entry) kvJsonStorage.setItem(KEY, last.entry);
        secure.reset();
        for (const [name, value] of last?.items ?? []) secure.items.set(name, value);
      }
      // A step without secure operations yields one snapshot, so two such steps would yield two.
      // More than two shows that the spies really saw a write being carried out.
      expect(states.length).toBeGreaterThan(2);
      // The states are checked one after another because each check rewrites the same shared
      // storage; running them in parallel would mix their contents.
      for (const state of states) expect(allowed).toContainEqual(await foundAfterRestart(state));
      // And once the writes are done, the next start finds the new session.
      expect(allowed[allowed.length - 1]).toMatchObject({
        accessToken: finalAccess,
        isAuthenticated: finalAccess !== null,
      });
    },
  );
});
