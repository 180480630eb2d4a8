/*
 * Runs badge recovery against registered fake sources and tasks, and checks which answers reach
 * the badge store. A recovery asks all sources at once, merges their parts and applies them as one
 * snapshot, while other tasks run beside it. Promises resolved by hand keep an answer on its way
 * while a test changes the session or a counter. After a reset the store's sync time is null, and
 * the tests read a number there as the sign that a snapshot was applied.
 */
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { useTabBadgeStore } from '@/messaging/badges';

import {
  recoverTabBadgeSnapshot,
  registerBadgeRecovery,
  registerRealtimeRecovery,
  resetBadgeRecoveryThrottle,
  type BadgeRecoverySource,
  type RecoveryContext,
} from './recovery';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void };
function deferred<T>(): Deferred<T> {
  // The promise constructor runs its callback at once, so the placeholder has been replaced before
  // the function returns.
  let resolve: (value: T) => void = () => {};
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let removers: (() => void)[] = [];
const badges = () => useTabBadgeStore.getState();

function source(read: BadgeRecoverySource): jest.Mock {
  const mock = jest.fn(read);
  removers.push(registerBadgeRecovery(mock));
  return mock;
}

function signIn(token = 'at-1'): void {
  useAuthStore.getState().setSession({ accessToken: token, refreshToken: `rt-${token}` }, makeUser());
}

beforeEach(() => {
  // The record of the last recovery is module state and outlives a test; within 30 s in the same
  // session it would make the next unforced recovery return early.
  resetBadgeRecoveryThrottle();
  signIn();
  badges().reset();
});

afterEach(() => {
  for (const remove of removers) remove();
  removers = [];
});

describe('the recovery registrations', () => {
  it('apply every registered part of the counters as one snapshot, never the messages counter', async () => {
    badges().setMessagesUnread(5);
    source(async () => ({ contactsUnread: 2 }));
    // The cast gets past the source type, which leaves the messages counter out. The 99 is deleted
    // from the merged snapshot, so the 5 set above stays.
    source(async () => ({ signupUnread: 1, messagesUnread: 99 }) as never);
    await recoverTabBadgeSnapshot();
    expect(badges()).toMatchObject({ messagesUnread: 5, contactsUnread: 2, signupUnread: 1 });
    expect(badges().lastSyncedAt).toEqual(expect.any(Number));
  });

  // Both forms of failure end the same way: a source that throws at once is turned into a rejected
  // promise, and one rejection fails the whole set. The good source's 2 is then discarded and the
  // 9 stays.
  it.each<[string, BadgeRecoverySource]>([
    ['rejects', async () => Promise.reject(new Error('down'))],
    [
      'throws at once',
      () => {
        throw new Error('bad');
      },
    ],
  ])('change no counter when one part %s, while the other work still runs', async (_name, failing) => {
    badges().setContactsUnread(9);
    source(async () => ({ contactsUnread: 2 }));
    source(failing);
    const task = jest.fn(async () => undefined);
    removers.push(registerRealtimeRecovery(task));
    await expect(recoverTabBadgeSnapshot()).resolves.toBeUndefined();
    expect(badges()).toMatchObject({ contactsUnread: 9, lastSyncedAt: null });
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('leave the counters alone when no feature registered a part', async () => {
    await recoverTabBadgeSnapshot();
    expect(badges().lastSyncedAt).toBeNull();
  });

  it('keep other work apart: a failing task neither fails the recovery nor stops the counters', async () => {
    source(async () => ({ discoverUnread: 3 }));
    removers.push(registerRealtimeRecovery(async () => Promise.reject(new Error('down'))));
    await expect(recoverTabBadgeSnapshot()).resolves.toBeUndefined();
    expect(badges().discoverUnread).toBe(3);
  });

  it('drop answers that arrive after the session changed, and tell the other work so', async () => {
    const gate = deferred<{ contactsUnread: number }>();
    source(() => gate.promise);
    let context: RecoveryContext | undefined;
    removers.push(
      registerRealtimeRecovery(async (given) => {
        context = given;
      }),
    );
    const running = recoverTabBadgeSnapshot();
    // No wait is needed here: the recovery runs synchronously until its first pending answer, and
    // by then the task has been given its context. The context compares sessions on each call, so
    // the same object answers false later.
    expect(context?.isCurrent()).toBe(true);
    signIn('at-2');
    gate.resolve({ contactsUnread: 7 });
    await running;
    expect(badges().lastSyncedAt).toBeNull();
    expect(context?.isCurrent()).toBe(false);
  });

  it('keep a counter pushed while the answers were on their way, and take the others', async () => {
    const gate = deferred<{ contactsUnread: number; discoverUnread: number }>();
    source(() => gate.promise);
    const running = recoverTabBadgeSnapshot();
    // The recovery is already watching the store, so this change to 4 marks the counter as pushed.
    // The late answer of 0 is dropped for it, while the contacts counter takes its 2.
    badges().applySnapshot({ discoverUnread: 4 });
    gate.resolve({ contactsUnread: 2, discoverUnread: 0 });
    await running;
    expect(badges()).toMatchObject({ contactsUnread: 2, discoverUnread: 4 });
    // A change made before a recovery starts is older than its answer.
    badges().setDiscoverUnread(1);
    // Force is needed because the first recovery has just run. The gate is already resolved and
    // gives 0 again; watching starts after the change to 1, so this time the answer wins.
    await recoverTabBadgeSnapshot({ force: true });
    expect(badges().discoverUnread).toBe(0);
  });

  it('run a part registered twice once, and none after it was removed', async () => {
    const read: BadgeRecoverySource = async () => ({ contactsUnread: 1 });
    const mock = jest.fn(read);
    const removeFirst = registerBadgeRecovery(mock);
    const removeSecond = registerBadgeRecovery(mock);
    // Forced both times, so the call counts show the registration rule and not the throttle.
    await recoverTabBadgeSnapshot({ force: true });
    expect(mock).toHaveBeenCalledTimes(1);
    removeFirst();
    removeSecond();
    await recoverTabBadgeSnapshot({ force: true });
    expect(mock).toHaveBeenCalledTimes(1);
  });

  it('ask nothing without an access token', async () => {
    const read = source(async () => ({ contactsUnread: 1 }));
    useAuthStore.getState().clearSession();
    // Force skips only the throttle; the token check comes before it and still ends the recovery.
    await recoverTabBadgeSnapshot({ force: true });
    expect(read).not.toHaveBeenCalled();
  });
});
