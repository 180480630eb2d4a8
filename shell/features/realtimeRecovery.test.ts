/*
 * Runs the badge recovery against a fake API and a clock that the tests move by hand. One run
 * sends four requests: three for unread counts, which are applied together or not at all, and one
 * for the first notification page, which is merged on its own. A run is skipped within 30 seconds
 * of the last one unless it is forced or the session is new, and its answers are dropped if the
 * session changes while they are under way.
 */
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { useTabBadgeStore } from '@/messaging/badges';
import { recoverTabBadgeSnapshot, resetBadgeRecoveryThrottle } from '@/messaging/realtime';
import { installFakeApi, type FakeApi } from '@/messaging/realtime/testApi';
import { useNotificationCenterStore, type NotificationItem } from '@/notifications';

// Every feature folder registers its part of the recovery, as in the app.
import '@/shell/features';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const item = (id: string): NotificationItem => ({
  id,
  type: 'TRACE_LIKE',
  content: id,
  read: false,
  createdAt: '2027-01-01T09:00:00Z',
});

const COUNT_PATHS = [
  '/friend/activities/unread-count',
  '/circle-plaza/me/signups/unread-count',
  '/notification/unread-summary',
];

let api: FakeApi;
/**
 * The clock is not set back between tests, so it keeps the time added by earlier ones. Tests
 * therefore rely on differences in time and not on its value.
 */
let now = 1_000_000;

const badges = () => useTabBadgeStore.getState();
const interactive = () => useNotificationCenterStore.getState().interactive.map((entry) => entry.id);

/**
 * A different token stands for a different session, which is what the recovery has to notice.
 */
function signIn(token = 'at-1'): void {
  useAuthStore.getState().setSession({ accessToken: token, refreshToken: `rt-${token}` }, makeUser());
}

beforeEach(() => {
  // The mock reads the variable at each call, so adding to now moves the time at once.
  jest.spyOn(Date, 'now').mockImplementation(() => now);
  api = installFakeApi();
  api.routes.set('/friend/activities/unread-count', () => ({ count: 2 }));
  api.routes.set('/circle-plaza/me/signups/unread-count', () => ({ count: 1 }));
  api.routes.set('/notification/unread-summary', () => ({ discoverUnread: 3, profileUnread: 4, totalUnread: 7 }));
  api.routes.set('/notification/list', () => [item('n2'), item('n1')]);
  // Without this the run of the previous test would still hold back the next one, since the clock
  // barely moves between them.
  resetBadgeRecoveryThrottle();
  signIn();
  badges().reset();
  useNotificationCenterStore.getState().reset();
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('badge recovery', () => {
  it('applies the three counts and merges the first notification page before the earlier entries', async () => {
    badges().setMessagesUnread(5);
    useNotificationCenterStore.getState().setInteractive([item('n1'), item('n0')]);
    await recoverTabBadgeSnapshot();
    // The summary's totalUnread of 7 ends up in systemUnread. The messages counter is not part of
    // the recovery and keeps its 5.
    expect(badges()).toMatchObject({
      messagesUnread: 5,
      contactsUnread: 2,
      signupUnread: 1,
      discoverUnread: 3,
      profileUnread: 4,
      systemUnread: 7,
    });
    // The page n2, n1 goes before the stored n1, n0, and the shared n1 is kept once.
    expect(interactive()).toEqual(['n2', 'n1', 'n0']);
    // Compared as sets, so the order in which the requests go out does not matter.
    expect(new Set(api.calls)).toEqual(new Set([...COUNT_PATHS, '/notification/list']));
  });

  it('leaves every counter untouched when one count fails, while the notification page still merges', async () => {
    badges().setContactsUnread(9);
    api.routes.set('/circle-plaza/me/signups/unread-count', () => {
      throw new Error('down');
    });
    await expect(recoverTabBadgeSnapshot()).resolves.toBeUndefined();
    // The contacts request did succeed with 2, but the old 9 stays because the signup count
    // failed. Applying part of the counts would mix old and new numbers.
    expect(badges()).toMatchObject({ contactsUnread: 9, signupUnread: 0, discoverUnread: 0, lastSyncedAt: null });
    expect(interactive()).toEqual(['n2', 'n1']);
  });

  // An empty page does not mean that the list should be emptied; earlier entries stay as they do
  // after a failure.
  it.each([
    ['an empty page', () => []],
    [
      'a failed page',
      () => {
        throw new Error('down');
      },
    ],
    ['an answer that is not a list', () => ({ items: [item('x')] })],
  ])('keeps the list on %s', async (_name, answer) => {
    useNotificationCenterStore.getState().setInteractive([item('n0')]);
    api.routes.set('/notification/list', answer);
    await recoverTabBadgeSnapshot();
    expect(interactive()).toEqual(['n0']);
  });

  it.each([
    ['a count as text', { count: '2' }],
    ['a negative count', { count: -1 }],
  ])('applies no counter for %s', async (_name, answer) => {
    api.routes.set('/friend/activities/unread-count', () => answer);
    await recoverTabBadgeSnapshot();
    // A null sync time shows that no snapshot was applied, so one malformed count also holds back
    // the two good ones.
    expect(badges().lastSyncedAt).toBeNull();
  });

  it('runs at most once per 30 s unless forced; a forced run restarts the period', async () => {
    await recoverTabBadgeSnapshot();
    now += 29_999;
    await recoverTabBadgeSnapshot();
    expect(api.calls).toHaveLength(4);

    // Forced at 29,999 ms, this brings the calls from 4 to 8 and starts a new period. Another
    // 29,999 ms later a plain run is still skipped, and one more millisecond makes exactly 30,000,
    // which lets the run through and gives 12.
    await recoverTabBadgeSnapshot({ force: true });
    expect(api.calls).toHaveLength(8);
    now += 29_999;
    await recoverTabBadgeSnapshot();
    expect(api.calls).toHaveLength(8);
    now += 1;
    await recoverTabBadgeSnapshot();
    expect(api.calls).toHaveLength(12);
  });

  it('runs for a new session at once, even within the period of the last one', async () => {
    await recoverTabBadgeSnapshot();
    signIn('at-2');
    now += 1000;
    await recoverTabBadgeSnapshot();
    expect(api.calls).toHaveLength(8);
  });

  it('does nothing without an access token', async () => {
    useAuthStore.getState().clearSession();
    // Forcing skips the waiting period but not the need for a token.
    await recoverTabBadgeSnapshot({ force: true });
    expect(api.calls).toEqual([]);
  });

  it("drops answers that arrive after the session changed, so the next account never shows the last one's counts", async () => {
    useNotificationCenterStore.getState().setInteractive([]);
    api.hold();
    const running = recoverTabBadgeSnapshot();
    // Gives the requests a turn to start under the first session before the second one replaces
    // it; the held answers then arrive too late.
    await new Promise((resolve) => setImmediate(resolve));
    signIn('at-2');
    api.release();
    await running;
    expect(badges().lastSyncedAt).toBeNull();
    expect(interactive()).toEqual([]);
  });
});
