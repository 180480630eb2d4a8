/*
 * Runs real sign-ins and sign-outs against in-memory storage and checks which handlers ran, which
 * stores were reset and what is left in memory and on disk. The auth store, handler list and three
 * user stores outlive a single test, so beforeEach registers and refills the user stores while
 * afterEach runs the collected removers. The session epoch is not set back between tests, so
 * assertions are relative to the value `signIn` returns. Several tests hold a handler open on a
 * deferred promise to place a new sign-in at an exact point of a running clear.
 */
import { createMMKV } from 'react-native-mmkv';
import { create } from 'zustand';

import { sharedMemorySecureStore } from '@/foundation/secureStore/memorySecureStore';
import { enqueueAuthMutation, useAuthStore, type SessionTokens } from '@/foundation/session';
import { kvJsonStorage, STORAGE_ID } from '@/foundation/storage';

import { clearLocalSession, registerLogoutHandler, type LogoutContext, type LogoutHandler } from './clear';
import { persistedSessionStores, registerSessionStore } from './sessionStores';
import { storedSessionTokens } from './testStorage';
import { makeUser } from './testUsers';

// Jest lifts this call above the imports, so the factory has to load the memory store itself. The
// tests rely on `secure` below being that same store; otherwise its items and forced failures
// would have no bearing on the session code.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const secure = sharedMemorySecureStore();
const TOKENS = { accessToken: 'access-old', refreshToken: 'refresh-old', imToken: 'im-old' };
const NEXT_TOKENS = { accessToken: 'access-next', refreshToken: 'refresh-next', imToken: null };
/**
 * An empty mutation resolves once its turn in the queue comes, so awaiting it waits for the writes
 * queued before it.
 */
const flushWrites = () => enqueueAuthMutation(async () => undefined);

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  // A promise executor runs synchronously, so `resolve` is already the real one when it is copied
  // into this object.
  return { promise, resolve };
}

let removers: (() => void)[] = [];
function register(handler: LogoutHandler): jest.Mock {
  const mock = jest.fn(handler);
  // The fresh mock is what gets registered, so passing the same handler twice yields two entries;
  // tests of duplicate handling must call `registerLogoutHandler` directly.
  removers.push(registerLogoutHandler(mock));
  return mock;
}

/** A store holding one signed-in user's data, as the feature folders have them. */
function makeUserStore() {
  const store = create<{ items: string[]; reset: () => void }>()((set) => ({
    items: [],
    reset: () => set({ items: [] }),
  }));
  // Looked up at each clear, so a test can swap in a failing reset.
  const reset = jest.fn(() => store.getState().reset());
  return { store, reset };
}

const userStores = [makeUserStore(), makeUserStore(), makeUserStore()];

function fillUserData(): void {
  userStores.forEach(({ store }, index) => store.setState({ items: [`item ${index}`] }));
}

/**
 * True only when all three stores are empty, so a false result means that at least one still holds
 * data.
 */
function userDataIsEmpty(): boolean {
  return userStores.every(({ store }) => store.getState().items.length === 0);
}

async function signIn(tokens: SessionTokens = TOKENS): Promise<number> {
  useAuthStore.getState().setSession(tokens, makeUser());
  // Lets the session reach storage first, so a later check that it is gone is not passed merely
  // because it was never written.
  await flushWrites();
  return useAuthStore.getState().sessionEpoch;
}

beforeEach(async () => {
  // Writes left over from the previous test must land before the wipe, or they would show up in
  // the storage of this one.
  await flushWrites();
  createMMKV({ id: STORAGE_ID }).clearAll();
  secure.reset();
  for (const { store, reset } of userStores) {
    // mockClear drops the recorded calls but keeps the implementation; mockReset would also remove
    // the call into the store, and the data would never be emptied.
    reset.mockClear();
    removers.push(registerSessionStore(store, { reset }));
  }
  fillUserData();
});

afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
});

describe('clearLocalSession', () => {
  it('runs the handlers once for two sign-outs together, then clears, resets and removes the stored session', async () => {
    const epoch = await signIn();
    const seen: { context: LogoutContext; token: string | null; current: boolean }[] = [];
    const handler = register((context) => {
      // `current` is evaluated now, while the stored context is asked again after the clear; the
      // two answers should differ.
      seen.push({ context, token: useAuthStore.getState().accessToken, current: context.isCurrent() });
    });

    let firstDone = false;
    const first = clearLocalSession().then(() => {
      firstDone = true;
    });
    // Same epoch as the clear already running, so this call gets the pending promise and starts no
    // handlers. `firstDone` shows that it does not resolve ahead of the first caller.
    const second = clearLocalSession();
    await second;
    expect(firstDone).toBe(true);
    await first;

    expect(handler).toHaveBeenCalledTimes(1);
    // Handlers run while the tokens are still there and the session is still current.
    expect(seen[0]).toMatchObject({ context: { sessionEpoch: epoch }, token: 'access-old', current: true });
    // `isCurrent` compares with the live epoch: clearing moved it from `epoch` to `epoch + 1`, so
    // the old context now answers false.
    expect(seen[0]?.context.isCurrent()).toBe(false);
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: null,
      refreshToken: null,
      user: null,
      isAuthenticated: false,
      isLoading: false,
      sessionEpoch: epoch + 1,
    });
    expect(userDataIsEmpty()).toBe(true);
    await flushWrites();
    expect([...secure.items.keys()].filter((name) => name.startsWith('vornik-auth'))).toEqual([]);
    expect(kvJsonStorage.getItem('vornik-auth')).toBeNull();
  });

  it('does nothing for a session that has already ended', async () => {
    const epoch = await signIn();
    await signIn(NEXT_TOKENS);
    const handler = register(() => undefined);
    // The second sign-in moved the epoch on, so the first check in the clear returns before any
    // handler starts.
    await clearLocalSession(epoch);
    expect(handler).not.toHaveBeenCalled();
    expect(useAuthStore.getState().accessToken).toBe('access-next');
    expect(userDataIsEmpty()).toBe(false);
  });

  it('leaves a session that was set while the handlers ran, and its data, untouched', async () => {
    await signIn();
    const gate = deferred();
    register(() => gate.promise);
    const clearing = clearLocalSession();
    // The handlers were started synchronously by the call above and the gate keeps the clear
    // waiting on them. Once released, it finds a different epoch and returns before clearing the
    // session or resetting any store.
    useAuthStore.getState().setSession(NEXT_TOKENS, makeUser({ nickname: 'Next' }));
    gate.resolve();
    await clearing;
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'access-next', isAuthenticated: true });
    expect(userDataIsEmpty()).toBe(false);
    await flushWrites();
    expect(storedSessionTokens(secure).accessToken).toBe('access-next');
  });

  it('keeps a session set during the removal of the stored one, in memory and in storage', async () => {
    const epoch = await signIn();
    const unsubscribe = useAuthStore.subscribe((state) => {
      // Right after the clear, while the stored session is being removed.
      if (state.sessionEpoch === epoch + 1) {
        // The delay by a microtask matters: the clear must first read the epoch it produced,
        // `epoch + 1`. A session set inside this callback would already be in that reading, and
        // the clear would not notice the change to `epoch + 2` that makes it write the new session
        // back.
        queueMicrotask(() => useAuthStore.getState().setSession(NEXT_TOKENS, makeUser()));
      }
    });
    await clearLocalSession();
    unsubscribe();
    await flushWrites();
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'access-next', sessionEpoch: epoch + 2 });
    expect(secure.items.get('vornik-auth.accessToken')).toBe('access-next');
    expect(JSON.parse(kvJsonStorage.getItem('vornik-auth') ?? '{}')).toMatchObject({
      state: { isAuthenticated: true },
    });
  });

  it('lets the next session wait for a clear still pending for the previous one, then clears it too', async () => {
    await signIn();
    const gate = deferred();
    const handler = register(() => gate.promise);
    const firstClear = clearLocalSession();
    const nextEpoch = await signIn(NEXT_TOKENS);
    // The pending clear belongs to the older epoch, so this one waits for it and then runs its
    // own; the handler count therefore stays at one until the gate opens. On the second run the
    // gate is already resolved and holds nothing up.
    const secondClear = clearLocalSession();
    expect(handler).toHaveBeenCalledTimes(1);
    gate.resolve();
    await Promise.all([firstClear, secondClear]);
    expect(handler).toHaveBeenCalledTimes(2);
    expect(handler.mock.calls[1]?.[0].sessionEpoch).toBe(nextEpoch);
    expect(useAuthStore.getState()).toMatchObject({ accessToken: null, sessionEpoch: nextEpoch + 1 });
  });

  it('completes when one handler throws at once and another rejects', async () => {
    await signIn();
    const order: string[] = [];
    register(() => {
      order.push('throws');
      // A synchronous throw is turned into a rejected promise by the clear; without that, it would
      // break off the loop that starts the handlers and the next two would not run.
      throw new Error('at once');
    });
    register(async () => {
      order.push('rejects');
      throw new Error('later');
    });
    register(() => {
      order.push('fine');
    });
    await expect(clearLocalSession()).resolves.toBeUndefined();
    expect(order).toEqual(['throws', 'rejects', 'fine']);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  it('starts every handler without waiting for the one before', async () => {
    await signIn();
    const gate = deferred();
    register(() => gate.promise);
    const second = register(() => undefined);
    const clearing = clearLocalSession();
    // Checked without an await in between: the second handler has started although the first is
    // still held by the gate.
    expect(second).toHaveBeenCalledTimes(1);
    gate.resolve();
    await clearing;
  });

  it('still resolves when the secure store refuses to delete', async () => {
    await signIn();
    // The removal is tried once more and its failure then swallowed. The tokens in memory are gone
    // regardless, since they are cleared before storage is touched.
    secure.failOn('delete');
    await expect(clearLocalSession()).resolves.toBeUndefined();
    expect(useAuthStore.getState().accessToken).toBeNull();
  });

  it('still resets the other stores and removes the stored session when one reset fails, then reports it', async () => {
    await signIn();
    const failure = new Error('circle reset failed');
    const [first, failing, last] = userStores;
    // Only the next call fails, and the clear below uses it up. The failing store is the middle
    // one of three, so the last store being empty shows that the loop went on.
    failing?.reset.mockImplementationOnce(() => {
      throw failure;
    });
    await expect(clearLocalSession()).rejects.toBe(failure);
    for (const { reset } of userStores) expect(reset).toHaveBeenCalledTimes(1);
    expect(first?.store.getState().items).toEqual([]);
    expect(last?.store.getState().items).toEqual([]);
    expect(useAuthStore.getState().accessToken).toBeNull();
    await flushWrites();
    expect(secure.items.has('vornik-auth.accessToken')).toBe(false);
    expect(kvJsonStorage.getItem('vornik-auth')).toBeNull();
  });

  it('leaves the known accounts alone', async () => {
    await signIn();
    // These keys belong to the account list, not to the session, so a sign-out must leave both the
    // entry and the secure item as they are.
    kvJsonStorage.setItem('vornik-known-accounts', '{"state":{"accounts":[]},"version":0}');
    await secure.setSecureItem('vornik-known-accounts.u1.accessToken', 'kept');
    await clearLocalSession();
    expect(kvJsonStorage.getItem('vornik-known-accounts')).toBe('{"state":{"accounts":[]},"version":0}');
    expect(secure.items.get('vornik-known-accounts.u1.accessToken')).toBe('kept');
  });
});

describe('registerLogoutHandler', () => {
  it('keeps a function once, and its remover is harmless the second time', async () => {
    await signIn();
    const handler = jest.fn();
    const removeFirst = registerLogoutHandler(handler);
    const removeSecond = registerLogoutHandler(handler);
    const other = register(() => undefined);
    await clearLocalSession();
    expect(handler).toHaveBeenCalledTimes(1);

    removeFirst();
    // The handler is already gone, so its index is -1. Without the guard in the remover,
    // `splice(-1, 1)` would take out the last entry, `other`, and its count below would stop at 1.
    removeSecond();
    await signIn();
    await clearLocalSession();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });
});

describe('registerSessionStore', () => {
  it('resets a store registered twice once, and its remover takes it out of the next clear', async () => {
    await signIn();
    const twice = makeUserStore();
    const removeFirst = registerSessionStore(twice.store, { reset: twice.reset });
    // A different options object and a new function, so only the store itself can reveal the
    // duplicate. Both resets lead to the same mock, which would count 2 if both were kept.
    const removeSecond = registerSessionStore(twice.store, { reset: () => twice.reset() });
    await clearLocalSession();
    expect(twice.reset).toHaveBeenCalledTimes(1);

    removeFirst();
    removeSecond();
    await signIn();
    await clearLocalSession();
    expect(twice.reset).toHaveBeenCalledTimes(1);
    expect(userStores[0]?.reset).toHaveBeenCalledTimes(2);
  });

  it('lists for the start-up only the stores that are persisted, in registration order, each once', () => {
    const settings = { persist: {} };
    const folders = { persist: {} };
    removers.push(registerSessionStore(settings, { persisted: true }));
    removers.push(registerSessionStore(folders, { reset: () => undefined }));
    // The first registration of `folders` gave only a reset; this one adds it to the persisted
    // list. The repeat of `settings` adds nothing, and the user stores from beforeEach stay out
    // because they were registered without `persisted`.
    removers.push(registerSessionStore(folders, { persisted: true }));
    removers.push(registerSessionStore(settings, { persisted: true }));
    expect(persistedSessionStores()).toEqual([settings, folders]);
  });
});
