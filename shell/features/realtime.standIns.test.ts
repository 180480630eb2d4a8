import { WebSocket as NodeWebSocket } from 'ws';

import { standInsForTests } from '@/e2e/server/testing';
import { restoreNodeHttp } from '@/jest/nodeHttp';

// Node has no WebSocket of its own; the client takes the global one, as on the phone.
(globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };

/**
 * These import types vanish at compile time, so naming the modules here does not load them before
 * the setup hook does.
 */
type Modules = {
  realtime: typeof import('@/messaging/realtime');
  auth: typeof import('@/shell/auth/api');
  session: typeof import('@/foundation/session');
  badges: typeof import('@/messaging/badges');
};

/**
 * Checks every 20 ms, and at least once whatever the limit. A check that throws ends the wait with
 * its own error; only a false result is tried again.
 */
async function waitFor(check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the realtime channel against the stand-in server', () => {
  let mods: Modules;
  // The socket goes before the servers close, so no reconnect races the shutdown.
  const standIns = standInsForTests({ beforeClose: () => mods.realtime.disconnectRealtime() });

  // Passing a body, even an empty object, turns the call into a POST, which is why the reset sends
  // one. The HTTP status is not looked at; callers get the data field of the answer.
  const admin = async (path: string, body?: unknown) => {
    const response = await fetch(`${standIns.urls.appOrigin}/__admin/${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: body === undefined ? {} : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return ((await response.json()) as { data: Record<string, unknown> }).data;
  };
  const openSockets = async () => (await admin(`realtime/connections?userId=${ALICE.id}`)).open;
  // Reads the store anew at each call; a state object kept from earlier would not show later
  // updates.
  const badges = () => mods.badges.useTabBadgeStore.getState();

  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
    // All the modules are required inside one isolated registry. The handlers the feature index
    // registers therefore sit in the same module instances the tests use through mods.
    jest.isolateModules(() => {
      // Every feature folder registers its handlers and its part of the recovery, as in the app.
      jest.requireActual('./index');
      // Screens of the feature folders load the router, which installs expo's own fetch.
      restoreNodeHttp();
      mods = {
        realtime: jest.requireActual('@/messaging/realtime'),
        auth: jest.requireActual('@/shell/auth/api'),
        session: jest.requireActual('@/foundation/session'),
        badges: jest.requireActual('@/messaging/badges'),
      };
    });
    // A feature folder's screens load the router, which puts its own fetch in place of Node's.
    restoreNodeHttp();
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_URL;
  });
  // The old socket goes first, so it cannot reconnect into the next test. Login follows the reset,
  // so the tokens belong to the state the test runs on, and the badges are cleared last, after the
  // session is set.
  beforeEach(async () => {
    mods.realtime.disconnectRealtime();
    await admin('reset', {});
    const tokens = await mods.auth.login(ALICE.email, ALICE.password);
    const user = await mods.auth.fetchCurrentUserWithToken(tokens.accessToken);
    mods.session.useAuthStore.getState().setSession(tokens, user);
    badges().reset();
  });

  function accessToken(): string {
    return mods.session.useAuthStore.getState().accessToken ?? '';
  }

  // The counts are set before connecting and no event carries them, so the client has to fetch
  // them. The 2 friend activities become the contacts badge, and the expected system count of 4
  // equals discover 1 plus profile 3.
  it('signs in with the auth frame, applies an emitted snapshot and recovers the counts on open', async () => {
    await admin('unread/counts', { userId: ALICE.id, friendActivities: 2, discover: 1, profile: 3 });
    mods.realtime.connectRealtime(accessToken());
    // Waits for both ends: the server counts the socket as open and the client has marked itself
    // connected.
    await waitFor(async () => (await openSockets()) === 1 && badges().isRealtimeConnected);
    await waitFor(() => badges().contactsUnread === 2);
    expect(badges()).toMatchObject({ discoverUnread: 1, profileUnread: 3, systemUnread: 4 });

    const sent = await admin('realtime/emit', {
      userId: ALICE.id,
      type: 'badge.snapshot',
      payload: { contactsUnread: 5, messagesUnread: 40 },
    });
    expect(sent.delivered).toBe(1);
    await waitFor(() => badges().contactsUnread === 5);
    // Read once the contacts count of 5 has arrived, so the snapshot has been handled. Its 40
    // messages leave this store's message count at 0.
    expect(badges().messagesUnread).toBe(0);
  });

  // Frames on one socket arrive in order, so once the count of 7 shows, the broken frame has
  // already passed through the client.
  it('drops frames that are not events and keeps the socket', async () => {
    mods.realtime.connectRealtime(accessToken());
    await waitFor(async () => (await openSockets()) === 1);
    await admin('realtime/emit', { userId: ALICE.id, raw: '{oops' });
    await admin('realtime/emit', { userId: ALICE.id, type: 'interaction.unread.changed', payload: { count: 7 } });
    await waitFor(() => badges().discoverUnread === 7);
    expect(await openSockets()).toBe(1);
  });

  it('reconnects after the server drops the socket and recovers the badges again', async () => {
    mods.realtime.connectRealtime(accessToken());
    await waitFor(async () => (await openSockets()) === 1);
    // Changed on the server without an event, so the 6 is left for the recovery after the
    // reconnect to pick up.
    await admin('unread/counts', { userId: ALICE.id, signups: 6 });
    const dropped = await admin('realtime/drop', { userId: ALICE.id });
    expect(dropped.dropped).toBe(1);
    // The first retry waits 1 to 1.2 s; the reconnect's recovery is forced past the throttle.
    await waitFor(() => badges().signupUnread === 6, 4000);
    expect(await openSockets()).toBe(1);
  });

  it('is refused with a token the server does not know, and never counts as signed in there', async () => {
    mods.realtime.connectRealtime('at_not-a-token');
    // Waiting for an auth frame first proves that the client did try; without it, zero open
    // sockets would hold before any attempt. The pause after it leaves time for a wrong sign-in to
    // show.
    await waitFor(async () => Number((await admin(`realtime/connections?userId=${ALICE.id}`)).authFrames) >= 1);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(await openSockets()).toBe(0);
    expect(badges().isRealtimeConnected).toBe(false);
  });

  // Nothing here disconnects the channel directly; clearing the session has to do it. The server's
  // count is polled because the close still has to reach it.
  it('is closed by the session clearing', async () => {
    mods.realtime.connectRealtime(accessToken());
    await waitFor(async () => (await openSockets()) === 1);
    await mods.session.clearLocalSession();
    await waitFor(async () => (await openSockets()) === 0);
    expect(badges().isRealtimeConnected).toBe(false);
  });
});
