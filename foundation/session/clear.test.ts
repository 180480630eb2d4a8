import { createMMKV } from 'react-native-mmkv';

import { useCirclesStore } from '@/circles/store';
import { useFriendActivityUnreadStore, useFriendRemarkStore } from '@/contacts/store';
import { sharedMemorySecureStore } from '@/foundation/secureStore/memorySecureStore';
import { enqueueAuthMutation, useAuthStore, type SessionTokens } from '@/foundation/session';
import { kvJsonStorage, STORAGE_ID } from '@/foundation/storage';
import { MESSAGE_GROUPS_STORAGE_KEY, useMessageGroupsStore } from '@/messages/store';
import { useTabBadgeStore, useWalletRealtimeStore } from '@/messaging/badges';

import { clearLocalSession, registerLogoutHandler, type LogoutContext, type LogoutHandler } from './clear';
import { makeUser } from './testUsers';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const secure = sharedMemorySecureStore();
const TOKENS = { accessToken: 'access-old', refreshToken: 'refresh-old', imToken: 'im-old' };
const NEXT_TOKENS = { accessToken: 'access-next', refreshToken: 'refresh-next', imToken: null };
const flushWrites = () => enqueueAuthMutation(async () => undefined);

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let removers: (() => void)[] = [];
function register(handler: LogoutHandler): jest.Mock {
  const mock = jest.fn(handler);
  removers.push(registerLogoutHandler(mock));
  return mock;
}

function fillUserData(): void {
  useMessageGroupsStore.setState({ groups: [{ id: 'g', name: 'Work', pinnedToTabs: false, conversationIDs: [], sortOrder: 0, createdAt: 'x' }], lastSyncedAt: 1 });
  useCirclesStore.setState({ joinedCircles: [{ id: 'c', name: 'Hiking' }], allCirclesTotal: 3 });
  useFriendActivityUnreadStore.getState().setCount(2);
  useFriendRemarkStore.getState().setRemark('u', { remark: 'Boss' });
  useTabBadgeStore.getState().applySnapshot({ discoverUnread: 5, contactsUnread: 2 });
  useWalletRealtimeStore.getState().setRealtimeBalance(10);
}

function userDataIsEmpty(): boolean {
  return (
    useMessageGroupsStore.getState().groups.length === 0 &&
    useCirclesStore.getState().joinedCircles.length === 0 &&
    useFriendActivityUnreadStore.getState().count === 0 &&
    Object.keys(useFriendRemarkStore.getState().remarks).length === 0 &&
    useTabBadgeStore.getState().discoverUnread === 0 &&
    useTabBadgeStore.getState().contactsUnread === 0 &&
    useWalletRealtimeStore.getState().balance === null
  );
}

async function signIn(tokens: SessionTokens = TOKENS): Promise<number> {
  useAuthStore.getState().setSession(tokens, makeUser());
  await flushWrites();
  return useAuthStore.getState().sessionEpoch;
}

beforeEach(async () => {
  await flushWrites();
  createMMKV({ id: STORAGE_ID }).clearAll();
  secure.reset();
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
      seen.push({ context, token: useAuthStore.getState().accessToken, current: context.isCurrent() });
    });

    let firstDone = false;
    const first = clearLocalSession().then(() => {
      firstDone = true;
    });
    const second = clearLocalSession();
    await second;
    expect(firstDone).toBe(true);
    await first;

    expect(handler).toHaveBeenCalledTimes(1);
    // Handlers run while the tokens are still there and the session is still current.
    expect(seen[0]).toMatchObject({ context: { sessionEpoch: epoch }, token: 'access-old', current: true });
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
    expect(kvJsonStorage.getItem(MESSAGE_GROUPS_STORAGE_KEY)).toBeNull();
    await flushWrites();
    expect([...secure.items.keys()].filter((name) => name.startsWith('vornik-auth'))).toEqual([]);
    expect(kvJsonStorage.getItem('vornik-auth')).toBeNull();
  });

  it('does nothing for a session that has already ended', async () => {
    const epoch = await signIn();
    await signIn(NEXT_TOKENS);
    const handler = register(() => undefined);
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
    useAuthStore.getState().setSession(NEXT_TOKENS, makeUser({ nickname: 'Next' }));
    gate.resolve();
    await clearing;
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'access-next', isAuthenticated: true });
    expect(userDataIsEmpty()).toBe(false);
    await flushWrites();
    expect(secure.items.get('vornik-auth.accessToken')).toBe('access-next');
  });

  it('keeps a session set during the removal of the stored one, in memory and in storage', async () => {
    const epoch = await signIn();
    const unsubscribe = useAuthStore.subscribe((state) => {
      // Right after the clear, while the stored session is being removed.
      if (state.sessionEpoch === epoch + 1) {
        queueMicrotask(() => useAuthStore.getState().setSession(NEXT_TOKENS, makeUser()));
      }
    });
    await clearLocalSession();
    unsubscribe();
    await flushWrites();
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'access-next', sessionEpoch: epoch + 2 });
    expect(secure.items.get('vornik-auth.accessToken')).toBe('access-next');
    expect(JSON.parse(kvJsonStorage.getItem('vornik-auth') ?? '{}')).toMatchObject({ state: { isAuthenticated: true } });
  });

  it('lets the next session wait for a clear still pending for the previous one, then clears it too', async () => {
    await signIn();
    const gate = deferred();
    const handler = register(() => gate.promise);
    const firstClear = clearLocalSession();
    const nextEpoch = await signIn(NEXT_TOKENS);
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
    expect(second).toHaveBeenCalledTimes(1);
    gate.resolve();
    await clearing;
  });

  it('still resolves when the secure store refuses to delete', async () => {
    await signIn();
    secure.failOn('delete');
    await expect(clearLocalSession()).resolves.toBeUndefined();
    expect(useAuthStore.getState().accessToken).toBeNull();
  });

  it('still resets the other stores and removes the stored session when one reset fails, then reports it', async () => {
    await signIn();
    const failure = new Error('circle reset failed');
    const realReset = useCirclesStore.getState().reset;
    useCirclesStore.setState({
      reset: () => {
        throw failure;
      },
    });
    await expect(clearLocalSession()).rejects.toBe(failure);
    useCirclesStore.setState({ reset: realReset });
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(useWalletRealtimeStore.getState().balance).toBeNull();
    await flushWrites();
    expect(secure.items.has('vornik-auth.accessToken')).toBe(false);
  });

  it('leaves the known accounts alone', async () => {
    await signIn();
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
    removeSecond();
    await signIn();
    await clearLocalSession();
    expect(handler).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(2);
  });
});
