/*
 * Drives the push token orchestrator through whole sign-in, sign-out and token-change sequences
 * and checks what reaches the server and what stays in storage. `setup` joins the orchestrator to
 * a fake push facility and the stored registration state, and its server mocks write to one log,
 * so tests can compare the order of registrations and withdrawals. Time is faked: back-off tests
 * move the clock by hand, and `settle` lets work finish that a call started without waiting for
 * it. Storage outlives a single test, so both push keys are removed before each one.
 */
import { storage } from '@/foundation/storage';
import { createFakePushFacility, type FakePushFacility } from '@/platform/push/fake';

import * as state from './registrationState';
import {
  createPushTokenRegistrationOrchestrator,
  pushProjectIdFrom,
  revocationBackoffMs,
  type PushTokenOrchestratorDeps,
} from './tokenOrchestrator';

/**
 * Pads to a fixed length of 36 characters: `SECRET(1)` is `secret-`, 28 zeros and a 1.
 */
const SECRET = (n: number) => `secret-${String(n).padStart(29, '0')}`;

/**
 * Overrides are spread last, so a test can replace any dependency, and the returned `deps` holds
 * the replacement.
 */
function setup(overrides: Partial<PushTokenOrchestratorDeps> = {}, configured = true) {
  const log: string[] = [];
  let secrets = 0;
  const facility: FakePushFacility = createFakePushFacility({ configured });
  // Permission is granted from the start, so only the tests that change it can reach the prompt.
  facility.push.service.setPermission(null, { status: 'granted' });
  let tokenOverride: string | null = null;
  // Taken before the method is replaced on the next line, as the replacement would otherwise call
  // itself; bound because it is called without its object.
  const origToken = facility.getPushToken.bind(facility);
  facility.getPushToken = async (projectId) => tokenOverride ?? origToken(projectId);
  const deps: PushTokenOrchestratorDeps = {
    platform: 'android',
    appVersion: '1.2.3',
    getProjectId: () => 'project-1',
    getStoredRegistration: state.getStoredRegistration,
    setStoredRegistration: state.setStoredRegistration,
    getPendingRevocations: state.getPendingRevocations,
    setPendingRevocations: state.setPendingRevocations,
    retireStoredRegistration: state.retireStoredRegistrationAtomically,
    getLegacyRegistration: state.getLegacyRegistration,
    replaceLegacyRegistration: state.replaceLegacyRegistration,
    retireLegacyRegistration: state.retireLegacyRegistrationAtomically,
    getLegacyCleanups: state.getLegacyCleanups,
    removeLegacyCleanup: state.removeLegacyCleanup,
    // The nth secret made in a setup is `SECRET(n)`, so a log entry shows which registration it
    // belongs to.
    generateRevocationSecret: () => SECRET((secrets += 1)),
    loadNotificationsModule: async () => facility,
    registerPushToken: jest.fn(async (body) => {
      log.push(`register ${body.token} ${body.revocationSecret}`);
    }),
    revokePushToken: jest.fn(async (token: string, secret: string) => {
      log.push(`revoke ${token} ${secret}`);
    }),
    deleteLegacyPushToken: jest.fn(async (token: string, credentials: { accessToken: string }) => {
      log.push(`delete ${token} ${credentials.accessToken}`);
    }),
    getAccessToken: () => 'access-1',
    // The retry timer and `now` both follow the faked clock. If only the timer did, a retry could
    // fire while the queue still saw its back-off running and do nothing.
    scheduleRetry: (callback, delayMs) => setTimeout(callback, delayMs),
    cancelRetry: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    now: () => Date.now(),
    reportFailure: jest.fn(),
    reportDiagnostic: jest.fn(),
    ...overrides,
  };
  const orchestrator = createPushTokenRegistrationOrchestrator(deps);
  const signedIn = (userId: string, pushEnabled = true) =>
    orchestrator.sync({ isAuthenticated: true, userId, pushEnabled });
  const signedOut = () => orchestrator.sync({ isAuthenticated: false, userId: '', pushEnabled: true });
  return {
    deps,
    facility,
    log,
    orchestrator,
    signedIn,
    signedOut,
    setToken: (token: string) => {
      tokenOverride = token;
    },
  };
}

/** Lets the chained work run (fake timers do not run promise callbacks by themselves). */
async function settle(): Promise<void> {
  // Each await lets promise callbacks already queued run, which may queue more; twenty rounds
  // carry the chains used here to their end. No timer fires through this, so a back-off stays
  // pending.
  for (let n = 0; n < 20; n += 1) await Promise.resolve();
}

beforeEach(() => {
  jest.useFakeTimers();
  storage.remove('vornik-push-registration');
  storage.remove('vornik-push-revocations');
});
afterEach(() => jest.useRealTimers());

describe('registering', () => {
  it('sends the registration body once and stores it as registered', async () => {
    const { deps, facility, signedIn } = setup();
    await signedIn('alice');
    const token = await facility.getPushToken('project-1');
    expect(deps.registerPushToken).toHaveBeenCalledWith({
      token,
      platform: 'android',
      provider: 'expo',
      revocationSecret: SECRET(1),
      projectId: 'project-1',
      appVersion: '1.2.3',
    });
    expect(state.getStoredRegistration()).toEqual({
      token,
      userId: 'alice',
      revocationSecret: SECRET(1),
      status: 'registered',
    });
    // The stored entry is now `registered` for the same user and token, so the second run ends
    // before it puts anything on the chain.
    await signedIn('alice');
    expect(deps.registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('sends a pending registration again with the same secret', async () => {
    const { deps, signedIn } = setup();
    // The entry is stored as `pending` before the server is called, so the failure leaves it for
    // the next run to send with the same secret. The rejection reaches this caller but does not
    // stop the chain for later work.
    jest.mocked(deps.registerPushToken).mockRejectedValueOnce(new Error('offline'));
    await expect(signedIn('alice')).rejects.toThrow('offline');
    expect(state.getStoredRegistration()?.status).toBe('pending');
    await signedIn('alice');
    expect(jest.mocked(deps.registerPushToken).mock.calls.map(([body]) => body.revocationSecret)).toEqual([
      SECRET(1),
      SECRET(1),
    ]);
  });

  it('withdraws the old token before registering a new one, on the one chain', async () => {
    const { log, signedIn, setToken } = setup();
    setToken('T1');
    await signedIn('alice');
    setToken('T2');
    await signedIn('alice');
    await settle();
    // The second run retires T1 before it chains its own registration, which puts the withdrawal
    // first. T2 gets a new secret.
    expect(log).toEqual([`register T1 ${SECRET(1)}`, `revoke T1 ${SECRET(1)}`, `register T2 ${SECRET(2)}`]);
  });

  it('gives another user a registration of their own with a new secret for the same token', async () => {
    const { log, signedIn, setToken } = setup();
    setToken('T1');
    await signedIn('alice');
    // The token is the same, but the stored entry belongs to alice, so it is retired. The
    // withdrawal names her secret and bob's registration has another.
    await signedIn('bob');
    await settle();
    expect(log).toEqual([`register T1 ${SECRET(1)}`, `revoke T1 ${SECRET(1)}`, `register T1 ${SECRET(2)}`]);
    expect(state.getStoredRegistration()?.userId).toBe('bob');
  });

  it('withdraws when the switch goes off and registers anew when it is on again', async () => {
    const { log, signedIn, setToken } = setup();
    setToken('T1');
    await signedIn('alice');
    await signedIn('alice', false);
    // The sync only starts the withdrawal and does not wait for it, so the chained work has to be
    // let through first.
    await settle();
    expect(state.getStoredRegistration()).toBeNull();
    await signedIn('alice', true);
    expect(log).toEqual([`register T1 ${SECRET(1)}`, `revoke T1 ${SECRET(1)}`, `register T1 ${SECRET(2)}`]);
  });

  it('sends nothing from a run cancelled before the token arrived', async () => {
    const { deps, orchestrator } = setup();
    let cancelled = false;
    const run = orchestrator.sync({
      isAuthenticated: true,
      userId: 'alice',
      pushEnabled: true,
      isCancelled: () => cancelled,
    });
    // The run has already passed its first cancellation check and is waiting for the facility, so
    // it is the check after that await which stops it.
    cancelled = true;
    await run;
    expect(deps.registerPushToken).not.toHaveBeenCalled();
  });
});

describe('permission and configuration', () => {
  it('asks once per user and registers nothing after a refusal', async () => {
    const { deps, facility, signedIn } = setup();
    facility.push.service.setPermission(null, { status: 'undetermined', nextPrompt: 'deny' });
    await signedIn('alice');
    // After the refusal the permission is still not granted, but alice is remembered as asked, so
    // the prompt count stays at 1.
    await signedIn('alice');
    expect(facility.push.service.device(facility.deviceId).prompts).toBe(1);
    expect(deps.registerPushToken).not.toHaveBeenCalled();
  });

  it('does not ask where the system will not ask again', async () => {
    const { facility, signedIn } = setup();
    facility.push.service.setPermission(null, { status: 'denied', canAskAgain: false });
    await signedIn('alice');
    expect(facility.calls).not.toContain('requestPermissions');
  });

  it.each<[string, Partial<PushTokenOrchestratorDeps>]>([
    ['no facility', { loadNotificationsModule: async () => null }],
    ['no project id', { getProjectId: () => null }],
  ])('ends without a registration with %s', async (_name, overrides) => {
    const { deps, signedIn } = setup(overrides);
    await signedIn('alice');
    expect(deps.registerPushToken).not.toHaveBeenCalled();
    const diagnostics = jest.mocked(deps.reportDiagnostic).mock.calls;
    // Only a missing project id has a diagnostic to compare; without a facility the run just ends.
    if (overrides.getProjectId)
      expect(diagnostics).toEqual([['push_token_project_id_missing', { platform: 'android' }]]);
  });

  it.each<[string, Partial<PushTokenOrchestratorDeps>, boolean]>([
    ['no project id', { getProjectId: () => null }, true],
    ['a facility of a build without push configuration', {}, false],
  ])('with %s never prompts nor asks for a token', async (_name, overrides, configured) => {
    const { facility, signedIn } = setup(overrides, configured);
    // A prompt would be granted here, so a check made too late would carry on to a token request
    // and fail the test.
    facility.push.service.setPermission(null, { status: 'undetermined', nextPrompt: 'grant' });
    await signedIn('alice');
    expect(facility.calls.filter((call) => call === 'requestPermissions' || call === 'getPushToken')).toEqual([]);
    expect(facility.push.service.device(facility.deviceId).prompts).toBe(0);
  });

  // The secret is made before the new entry is stored, so the error rejects the whole run and the
  // server is not called.
  it('fails the run when no secure random source exists', async () => {
    const { signedIn } = setup({
      generateRevocationSecret: () => {
        throw new Error(state.SECURE_RANDOM_UNAVAILABLE);
      },
    });
    await expect(signedIn('alice')).rejects.toThrow(state.SECURE_RANDOM_UNAVAILABLE);
  });

  // The rows follow the order of preference: the build service's value beats the grouped one,
  // which beats the plain one. Values are trimmed, and a number such as 7 counts as absent.
  it.each([
    [{ easConfig: { projectId: 'eas' }, expoConfig: { extra: { eas: { projectId: 'x' } } } }, 'eas'],
    [{ expoConfig: { extra: { eas: { projectId: ' grouped ' }, projectId: 'y' } } }, 'grouped'],
    [{ expoConfig: { extra: { projectId: 'plain' } } }, 'plain'],
    [{ expoConfig: { extra: { eas: { projectId: 7 } } } }, null],
  ])('reads the project id of %j as %j', (constants, expected) => {
    expect(pushProjectIdFrom(constants)).toBe(expected);
  });
});

describe('withdrawals', () => {
  it('waits 1, 2, 4, 8, 16, 32, 60 and 60 s between failed passes, and a good pass resets the wait', async () => {
    // The wait is 1000 × 2^(n − 1) ms: the sixth failure gives 32000, and the seventh would give
    // 64000 but is cut to 60000.
    expect([1, 2, 3, 4, 5, 6, 7, 8].map(revocationBackoffMs)).toEqual([
      1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000,
    ]);
    const { deps, orchestrator, signedIn, signedOut } = setup();
    await signedIn('alice');
    const revoke = jest.mocked(deps.revokePushToken);
    revoke.mockRejectedValue(new Error('down'));
    orchestrator.logout();
    await settle();
    expect(revoke).toHaveBeenCalledTimes(1);
    for (const wait of [1000, 2000, 4000]) {
      const before = revoke.mock.calls.length;
      // One millisecond short of the wait nothing may be sent; the next millisecond brings exactly
      // one more attempt.
      await jest.advanceTimersByTimeAsync(wait - 1);
      expect(revoke.mock.calls.length).toBe(before);
      await jest.advanceTimersByTimeAsync(1);
      expect(revoke.mock.calls.length).toBe(before + 1);
    }
    expect(deps.reportFailure).toHaveBeenCalledWith('push_token_revoke_failed', expect.any(Error), undefined);
    revoke.mockResolvedValue(undefined);
    // The first attempt and the three in the loop make four failures, so the next pass is due
    // after 8000 ms. It succeeds and empties the list, which resets the count.
    await jest.advanceTimersByTimeAsync(8000);
    expect(state.getPendingRevocations()).toEqual([]);
    // Reset: the next failure waits 1 s again.
    await signedOut();
    await signedIn('alice');
    revoke.mockRejectedValue(new Error('down'));
    orchestrator.logout();
    await settle();
    const before = revoke.mock.calls.length;
    await jest.advanceTimersByTimeAsync(1000);
    expect(revoke.mock.calls.length).toBe(before + 1);
  });

  it('holds registration back at 50 pending withdrawals and resumes once fewer are left', async () => {
    // Exactly the threshold, which is already enough to hold a registration back.
    const pending = Array.from({ length: 50 }, (_, n) => ({ token: `old-${n}`, revocationSecret: SECRET(100 + n) }));
    state.setPendingRevocations(pending);
    const { deps, signedIn } = setup();
    const revoke = jest.mocked(deps.revokePushToken);
    revoke.mockRejectedValue(new Error('down'));
    await signedIn('alice');
    expect(deps.registerPushToken).not.toHaveBeenCalled();
    expect(deps.reportDiagnostic).toHaveBeenCalledWith('push_token_revocation_backpressure', {
      count: 50,
      threshold: 50,
    });
    revoke.mockResolvedValue(undefined);
    // The failed pass stopped at its first entry and set a retry for 1 s later. That retry
    // withdraws all 50 in one pass, and the easing of the backlog starts the held-back sync again
    // without another call from the test.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(state.getPendingRevocations()).toEqual([]);
    expect(deps.registerPushToken).toHaveBeenCalledTimes(1);
  });

  it('raises the saturation diagnostic when a retire grows a list of 50', async () => {
    const { deps, orchestrator, signedIn } = setup();
    await signedIn('alice');
    // Filled only after sign-in, as a full list would have kept alice from registering and left
    // nothing to retire.
    state.setPendingRevocations(
      Array.from({ length: 50 }, (_, n) => ({ token: `old-${n}`, revocationSecret: SECRET(100 + n) })),
    );
    jest.mocked(deps.revokePushToken).mockRejectedValue(new Error('down'));
    orchestrator.logout();
    // Needs no settling: logout retires the entry and raises the diagnostic before it returns.
    expect(deps.reportDiagnostic).toHaveBeenCalledWith('push_token_revocation_queue_saturated', {
      count: 51,
      threshold: 50,
    });
  });

  it('deletes an older secretless registration with the access token it is given', async () => {
    // An entry in the older format, with a token and a user but no secret. It cannot be withdrawn
    // by secret, so it is deleted with the user's access token instead.
    storage.set(
      'vornik-push-registration',
      JSON.stringify({ version: 2, active: { token: 'L', userId: 'alice' }, tombstones: [] }),
    );
    const { log, signedIn, setToken } = setup();
    setToken('T1');
    await signedIn('alice');
    await settle();
    // The deletion does not go on the registration chain, so the test fixes no order between the
    // two.
    expect(log).toEqual(expect.arrayContaining(['delete L access-1', `register T1 ${SECRET(1)}`]));
    expect(state.getLegacyCleanups()).toEqual([]);
  });

  it('replaces an older registration of the same token without deleting it', async () => {
    storage.set(
      'vornik-push-registration',
      JSON.stringify({ version: 2, active: { token: 'T1', userId: 'alice' }, tombstones: [] }),
    );
    const { log, signedIn, setToken } = setup();
    setToken('T1');
    await signedIn('alice');
    await settle();
    // The token is unchanged, so deleting it would act on the very token being registered; the
    // older entry is simply replaced by one with a secret.
    expect(log).toEqual([`register T1 ${SECRET(1)}`]);
  });
});

describe('the logged-out latch', () => {
  it('keeps a run that still sees the signed-out user from registering, until a signed-out run', async () => {
    const { deps, orchestrator, signedIn, signedOut } = setup();
    await signedIn('alice');
    orchestrator.logout();
    // This run still names the user who logged out, as a late run may, and the latch ends it.
    await signedIn('alice');
    expect(deps.registerPushToken).toHaveBeenCalledTimes(1);
    await signedOut();
    await signedIn('alice');
    expect(deps.registerPushToken).toHaveBeenCalledTimes(2);
  });

  it('lets an account switch register the next account without a signed-out run between', async () => {
    const { deps, orchestrator, signedIn } = setup();
    await signedIn('alice');
    orchestrator.logout();
    await signedIn('bob');
    // `SECRET(1)` went to alice, so the second secret shows that bob got a registration of his
    // own.
    expect(jest.mocked(deps.registerPushToken).mock.calls.at(-1)?.[0].revocationSecret).toBe(SECRET(2));
    expect(state.getStoredRegistration()?.userId).toBe('bob');
  });
});
