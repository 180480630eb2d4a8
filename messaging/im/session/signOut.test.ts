/*
 * Checks that signing out removes the signed-out account's IM database from the device, for each
 * session state in `STATES` crossed with each device kind. A case lets an earlier run write
 * Alice's database, puts a fresh fake SDK on the same server and device store, signs Alice in to
 * the auth store, brings the IM session to the state and then calls `clearLocalSession`. The later
 * suites use the first device kind: one keeps another account's database in place, the other runs
 * a sign-in between two sign-outs. The installed SDK and the auth store are shared by the whole
 * module, so hooks log out and uninstall around the tests.
 */
import 'fake-indexeddb/auto';

import { reportError } from '@/foundation/reporting';
import { useAuthStore } from '@/foundation/session';
import { clearLocalSession } from '@/foundation/session/clear';
import { makeUser } from '@/foundation/session/testUsers';
import { DEVICE_KINDS, type DeviceKind } from '@/jest/imDeviceStores';
import { SEEDED } from '@/messaging/im/testing/signedInFake';
import { IM_ERROR_CODES, ImLoginStatus, installImSdk } from '@/platform/im';
import {
  createFakeImSdk,
  createFakeImServer,
  FAKE_IM_CONFIG,
  type FakeImSdk,
  type FakeImServer,
} from '@/platform/im/fake';
import type { ImDeviceStore } from '@/platform/im/standIn/deviceStore';

import { loginToOpenIM, logoutFromOpenIM, settleFailedOpenIMLogin } from './session';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Jest hoists these mocks above the imports, so the factory loads the in-memory store with
// `requireActual` instead of using an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn() }));
jest.mock('./imDataDir');

const ALICE = SEEDED.alice;
const BOB = SEEDED.bob;

/**
 * Polls every 5 ms for up to 5 seconds. The deadline is looked at after a failed check, so the
 * check runs at least once and a condition that turns true late still passes.
 */
async function until(check: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

/** Alice's database on the device, left by an earlier run of the app that ended without a sign-out. */
async function earlierRun(server: FakeImServer, device: ImDeviceStore): Promise<void> {
  // This SDK stays local and is not passed to `installImSdk`, so the app's session code has no
  // part in writing the data.
  const sdk = createFakeImSdk({ server, deviceStore: device });
  await sdk.initSDK(FAKE_IM_CONFIG);
  await sdk.login({ userID: ALICE.imId, token: server.issueToken(ALICE.appId) });
  await sdk.sendMessage({
    recvID: BOB.imId,
    groupID: '',
    message: await sdk.createTextMessage('only for Bob'),
    offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true },
  });
  // Ends the run without a logout, which is what leaves the database behind for the next SDK on
  // this device.
  await sdk.unInitSDK();
}

type Start = { server: FakeImServer; sdk: FakeImSdk };

/** How the IM session stands when Alice signs out; resolves once it stands so. */
const STATES: [string, (start: Start) => Promise<void>][] = [
  [
    'logged in',
    async ({ server }) => {
      await loginToOpenIM(ALICE.appId, server.issueToken(ALICE.appId));
    },
  ],
  [
    'connecting, the IM server holding the login',
    async ({ server, sdk }) => {
      // Code 0 with `hold` keeps the login waiting at the server instead of refusing it.
      server.hub.setFault({ op: 'login', code: 0, message: '', remaining: 1, hold: true });
      // Not awaited, because the held login would block the test here. The catch keeps its later
      // rejection from surfacing as an unhandled one.
      void loginToOpenIM(ALICE.appId, server.issueToken(ALICE.appId)).catch(() => undefined);
      await until(async () => (await sdk.getLoginStatus()) === ImLoginStatus.loggingIn, 'a login under way');
    },
  ],
  [
    'offline, the link lost and every reconnection refused',
    async ({ server }) => {
      await loginToOpenIM(ALICE.appId, server.issueToken(ALICE.appId));
      // Set after the successful login and before the drop: set later, a quick reconnection could
      // get through. The count of 1000 is far above what one test can use up.
      server.hub.setFault({ op: 'login', code: IM_ERROR_CODES.network, message: '', remaining: 1000 });
      server.hub.dropConnections(ALICE.imId);
      await until(() => server.hub.onlineUsers().length === 0, 'the link down');
    },
  ],
  [
    'after an offline start whose login failed',
    async ({ server }) => {
      // One refusal is enough, since it is spent on the login in the next statement.
      server.hub.setFault({ op: 'login', code: IM_ERROR_CODES.network, message: '', remaining: 1 });
      await expect(loginToOpenIM(ALICE.appId, server.issueToken(ALICE.appId))).rejects.toBeDefined();
    },
  ],
  [
    'after the IM server refused the login',
    async () => {
      // Read before the login, so the failure is settled against the session it belongs to.
      const epoch = useAuthStore.getState().sessionEpoch;
      const failure = await loginToOpenIM(ALICE.appId, 'not-a-token').catch((error: unknown) => error);
      // The app ends the session on a refused token: that is the sign-out here.
      await expect(settleFailedOpenIMLogin(failure, epoch)).resolves.toBe(true);
    },
  ],
  [
    'after the IM token expired',
    async ({ server }) => {
      await loginToOpenIM(ALICE.appId, server.issueToken(ALICE.appId));
      // The expiry has to reach a user with a live connection, so wait until the server lists her.
      await until(() => server.hub.onlineUsers().includes(ALICE.imId), 'Alice online');
      server.hub.expireUser(ALICE.imId);
      // The SDK's token event ends the whole session, the IM logout inside it.
      await until(() => !useAuthStore.getState().isAuthenticated, 'the session ended');
    },
  ],
  ['never connected in this run', async () => undefined],
];

describe.each(DEVICE_KINDS.map((kind) => [kind.name, kind] as const))('signing out, the device %s', (_name, kind) => {
  let device: ImDeviceStore;

  beforeEach(async () => {
    await logoutFromOpenIM();
    await (kind as DeviceKind).reset();
    // The mock is shared by all tests here, and a call left from an earlier case would fail the
    // check for `removeLocalData`.
    (reportError as jest.Mock).mockClear();
  });

  afterEach(async () => {
    await logoutFromOpenIM();
    installImSdk(undefined);
  });

  it.each(STATES)('leaves no IM database of the account, %s, once the sign-out resolves', async (_state, reach) => {
    const server = createFakeImServer();
    device = kind.make();
    await earlierRun(server, device);
    // Proves the database exists beforehand. Without this, the final check would also pass if
    // nothing had ever been written.
    expect(await kind.holds(device, ALICE.imId)).toBe(true);
    const sdk = createFakeImSdk({ server, deviceStore: device });
    installImSdk(sdk);
    useAuthStore
      .getState()
      .setSession({ accessToken: 'a', refreshToken: 'r', imToken: 'i' }, makeUser({ id: ALICE.appId }));

    await reach({ server, sdk });
    // In the refused and expired states the session has already ended by now, so this call also
    // covers signing out a second time.
    await clearLocalSession();

    expect(await kind.holds(device, ALICE.imId)).toBe(false);
    // IndexedDB holds back a deletion while a connection to the database is open, so none may
    // remain.
    expect(kind.openConnections(device, ALICE.imId)).toBe(0);
    // Rules out a reported failure of the data removal alone; the states with failing logins may
    // report other errors.
    expect(reportError).not.toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ op: 'removeLocalData' }));
    server.hub.clearFaults();
  });
});

describe('signing out, another account on the device', () => {
  it("removes only the signed-out account's IM database", async () => {
    const server = createFakeImServer();
    const [kind] = DEVICE_KINDS;
    if (!kind) throw new Error('a device kind');
    const device = kind.make();
    await earlierRun(server, device);
    installImSdk(createFakeImSdk({ server, deviceStore: device }));
    // Bob is signed in to the app without an IM login, while the database on the device belongs to
    // Alice.
    useAuthStore
      .getState()
      .setSession({ accessToken: 'a', refreshToken: 'r', imToken: 'i' }, makeUser({ id: BOB.appId }));
    await clearLocalSession();
    expect(await kind.holds(device, ALICE.imId)).toBe(true);
    installImSdk(undefined);
  });
});

describe('a sign-in that waits for a sign-out', () => {
  afterEach(async () => {
    await logoutFromOpenIM();
    installImSdk(undefined);
  });

  it('keeps its own database when a second sign-out joins the first while it waits', async () => {
    const server = createFakeImServer();
    const [kind] = DEVICE_KINDS;
    if (!kind) throw new Error('a device kind');
    await kind.reset();
    const device = kind.make();
    const sdk = createFakeImSdk({ server, deviceStore: device });
    installImSdk(sdk);
    await loginToOpenIM(ALICE.appId, server.issueToken(ALICE.appId));

    // The three calls start in one synchronous stretch with no await between them, so Bob's login
    // and the second logout are both requested while the first logout is still running.
    const first = logoutFromOpenIM(ALICE.appId);
    const login = loginToOpenIM(BOB.appId, server.issueToken(BOB.appId));
    // Names Alice while Bob's login is pending. If it acted on his login instead of joining the
    // first logout, the checks below on his status and database would fail.
    const joined = logoutFromOpenIM(ALICE.appId);
    await Promise.all([first, joined]);
    await expect(login).resolves.toBe(true);

    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedIn);
    expect(await sdk.getLoginUserID()).toBe(BOB.imId);
    expect(await kind.holds(device, ALICE.imId)).toBe(false);
    // The login can resolve before his database is written, so this polls instead of checking
    // once.
    await until(() => kind.holds(device, BOB.imId), "Bob's database written");
  });
});
