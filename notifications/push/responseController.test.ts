/*
 * Drives the push response controller and its listener setup through taps, readiness changes,
 * ownership answers and timers, and checks which routes open and which reasons are reported. Cases
 * that need a controller build it with `setup`, which swaps the controller's callbacks for mocks
 * but keeps the real route resolver. Successful default navigation is written to `opened`, so the
 * order of that list is the order of opening. Ownership checks stay unanswered until a test
 * settles them through `ownership`. Nothing opens until `setReadiness` has given both a ready flag
 * and a user, so the point where a test calls it decides whether a tap is handled at once or
 * waits.
 */
import * as fc from 'fast-check';

import { createFakePushFacility } from '@/platform/push/fake';

import { resolvePushNotificationRoute, type PushRoute } from './resolveRoute';
import {
  createPushResponseController,
  initializePushResponseListener,
  type PushResponseControllerOptions,
} from './responseController';

/**
 * The two ends of one pending ownership check, kept so that a test can decide when and how it is
 * answered.
 */
type Deferred = { resolve: (value: { owned: boolean }) => void; reject: (error: unknown) => void };

function setup(overrides: Partial<PushResponseControllerOptions> = {}) {
  const opened: string[] = [];
  // Filled in call order: `ownership[0]` settles the first check asked for, `ownership[1]` the
  // second.
  const ownership: Deferred[] = [];
  const options = {
    resolveRoute: jest.fn(resolvePushNotificationRoute),
    navigate: jest.fn((route: Exclude<PushRoute, null>) => {
      // Flattens an object route to its pathname and id, the same text `momentOf` builds. A test
      // that overrides `navigate` loses this recording and has to count for itself.
      opened.push(typeof route === 'string' ? route : `${route.pathname}?${route.params.id ?? ''}`);
    }),
    markReadLocal: jest.fn(),
    markReadRemote: jest.fn(() => Promise.resolve()),
    verifyOpenOwnership: jest.fn(
      () => new Promise<{ owned: boolean }>((resolve, reject) => ownership.push({ resolve, reject })),
    ),
    reportFailure: jest.fn(),
    reportDrop: jest.fn(),
    logOpen: jest.fn(),
    ...overrides,
  };
  const controller = createPushResponseController(options);
  // Nothing is queued and readiness is still false, so this opens nothing by itself.
  controller.activate();
  return { controller, options, opened, ownership };
}

/**
 * Both parameters are `unknown` so that malformed identifiers and payloads can be sent through the
 * same helper.
 */
const tap = (requestIdentifier: unknown, data: unknown) => ({ requestIdentifier, data });
/**
 * Naming the account in `toUserId` means the request needs no ownership check and can open in the
 * same call that delivers it.
 */
const forAlice = (traceId: string) => ({ traceId, toUserId: 'alice', notificationId: `n-${traceId}` });
const momentOf = (id: string) => `/(tabs)/discover/moment/[id]?${id}`;

// The default retry scheduler looks up `setTimeout` when it is called, so retries run on the fake
// clock. Promise callbacks are not faked, and awaiting still works.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('taking responses', () => {
  it('opens once, marks the notification read here and on the server, and logs the open', () => {
    const { controller, options, opened } = setup();
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('r1', forAlice('t1')));
    // The first delivery opened at once and put `r1` among the handled ids, so this one returns
    // before its data is read.
    controller.handleResponse(tap('r1', forAlice('t1')));
    expect(opened).toEqual([momentOf('t1')]);
    expect(options.markReadLocal).toHaveBeenCalledWith('n-t1');
    expect(options.markReadRemote).toHaveBeenCalledWith('n-t1');
    expect(options.logOpen).toHaveBeenCalledWith('r1');
  });

  // These return before the payload is looked at. No drop is reported either, because a drop is
  // reported against an identifier and there is no usable one.
  it.each<[string, unknown]>([
    ['null', null],
    ['no identifier', { data: forAlice('t1') }],
    ['a numeric identifier', tap(7, forAlice('t1'))],
    ['an empty identifier', tap('', forAlice('t1'))],
  ])('ignores a response with %s', (_name, response) => {
    const { controller, options } = setup();
    controller.setReadiness(true, 'alice');
    controller.handleResponse(response as never);
    expect(options.navigate).not.toHaveBeenCalled();
    expect(options.reportDrop).not.toHaveBeenCalled();
  });

  // A null route leaves the id out of the handled set, unlike a drop, which is remembered. The
  // first call returns null and the second resolves normally, so the same id still opens.
  it('judges a response that names no screen again at a later delivery', () => {
    const { controller, opened } = setup({
      resolveRoute: jest.fn().mockReturnValueOnce(null).mockImplementation(resolvePushNotificationRoute),
    });
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('r1', forAlice('t1')));
    controller.handleResponse(tap('r1', forAlice('t1')));
    expect(opened).toEqual([momentOf('t1')]);
  });

  // Each payload keeps `traceId` because the route is judged first: without a route the tap would
  // be ignored rather than dropped. Numbers do not count as ids, so 12 and 5 read as absent,
  // leaving neither an account nor a record.
  it.each<[string, unknown]>([
    ['no account or record', { traceId: 't1' }],
    ['only a numeric notification id', { traceId: 't1', notificationId: 12 }],
    ['a numeric account', { traceId: 't1', toUserId: 5 }],
  ])('drops a push with %s as missing its legacy id', (_name, data) => {
    const { controller, options } = setup();
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('r1', data));
    expect(options.navigate).not.toHaveBeenCalled();
    expect(options.reportDrop).toHaveBeenCalledWith('missing-legacy-notification-id', 'r1');
  });

  it('waits for navigation and a signed-in user before opening', () => {
    const { controller, opened } = setup();
    controller.handleResponse(tap('r1', forAlice('t1')));
    // Each of these two calls meets only half of the condition, so the queue must stay untouched
    // until both hold in one call.
    controller.setReadiness(true, null);
    controller.setReadiness(false, 'alice');
    expect(opened).toEqual([]);
    controller.setReadiness(true, 'alice');
    expect(opened).toEqual([momentOf('t1')]);
  });

  it("drops another account's push while signed in, and keeps it while signed out until that account is back", () => {
    const { controller, options, opened } = setup();
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('r1', { traceId: 't1', toUserId: 'bob' }));
    expect(options.reportDrop).toHaveBeenCalledWith('account-mismatch', 'r1');

    controller.setReadiness(true, null);
    // With nobody signed in there is no account to compare with, so both taps are queued. Alice's
    // flush steps over `r2`, which stays in place, and opens `r3`; Bob's flush then finds `r2`
    // still waiting.
    controller.handleResponse(tap('r2', { traceId: 't2', toUserId: 'bob' }));
    controller.handleResponse(tap('r3', forAlice('t3')));
    controller.setReadiness(true, 'alice');
    expect(opened).toEqual([momentOf('t3')]);
    controller.setReadiness(true, 'bob');
    expect(opened).toEqual([momentOf('t3'), momentOf('t2')]);
  });
});

describe('ownership', () => {
  // Without `toUserId` the target account is unknown, so the server has to be asked before this
  // push may open.
  const needsCheck = { traceId: 'tA', notificationId: 'nA' };

  it.each([
    [true, [momentOf('tA'), momentOf('tB'), momentOf('tC')]],
    [false, [momentOf('tB'), momentOf('tC')]],
  ])('opens B and C only after A is answered (owned: %s), in tap order', async (owned, expected) => {
    const { controller, options, opened, ownership } = setup();
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('A', needsCheck));
    controller.handleResponse(tap('B', forAlice('tB')));
    controller.handleResponse(tap('C', forAlice('tC')));
    // A flush stops at the first request whose account is unknown. B and C could open on their own
    // but are held behind A to keep tap order.
    expect(opened).toEqual([]);
    expect(options.verifyOpenOwnership).toHaveBeenCalledWith('nA');
    ownership[0]?.resolve({ owned });
    // The answer is handled in a promise callback, so the test has to yield before the result can
    // be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual(expected);
    if (!owned) expect(options.reportDrop).toHaveBeenCalledWith('ownership-denied', 'A');
  });

  it.each<[string, (check: Deferred) => void, boolean, string]>([
    ['a failed check', (check) => check.reject(new Error('offline')), false, 'ownership-failed'],
    ['an answer of another shape', (check) => check.resolve({} as { owned: boolean }), false, 'ownership-failed'],
    ['an account change', (check) => check.resolve({ owned: true }), true, 'ownership-account-changed'],
  ])('drops the request after %s', async (_name, answer, switchAccount, reason) => {
    const { controller, options, ownership } = setup();
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('A', needsCheck));
    // Alice's check is still running when Bob signs in. Even an answer of `owned: true` no longer
    // counts, since it was asked for in the earlier account.
    if (switchAccount) controller.setReadiness(true, 'bob');
    const check = ownership[0];
    if (check) answer(check);
    await Promise.resolve();
    await Promise.resolve();
    expect(options.navigate).not.toHaveBeenCalled();
    expect(options.reportDrop).toHaveBeenCalledWith(reason, 'A');
    // An account change is only a drop, not an error, so `reportFailure` is expected just for the
    // two failed checks.
    if (reason === 'ownership-failed') {
      expect(options.reportFailure).toHaveBeenCalledWith(expect.anything(), 'nA', 'ownership-verify', 'A');
    }
  });

  // A throw is handled synchronously, so no awaiting is needed: A is already out of the queue when
  // B arrives.
  it('drops at once when the check throws, and goes on with the queue', () => {
    const { controller, options, opened } = setup({
      verifyOpenOwnership: jest.fn(() => {
        throw new Error('no session');
      }),
    });
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('A', needsCheck));
    controller.handleResponse(tap('B', forAlice('tB')));
    expect(options.reportDrop).toHaveBeenCalledWith('ownership-failed', 'A');
    expect(opened).toEqual([momentOf('tB')]);
  });

  it('asks again after dispose and activate, ignoring the earlier answer', async () => {
    const { controller, options, opened, ownership } = setup();
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('A', needsCheck));
    // Disposing sets the running check back to idle and starts a new generation; activating
    // flushes and so asks a second time. The first answer then belongs to an old generation and is
    // ignored, even though it says `owned: false`.
    controller.dispose();
    controller.activate();
    expect(options.verifyOpenOwnership).toHaveBeenCalledTimes(2);
    ownership[0]?.resolve({ owned: false });
    await Promise.resolve();
    await Promise.resolve();
    expect(options.reportDrop).not.toHaveBeenCalled();
    ownership[1]?.resolve({ owned: true });
    await Promise.resolve();
    await Promise.resolve();
    expect(opened).toEqual([momentOf('tA')]);
  });
});

describe('navigation failures', () => {
  it('tries again after 50 and then 150 ms, opening on the third try', () => {
    let tries = 0;
    const { controller, options } = setup({
      navigate: jest.fn(() => {
        tries += 1;
        if (tries < 3) throw new Error('not mounted');
      }),
    });
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('r1', forAlice('t1')));
    // The first try happens inside `handleResponse`. The second is due at 50 ms and the third 150
    // ms after that, at 200 ms in all; the steps of 49 + 1 and 149 + 1 pin both edges.
    jest.advanceTimersByTime(49);
    expect(tries).toBe(1);
    jest.advanceTimersByTime(1);
    expect(tries).toBe(2);
    jest.advanceTimersByTime(149);
    expect(tries).toBe(2);
    jest.advanceTimersByTime(1);
    expect(tries).toBe(3);
    expect(options.logOpen).toHaveBeenCalledWith('r1');
    expect(options.reportFailure).toHaveBeenCalledTimes(2);
    expect(options.reportFailure).toHaveBeenCalledWith(expect.any(Error), 'n-t1', 'navigate', 'r1');
  });

  it('drops the request at the third failure and opens the next one', () => {
    const { controller, options, opened } = setup();
    jest.mocked(options.navigate).mockImplementationOnce(() => {
      throw new Error('1');
    });
    jest.mocked(options.navigate).mockImplementationOnce(() => {
      throw new Error('2');
    });
    jest.mocked(options.navigate).mockImplementationOnce(() => {
      throw new Error('3');
    });
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('r1', forAlice('t1')));
    // Delivering `r2` flushes, which cancels the waiting 50 ms retry and tries `r1` again at once.
    // That second failure schedules the 150 ms delay, so the third comes at 150 ms, inside the 200
    // advanced below, and `r2` opens in the same flush.
    controller.handleResponse(tap('r2', forAlice('t2')));
    jest.advanceTimersByTime(200);
    expect(options.reportDrop).toHaveBeenCalledWith('navigate-failed', 'r1');
    expect(opened).toEqual([momentOf('t2')]);
  });

  it('tries at once when the same tap arrives again while a retry waits', () => {
    const { controller, options, opened } = setup();
    jest.mocked(options.navigate).mockImplementationOnce(() => {
      throw new Error('1');
    });
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('r1', forAlice('t1')));
    expect(opened).toEqual([]);
    controller.handleResponse(tap('r1', forAlice('t1')));
    expect(opened).toEqual([momentOf('t1')]);
    // Had the repeated tap left the old retry timer running, it would fire in this span; the count
    // of two shows that nothing more is tried.
    jest.advanceTimersByTime(1000);
    expect(options.navigate).toHaveBeenCalledTimes(2);
  });

  it('reports failed read marks without undoing the open', async () => {
    const { controller, options, opened } = setup({
      markReadLocal: jest.fn(() => {
        throw new Error('store');
      }),
      markReadRemote: jest.fn(() => Promise.reject(new Error('offline'))),
      logOpen: jest.fn(() => {
        throw new Error('log');
      }),
    });
    controller.setReadiness(true, 'alice');
    controller.handleResponse(tap('r1', forAlice('t1')));
    await Promise.resolve();
    expect(opened).toEqual([momentOf('t1')]);
    const stages = jest.mocked(options.reportFailure).mock.calls.map((call) => call[2]);
    // The order follows the steps after an open: log, local mark, remote mark. Each is guarded
    // separately, so one failure does not skip the next, and the remote rejection arrives last
    // through its promise.
    expect(stages).toEqual(['log-open', 'local-read', 'remote-read']);
  });
});

describe('limits', () => {
  it('pushes the oldest of 51 waiting requests out without a report', () => {
    const { controller, options, opened } = setup();
    // 0 to 50 makes 51 taps, all waiting because readiness was never set. The last one takes the
    // queue over its limit of 50, and `r0` is shifted out.
    for (let n = 0; n <= 50; n += 1) controller.handleResponse(tap(`r${n}`, forAlice(`t${n}`)));
    controller.setReadiness(true, 'alice');
    expect(opened).toHaveLength(50);
    expect(opened[0]).toBe(momentOf('t1'));
    expect(options.reportDrop).not.toHaveBeenCalled();
  });

  it('forgets the oldest handled id once 300 more are kept', () => {
    const { controller, opened } = setup();
    controller.setReadiness(true, 'alice');
    for (let n = 0; n <= 300; n += 1) controller.handleResponse(tap(`r${n}`, forAlice(`t${n}`)));
    // Handling `r300` made 301 ids and pushed out `r0`, so `r1` is still known and ignored while
    // `r0` opens again: 301 + 1 = 302. The order matters, since reopening `r0` pushes out `r1` in
    // turn.
    controller.handleResponse(tap('r1', forAlice('t1')));
    controller.handleResponse(tap('r0', forAlice('t0')));
    expect(opened).toHaveLength(302);
    expect(opened.at(-1)).toBe(momentOf('t0'));
  });
});

describe('initializePushResponseListener', () => {
  it('opens the tap that launched the app once, also when the listener delivers it too', async () => {
    // The wait below uses a real `setTimeout` to let the asynchronous launch read finish; under
    // the fake clock it would never resolve.
    jest.useRealTimers();
    const facility = createFakePushFacility();
    facility.tap(forAlice('t1'), { identifier: 'launch-1' });
    const { controller, opened } = setup();
    controller.setReadiness(true, 'alice');
    const subscription = initializePushResponseListener(facility, controller.handleResponse);
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Same identifier as the launch tap, which has been handled by now, so the handled set absorbs
    // this delivery.
    facility.tap(forAlice('t1'), { identifier: 'launch-1' });
    expect(opened).toEqual([momentOf('t1')]);
    expect(await facility.getLastResponse()).toBeNull();
    subscription.remove();
  });

  it('hands a failure of the launch read to the error callback', async () => {
    jest.useRealTimers();
    const facility = createFakePushFacility();
    facility.failWith('getLastResponse', new Error('gone'));
    const onError = jest.fn();
    // The read runs in a detached async block after the subscription is returned, so its failure
    // can reach the caller only through this callback.
    const subscription = initializePushResponseListener(facility, jest.fn(), onError);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(onError).toHaveBeenCalledWith(new Error('gone'));
    subscription.remove();
  });
});

it('takes any response without throwing', () => {
  jest.useRealTimers();
  const { controller } = setup({ verifyOpenOwnership: jest.fn(() => Promise.resolve({ owned: true })) });
  controller.setReadiness(true, 'alice');
  // One controller serves every run, so its queue and handled ids carry over from one generated
  // response to the next. An exception escaping `handleResponse` fails the property.
  fc.assert(
    fc.property(fc.anything(), fc.anything(), (identifier, data) => {
      controller.handleResponse({ requestIdentifier: identifier, data });
    }),
  );
});
