import { standInsForTests } from '@/e2e/server/testing';

// Jest lifts this above the imports, so the in-memory store is in place before a module asks for
// the real one.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
type Account = typeof ALICE;

type Modules = {
  notifications: typeof import('./api');
  session: typeof import('@/foundation/session');
};

/**
 * All seeded entries share one `createdAt`, so the order the tests expect cannot come from that
 * field.
 */
const notification = (id: string, type = 'TRACE_LIKE') => ({
  id,
  type,
  content: '',
  read: false,
  createdAt: '2027-01-01T09:00:00Z',
  fromUser: { id: BOB.id, nickname: 'Bob', avatarUrl: null },
});

// The app's notification calls against the stand-in server, signed in as the seeded users in turn.
describe('the notification calls against the stand-in server', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  let mods: Modules;

  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
    // Both modules come from one fresh registry and so share one session store; loaded apart,
    // `signInAs` could fill a store the calls never read.
    jest.isolateModules(() => {
      mods = {
        notifications: jest.requireActual<typeof import('./api')>('./api'),
        session: jest.requireActual<typeof import('@/foundation/session')>('@/foundation/session'),
      };
    });
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  async function signInAs(account: Pick<Account, 'email' | 'password'>): Promise<void> {
    const answer = await standIns.call('POST', '/auth/login', {
      body: { email: account.email, password: account.password, platform: 2 },
    });
    const tokens = answer.body.data as { accessToken: string; refreshToken: string };
    mods.session.useAuthStore.getState().setSession(tokens, null);
  }

  async function admin(path: string, body: unknown): Promise<void> {
    // Checked here so that a failed seeding step stops the test at its cause rather than at a
    // later, misleading count.
    expect((await standIns.call('POST', `/__admin/${path}`, { body })).status).toBe(200);
  }

  async function seed(): Promise<void> {
    await admin('unread/notifications', { userId: ALICE.id, notification: notification('n-1') });
    await admin('unread/notifications', { userId: ALICE.id, notification: notification('n-2', 'PROFILE_LIKE') });
    await admin('notifications/system', {
      userId: ALICE.id,
      notification: { id: 's-1', content: 'Maintenance tonight' },
    });
    await admin('unread/notifications', { userId: BOB.id, notification: notification('n-bob') });
    // The counts are given separately from the entries and come last, so the tests start from
    // exactly these: 2 + 1 = 3 for Alice, 1 + 0 = 1 for Bob.
    await admin('unread/counts', { userId: ALICE.id, discover: 2, profile: 1 });
    await admin('unread/counts', { userId: BOB.id, discover: 1, profile: 0 });
  }

  it('lists each user their own notifications, and each read mark lowers their own counters', async () => {
    await seed();
    const api = mods.notifications;
    await signInAs(ALICE);
    // The entry seeded last comes first, and the system entry s-1 is missing here: it belongs to
    // the profile list below.
    expect((await api.fetchNotifications()).map((item) => item.id)).toEqual(['n-2', 'n-1']);
    expect(await api.fetchProfileNotifications()).toMatchObject([
      { id: 's-1', type: 'SYSTEM', content: 'Maintenance tonight', read: false },
    ]);
    expect(await api.fetchNotificationUnreadSummary()).toEqual({ discoverUnread: 2, profileUnread: 1, totalUnread: 3 });

    await api.markNotificationRead('n-1');
    // One read mark takes discover from 2 to 1 and the total from 3 to 2; profile stays at 1.
    expect(await api.fetchNotificationUnreadSummary()).toEqual({ discoverUnread: 1, profileUnread: 1, totalUnread: 2 });
    await api.markAllNotificationsRead();
    // Read-all covers the discover side only, so the system entry still counts: 0 + 1 = 1.
    expect(await api.fetchNotificationUnreadSummary()).toEqual({ discoverUnread: 0, profileUnread: 1, totalUnread: 1 });
    expect((await api.fetchNotifications()).every((item) => item.read)).toBe(true);
    await api.markProfileNotificationsRead();
    expect(await api.fetchNotificationUnreadSummary()).toEqual({ discoverUnread: 0, profileUnread: 0, totalUnread: 0 });
    expect((await api.fetchProfileNotifications()).every((item) => item.read)).toBe(true);

    await signInAs(BOB);
    // Alice's two read-all calls must not have reached Bob's entry or his counter.
    expect(await api.fetchNotifications()).toMatchObject([{ id: 'n-bob', read: false }]);
    expect(await api.fetchNotificationUnreadSummary()).toMatchObject({ discoverUnread: 1 });
  });

  it('answers ownership per user and refuses what is not theirs', async () => {
    await seed();
    const api = mods.notifications;
    await signInAs(ALICE);
    await expect(api.verifyNotificationOpenOwnership('n-1')).resolves.toEqual({ owned: true });
    await expect(api.verifyNotificationOpenOwnership('s-1')).resolves.toEqual({ owned: true });
    // An entry that exists but belongs to someone else gives a plain `owned: false`; an id nobody
    // has, as on the next line, fails with 404.
    await expect(api.verifyNotificationOpenOwnership('n-bob')).resolves.toEqual({ owned: false });
    await expect(api.verifyNotificationOpenOwnership('nobody')).rejects.toMatchObject({ status: 404 });
    // The id is encoded as one segment and so names no entry. Left raw, the path would collapse to
    // that of n-bob and answer `owned: false` instead of 404.
    await expect(api.verifyNotificationOpenOwnership('n-1/../n-bob')).rejects.toMatchObject({ status: 404 });
    await expect(api.markNotificationRead('n-bob')).rejects.toMatchObject({ status: 404 });

    await signInAs(BOB);
    await expect(api.verifyNotificationOpenOwnership('n-bob')).resolves.toEqual({ owned: true });
    await expect(api.verifyNotificationOpenOwnership('n-1')).resolves.toEqual({ owned: false });
    // Still 1: Alice's refused mark on n-bob changed nothing.
    expect(await api.fetchNotificationUnreadSummary()).toMatchObject({ discoverUnread: 1 });
  });
});
