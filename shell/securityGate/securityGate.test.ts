/*
 * Drives the lock's state machine without React or a server, over a session the test can change at
 * will. A test usually starts an action, reads the state while its request is open, then settles
 * the held answer and looks at the outcome. Status and verification answers wait in separate lists
 * in call order, so they can be settled late, in reverse or not at all. The gate reads the session
 * anew through `readSession`, which is how a changed epoch makes a late answer count for nothing.
 */
import { ApiError } from '@/foundation/api/ApiError';
import { setLanguage } from '@/foundation/i18n';

import {
  createSecurityGate,
  isGateShown,
  isSecurityCodeFormat,
  type GateSession,
  type SecurityGate,
} from './securityGate';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };

/**
 * A promise runs its executor at once, so both placeholders are replaced before the object is
 * returned. They are there only so that the variables have a value from the start.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Meets all three conditions of `isGateEligible`; a test breaks one of them by overriding a single
 * field.
 */
const SIGNED_IN: GateSession = {
  isAuthenticated: true,
  isLoading: false,
  onboardingRequired: false,
  userId: 'user-a',
  sessionEpoch: 1,
};

const SIGNED_OUT: GateSession = { ...SIGNED_IN, isAuthenticated: false, userId: null };

/** A gate whose server answers are held until the test settles them, one per call. */
function setUp(initial: GateSession = SIGNED_IN) {
  // Replaced by a new object at each change, never mutated, so a session the gate has already read
  // keeps its old epoch.
  let session = initial;
  const statusCalls: Deferred<{ enabled: boolean }>[] = [];
  const verifyCalls: { code: string; answer: Deferred<{ ok: boolean }> }[] = [];
  // Signs out and raises the epoch by one, here from 1 to 2. A verification begun before it then
  // finds another epoch and drops its answer.
  const clearSession = jest.fn(async () => {
    session = { ...SIGNED_OUT, sessionEpoch: session.sessionEpoch + 1 };
  });
  const openLogin = jest.fn();
  const gate = createSecurityGate({
    readSession: () => session,
    fetchStatus: () => {
      const answer = deferred<{ enabled: boolean }>();
      // Happens before the gate's first await, so a test may index this list right after calling
      // `refreshLockState` without waiting.
      statusCalls.push(answer);
      return answer.promise;
    },
    verify: (code) => {
      const answer = deferred<{ ok: boolean }>();
      verifyCalls.push({ code, answer });
      return answer.promise;
    },
    clearSession,
    openLogin,
    texts: {
      invalidFormat: () => 'Security code must be 4-6 digits',
      verifyFailed: () => 'Incorrect security code. Try again.',
    },
  });
  return {
    gate,
    statusCalls,
    verifyCalls,
    clearSession,
    openLogin,
    setSession: (next: Partial<GateSession>) => {
      session = { ...session, ...next };
    },
    session: () => session,
  };
}

/** Runs a status check and settles it with `enabled`. */
async function checkAnswered(setup: ReturnType<typeof setUp>, enabled: boolean) {
  // The check has to start first, since starting it adds the entry settled next. The session must
  // be eligible: otherwise no request is made, and the last entry would belong to an older check.
  const done = setup.gate.refreshLockState();
  setup.statusCalls[setup.statusCalls.length - 1]?.resolve({ enabled });
  await done;
}

/**
 * Leaves one settled status call at index 0, so the next check a test starts is at index 1 and the
 * total becomes 2.
 */
async function lockedGate(): Promise<ReturnType<typeof setUp>> {
  const setup = setUp();
  await checkAnswered(setup, true);
  return setup;
}

function view(gate: SecurityGate) {
  const { gateStatus, code, error, lockEnabled } = gate.getState();
  return { gateStatus, code, error, lockEnabled };
}

// The text for too many attempts comes from `getApiErrorMessage`, not from the texts injected
// above, and is expected in English.
beforeAll(() => setLanguage('en'));

describe('security code format', () => {
  // The pattern is strict about blanks, although `handleUnlock` accepts a pasted code that has
  // them, because it takes them out before this test. Digits of another script fail too: only 0 to
  // 9 count.
  it.each([
    ['1234', true],
    ['123456', true],
    ['12345', true],
    ['123', false],
    ['1234567', false],
    ['12 34', false],
    [' 1234', false],
    ['1234 ', false],
    ['12a4', false],
    ['١٢٣٤', false],
    ['', false],
  ])('%j passes: %s', (code, passes) => {
    expect(isSecurityCodeFormat(code)).toBe(passes);
  });
});

describe('status checks', () => {
  it.each([
    ['not signed in', { isAuthenticated: false }],
    ['still loading', { isLoading: true }],
    ['onboarding pending', { onboardingRequired: true }],
  ])('%s: open, nothing asked, the known lock forgotten', async (_name, change) => {
    const setup = await lockedGate();
    // A half-typed code on top of a known lock gives the reset something to clear in both fields.
    setup.gate.setCode('12');
    setup.setSession(change);
    await setup.gate.refreshLockState();
    // The one call is from `lockedGate`; an ineligible session returns before a request is made.
    expect(setup.statusCalls).toHaveLength(1);
    expect(view(setup.gate)).toEqual({ gateStatus: 'unlocked', code: '', error: null, lockEnabled: false });
  });

  it.each([
    // known lock, answer, state while asking, state after
    [false, { enabled: false }, 'unlocked', 'unlocked', false],
    [false, { enabled: true }, 'unlocked', 'locked', true],
    [true, { enabled: true }, 'locked', 'locked', true],
    [true, { enabled: false }, 'locked', 'unlocked', false],
    [true, 'failure', 'locked', 'locked', true],
    [false, 'failure', 'unlocked', 'unlocked', false],
  ] as const)(
    'known lock %s, answer %j: %s while asking, then %s',
    async (known, answer, whileAsking, after, lockEnabled) => {
      const setup = setUp();
      if (known) await checkAnswered(setup, true);
      const done = setup.gate.refreshLockState();
      // The gate sets its state before it awaits the server, so the interim status can be read
      // while the answer is held.
      expect(setup.gate.getState().gateStatus).toBe(whileAsking);
      const call = setup.statusCalls[setup.statusCalls.length - 1];
      // A failure says nothing about the code, so the last known value decides: a known lock stays
      // locked, and an account without one stays open.
      if (answer === 'failure') call?.reject(new ApiError('offline', 0, { failureKind: 'network' }));
      else call?.resolve(answer);
      await done;
      expect(view(setup.gate)).toMatchObject({ gateStatus: after, lockEnabled });
    },
  );

  it('a check clears the typed code and the error', async () => {
    const setup = await lockedGate();
    setup.gate.setCode('12');
    // Two digits fail the format, which sets an error without a request.
    await setup.gate.handleUnlock();
    expect(setup.gate.getState().error).not.toBeNull();
    // Left unanswered on purpose: the clearing happens when the check starts, not when it ends.
    void setup.gate.refreshLockState();
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'locked', code: '', error: null });
  });

  it('two checks answered in reverse order leave the state of the later one', async () => {
    const setup = setUp();
    const first = setup.gate.refreshLockState();
    const second = setup.gate.refreshLockState();
    setup.statusCalls[1]?.resolve({ enabled: false });
    await second;
    // The first check holds number 1 while the counter stands at 2, so its `enabled: true` is
    // ignored.
    setup.statusCalls[0]?.resolve({ enabled: true });
    await first;
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'unlocked', lockEnabled: false });
  });

  it('a failure of an older check does not reopen a lock the later one closed', async () => {
    const setup = setUp();
    const first = setup.gate.refreshLockState();
    const second = setup.gate.refreshLockState();
    setup.statusCalls[1]?.resolve({ enabled: true });
    await second;
    setup.statusCalls[0]?.reject(new Error('late'));
    // The gate catches the rejection itself, so this await does not throw; the catch branch
    // applies the same test for the latest check.
    await first;
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'locked', lockEnabled: true });
  });

  it("an answer about the previous session's account is dropped", async () => {
    const setup = setUp();
    const pending = setup.gate.refreshLockState();
    // Account A signs out before its answer arrives; B signs in with no check of its own yet.
    setup.setSession({ isAuthenticated: false });
    // A signed-out refresh resets the state but takes no check number. A's check is therefore
    // still the latest, and only the epoch, 1 against 3, keeps its answer out.
    await setup.gate.refreshLockState();
    setup.setSession({ isAuthenticated: true, userId: 'user-b', sessionEpoch: 3 });
    setup.statusCalls[0]?.resolve({ enabled: true });
    await pending;
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'unlocked', lockEnabled: false });
    // So B's own check starts open rather than behind A's lock.
    void setup.gate.refreshLockState();
    expect(setup.gate.getState().gateStatus).toBe('unlocked');
  });
});

describe('leaving and re-entering the foreground', () => {
  it.each([
    ['the code is on', 'locked', {}, true],
    ['the code is off', 'unlocked', {}, false],
    ['onboarding is pending', 'unlocked', { onboardingRequired: true }, true],
  ] as const)('leaving while %s: %s', async (_name, expected, change, enabled) => {
    const setup = setUp();
    await checkAnswered(setup, enabled);
    // The user unlocked before leaving.
    if (enabled) {
      // Unlocking changes the status but leaves `lockEnabled` true, which is what lets leaving
      // close the lock again. In the onboarding row that is not enough, as the session no longer
      // qualifies.
      setup.gate.setCode('2468');
      const unlocking = setup.gate.handleUnlock();
      setup.verifyCalls[0]?.answer.resolve({ ok: true });
      await unlocking;
    }
    setup.gate.setCode('13');
    setup.setSession(change);
    setup.gate.handleAppStateChange('background');
    expect(setup.gate.getState().gateStatus).toBe(expected);
    // The typed text stays as it is.
    expect(setup.gate.getState().code).toBe('13');
    // Leaving only uses what is already known; the server is asked on the way back.
    expect(setup.statusCalls).toHaveLength(1);
  });

  it('coming back keeps the lock closed while the server is asked, and after it while the code is on', async () => {
    const setup = await lockedGate();
    setup.gate.setCode('2468');
    const unlocking = setup.gate.handleUnlock();
    setup.verifyCalls[0]?.answer.resolve({ ok: true });
    await unlocking;
    setup.gate.handleAppStateChange('background');
    setup.gate.handleAppStateChange('active');
    expect(setup.statusCalls).toHaveLength(2);
    expect(setup.gate.getState().gateStatus).toBe('locked');
    setup.statusCalls[1]?.resolve({ enabled: true });
    // `handleAppStateChange` returns no promise to await, so these turns of the microtask queue
    // give the answer time to be applied.
    await Promise.resolve();
    await Promise.resolve();
    expect(setup.gate.getState().gateStatus).toBe('locked');
  });

  it('with the code off, leaving and coming back never shows the lock', async () => {
    const setup = setUp();
    await checkAnswered(setup, false);
    const seen: string[] = [];
    // Records the status at every update, so a lock that flashed up between two open states would
    // be caught, not just a wrong final state.
    setup.gate.subscribe(() => seen.push(setup.gate.getState().gateStatus));
    setup.gate.handleAppStateChange('background');
    setup.gate.handleAppStateChange('active');
    setup.statusCalls[1]?.resolve({ enabled: false });
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.every((status) => status === 'unlocked')).toBe(true);
  });
});

describe('unlocking', () => {
  // Blanks are removed before the format is tested, so '12 3' is judged as '123' and is still one
  // digit short.
  it.each(['123', '1234567', '12a4', '12 3', ''])('%j: the format text, no request, still locked', async (code) => {
    const setup = await lockedGate();
    setup.gate.setCode(code);
    await setup.gate.handleUnlock();
    expect(setup.verifyCalls).toHaveLength(0);
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'locked', error: 'Security code must be 4-6 digits' });
  });

  it.each([
    ['the right code', 'unlocked', { ok: true }, null],
    ['a wrong code', 'locked', { ok: false }, 'Incorrect security code. Try again.'],
    [
      'too many wrong codes',
      'locked',
      new ApiError('locked', 429, { errorCode: 'AUTH_SECURITY_CODE_LOCKED' }),
      'Too many incorrect security code attempts. Please try again later.',
    ],
    [
      'no network',
      'locked',
      new ApiError('offline', 0, { failureKind: 'network' }),
      'Incorrect security code. Try again.',
    ],
  ] as const)('%s: %s', async (_name, status, answer, error) => {
    const setup = await lockedGate();
    setup.gate.setCode('246810');
    const unlocking = setup.gate.handleUnlock();
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'verifying', error: null });
    expect(setup.verifyCalls.map((call) => call.code)).toEqual(['246810']);
    // A wrong code is a normal answer with `ok: false`, while the attempt limit and a lost network
    // arrive as rejections. Both paths clear the code and lock again; they differ in where the
    // text comes from.
    if (answer instanceof ApiError) setup.verifyCalls[0]?.answer.reject(answer);
    else setup.verifyCalls[0]?.answer.resolve(answer);
    await unlocking;
    // `lockEnabled` stays true even after the right code: it tells that the account has a code,
    // not that the lock is closed.
    expect(view(setup.gate)).toMatchObject({ gateStatus: status, code: '', error, lockEnabled: true });
  });

  it.each([' 000 758 ', '000 758\n', '\t12 34\r\n'])('%j, pasted with blanks, is sent without them', async (pasted) => {
    const setup = await lockedGate();
    setup.gate.setCode(pasted);
    const unlocking = setup.gate.handleUnlock();
    // ' 000 758 ' goes out as '000758'. The code stays a string throughout, so its leading zeros
    // survive.
    expect(setup.verifyCalls.map((call) => call.code)).toEqual([pasted.replace(/\s+/g, '')]);
    setup.verifyCalls[0]?.answer.resolve({ ok: true });
    await unlocking;
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'unlocked', error: null });
  });

  it('a second press while verifying sends nothing', async () => {
    const setup = await lockedGate();
    setup.gate.setCode('2468');
    // Not awaited, since its answer never comes. The status is already `verifying` when the call
    // returns, which makes the second press return at once.
    void setup.gate.handleUnlock();
    await setup.gate.handleUnlock();
    expect(setup.verifyCalls).toHaveLength(1);
  });

  it('a status check during a verification sets its own state, and the later reply still applies', async () => {
    const setup = await lockedGate();
    setup.gate.setCode('2468');
    const unlocking = setup.gate.handleUnlock();
    // Moves `verifying` back to `locked`, because the lock is known. The epoch is still 1, so the
    // verification's answer is not stale and opens the lock.
    void setup.gate.refreshLockState();
    expect(setup.gate.getState().gateStatus).toBe('locked');
    setup.verifyCalls[0]?.answer.resolve({ ok: true });
    await unlocking;
    expect(setup.gate.getState().gateStatus).toBe('unlocked');
  });

  it.each([
    ['correct', { ok: true }],
    ['wrong', { ok: false }],
    ['failed', new Error('late')],
  ] as const)('a %s answer that arrives after the session moved is dropped', async (_name, answer) => {
    const setup = await lockedGate();
    setup.gate.setCode('2468');
    const unlocking = setup.gate.handleUnlock();
    // The account switched while the check ran: the next account's own check holds the lock.
    setup.setSession({ userId: 'user-b', sessionEpoch: 4 });
    void setup.gate.refreshLockState();
    setup.statusCalls[1]?.resolve({ enabled: true });
    if (answer instanceof Error) setup.verifyCalls[0]?.answer.reject(answer);
    else setup.verifyCalls[0]?.answer.resolve(answer);
    await unlocking;
    // Covers all three rows: a correct answer let through would open the lock, and a wrong or
    // failed one would leave an error under the new account.
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'locked', error: null });
  });
});

describe('signing out from the lock', () => {
  it('works while a verification runs: the session ends, the lock opens, the login screen opens', async () => {
    const setup = await lockedGate();
    setup.gate.setCode('2468');
    void setup.gate.handleUnlock();
    // Logging out does not look at the `verifying` status, so a verification that hangs cannot
    // keep the user at the lock.
    await setup.gate.handleLogout();
    expect(setup.clearSession).toHaveBeenCalledTimes(1);
    expect(setup.openLogin).toHaveBeenCalledTimes(1);
    expect(view(setup.gate)).toMatchObject({ gateStatus: 'unlocked', code: '' });
    // The verification's late answer belongs to the ended session.
    setup.verifyCalls[0]?.answer.resolve({ ok: false });
    await Promise.resolve();
    // An applied `ok: false` would have set the error text; null shows that the raised epoch
    // dropped it.
    expect(setup.gate.getState().error).toBeNull();
  });

  it('keeps the lock when the session could not be ended', async () => {
    const setup = await lockedGate();
    // Replaces the stub's body for one call, so the session stays signed in at epoch 1.
    // `handleLogout` swallows the rejection, sees the same session and returns before opening
    // anything.
    setup.clearSession.mockRejectedValueOnce(new Error('storage'));
    await setup.gate.handleLogout();
    expect(setup.openLogin).not.toHaveBeenCalled();
    expect(setup.gate.getState().gateStatus).toBe('locked');
  });
});

describe('isGateShown', () => {
  // A closed status is not enough to show the lock: the last three rows are `locked` but have a
  // session that is not eligible.
  it.each([
    ['signed in', 'locked', true, SIGNED_IN],
    ['signed in', 'verifying', true, SIGNED_IN],
    ['signed in', 'unlocked', false, SIGNED_IN],
    ['loading', 'locked', false, { ...SIGNED_IN, isLoading: true }],
    ['onboarding', 'locked', false, { ...SIGNED_IN, onboardingRequired: true }],
    ['signed out', 'locked', false, SIGNED_OUT],
  ] as const)('%s and %s: shown %s', (_name, status, shown, session) => {
    expect(isGateShown(session, status)).toBe(shown);
  });
});
