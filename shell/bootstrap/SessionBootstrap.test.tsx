/*
 * Mounts SessionBootstrap over fake edges and checks what a restored session becomes at cold start
 * and how the realtime link follows it. The IM SDK, the HTTP API, the websocket and the AppState
 * events are fakes rebuilt or emptied before each test, while the session, folder and IM stores
 * are shared modules. A test usually seeds the auth store, picks the server's answer, renders, and
 * waits for loading to end. The seeding must follow the setup, because the stored IM token is
 * issued by the current fake SDK. Results are read from the stores and from the calls the fakes
 * recorded.
 */
import { act, render } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { probeServerReachable } from '@/foundation/network';
import { clearLocalSession, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { useMessageGroupsStore } from '@/messages/store';
import { useTabBadgeStore } from '@/messaging/badges';
import { logoutFromOpenIM } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';
import { resetBadgeRecoveryThrottle } from '@/messaging/realtime/recovery';
import { installFakeApi, type FakeApi } from '@/messaging/realtime/testApi';
import { installImSdk } from '@/platform/im';
import { createFakeImSdk, type FakeImSdk } from '@/platform/im/fake';

import { SessionBootstrap } from './SessionBootstrap';

// Jest lifts these mocks above the imports, so the factory fetches its module through
// requireActual instead of using an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({ reportError: jest.fn(), shouldReportHttpFailure: () => false }));
jest.mock('@/messaging/im/session/imDataDir');

/**
 * The hyphens matter: the IM login is expected with them removed, so an id starting 7d3f1c2a-4b5e
 * reaches the SDK as 7d3f1c2a4b5e.
 */
const ALICE = '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7';

/** The websocket edge: every socket the realtime client opens, kept connecting. */
class FakeWebSocket {
  /**
   * Closed sockets stay in this list too. An empty list therefore proves that no link was ever
   * tried, while liveSockets() only tells what is open now.
   */
  static opened: FakeWebSocket[] = [];
  /**
   * 0 is CONNECTING in the WebSocket standard, and nothing here moves it to open.
   */
  readyState = 0;
  onopen: (() => void) | null = null;
  onmessage: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onclose: (() => void) | null = null;
  closed = false;
  constructor(readonly url: string) {
    FakeWebSocket.opened.push(this);
  }
  send(): void {}
  /**
   * Sets the state to CLOSED (3) without calling onclose, so the realtime client gets no close
   * event from the fake.
   */
  close(): void {
    this.closed = true;
    this.readyState = 3;
  }
}
const liveSockets = () => FakeWebSocket.opened.filter((socket) => !socket.closed);

let api: FakeApi;
let fakeFetch: typeof fetch;
let sdk: FakeImSdk;
let appStateListeners: ((state: AppStateStatus) => void)[];

const auth = () => useAuthStore.getState();
const imLogins = () => sdk.callsOf('login');
/**
 * Counts attempts, not successes: a request that was refused or never reached the server is in the
 * list as well.
 */
const fetchesOf = (path: string) => api.calls.filter((call) => call === path).length;

/**
 * The numbers are HTTP statuses; the words stand for failures that a status alone cannot express.
 */
type MeAnswer = 'ok' | 'unreachable' | 'html' | 'misshapen' | 401 | 403 | 408 | 429 | 500 | 503;

/**
 * How the server answers the user fetch from now on; every other path goes on to the fake.
 * A 401 meets a refused refresh, as for a session the server has ended.
 */
function meAnswers(answer: MeAnswer): void {
  // Wraps the fake kept by the setup, not the current global.fetch, so a second call replaces the
  // earlier answer instead of stacking on it.
  const fake = fakeFetch;
  const envelope = (status: number) =>
    new Response(JSON.stringify({ code: status, message: 'no', data: null }), { status });
  global.fetch = jest.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    // Drops the host, the query and the version prefix, so /api/v1/auth/me is compared and
    // recorded as /auth/me, the form fetchesOf() expects.
    const path = new URL(String(input)).pathname.replace(/^\/api\/v1/, '');
    if (path === '/auth/refresh') {
      // The fake does not see requests answered here, so they are recorded by hand; otherwise
      // fetchesOf() would miss them.
      api.calls.push(path);
      return envelope(401);
    }
    if (path !== '/auth/me' || answer === 'ok') return fake(input, init);
    api.calls.push(path);
    // fetch rejects with a TypeError when there is no connection, so this attempt ends without any
    // HTTP status.
    if (answer === 'unreachable') throw new TypeError('Network request failed');
    // The status is 200 on purpose: only the body shows that the answer did not come from the API.
    if (answer === 'html') return new Response('<html>Bad gateway</html>', { status: 200 });
    // A success envelope whose data is a list where a user object belongs, so the failure lies in
    // the shape and not in the status.
    if (answer === 'misshapen') return new Response(JSON.stringify({ code: 0, message: 'ok', data: [] }));
    return envelope(answer);
  }) as unknown as typeof fetch;
}

/** What start-up leaves behind when it restored a stored session: hydrated, still loading. */
function restoredSession(
  fields: { imToken?: string | null; onboardingRequired?: boolean; refreshToken?: string | null } = {},
) {
  // Undefined picks the default while an explicit null is kept, which lets a test store a session
  // without a token. The stored user carries makeUser's default nickname, Mira, and the server
  // answers Alice, so the nickname tells whether the server's user has been written.
  useAuthStore.setState({
    accessToken: 'at-stored',
    refreshToken: fields.refreshToken === undefined ? 'rt-stored' : fields.refreshToken,
    imToken: fields.imToken === undefined ? sdk.server.issueToken(ALICE) : fields.imToken,
    user: makeUser({ id: ALICE }),
    isAuthenticated: true,
    onboardingRequired: fields.onboardingRequired ?? false,
    isLoading: true,
    hasHydrated: true,
  });
}

/**
 * Lets queued promise work and renders finish by giving up 20 event-loop turns. It does not wait
 * for timers such as the 400 ms pause between two attempts; use waitUntil for those.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
  });
}

/**
 * Polls about every 10 ms in real time and throws after the limit, 3 seconds by default. The check
 * runs before the first pause, so a condition that already holds returns at once.
 */
async function waitUntil(check: () => boolean, timeoutMs = 3000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error('condition not met in time');
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
  }
}

/**
 * Calls every listener still subscribed, both the component's own and the one that waits to
 * confirm a kept session.
 */
async function foreground(state: AppStateStatus = 'active'): Promise<void> {
  await act(async () => appStateListeners.forEach((listener) => listener(state)));
}

beforeAll(() => {
  (globalThis as { WebSocket?: unknown }).WebSocket = FakeWebSocket;
});

beforeEach(async () => {
  // Comes before the new SDK is installed, so an IM session left by the previous test is ended
  // before its SDK is replaced.
  await logoutFromOpenIM();
  sdk = createFakeImSdk();
  installImSdk(sdk);
  api = installFakeApi();
  // Must follow installFakeApi(), since meAnswers() passes the paths it does not answer on to this
  // function.
  fakeFetch = global.fetch;
  api.routes.set('/auth/me', () => ({ id: ALICE, nickname: 'Alice', avatarUrl: 'https://cdn.example.com/a.png' }));
  api.routes.set('/conversation-groups', () => [
    { id: 'f1', name: 'Work', sortOrder: 1, createdAt: '2027-01-01T00:00:00Z' },
  ]);
  FakeWebSocket.opened = [];
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Removing builds a new array, so a listener that unsubscribes while foreground() is looping
    // does not disturb the loop. The array's length is thus the number of live subscriptions.
    return { remove: () => (appStateListeners = appStateListeners.filter((entry) => entry !== listener)) };
  });
  useMessageGroupsStore.setState({ groups: [], loading: false, lastSyncedAt: null, error: null });
  // The throttle outlives a test; without the reset, an earlier badge refresh could swallow the
  // one a later test counts.
  resetBadgeRecoveryThrottle();
  // Unhydrated, so the component stays idle until restoredSession() sets the flag.
  useAuthStore.setState({ hasHydrated: false, isLoading: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('SessionBootstrap at cold start', () => {
  it('confirms a stored session: the user once, the IM login with the stored token, the folders, then loading ends', async () => {
    restoredSession();
    const imToken = auth().imToken;
    // Keeps the user fetch unanswered, which makes the state before the confirmation observable.
    api.hold();
    render(<SessionBootstrap />);
    await settle();
    // The link does not wait for the check.
    expect(liveSockets()).toHaveLength(1);
    expect(auth().isLoading).toBe(true);

    api.release();
    await waitUntil(() => !auth().isLoading);
    expect(fetchesOf('/auth/me')).toBe(1);
    expect(auth().user).toMatchObject({ id: ALICE, nickname: 'Alice' });
    expect(imLogins()).toEqual([[{ userID: ALICE.replace(/-/g, ''), token: imToken }]]);
    // bringUpSession() starts the folder load without awaiting it, so loading may end before the
    // folders are there.
    await waitUntil(() => useMessageGroupsStore.getState().groups.length === 1);
    expect(auth().accessToken).toBe('at-stored');
  });

  it('logs out of the IM server instead when the stored session has no IM token', async () => {
    restoredSession({ imToken: null });
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    expect(imLogins()).toEqual([]);
    expect(auth().accessToken).toBe('at-stored');
    await waitUntil(() => fetchesOf('/conversation-groups') === 1);
  });

  it('keeps the session when the IM login fails', async () => {
    restoredSession();
    // An ordinary failure, not a refused token: the session must survive it and the folders must
    // still load.
    sdk.override('login', async () => Promise.reject(new Error('IM server unavailable')));
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    expect(imLogins()).toHaveLength(1);
    expect(auth().accessToken).toBe('at-stored');
    await waitUntil(() => fetchesOf('/conversation-groups') === 1);
  });

  it('goes from loading straight to signed out when the IM server refuses the stored IM token', async () => {
    // A token the IM server never issued, as one it has since expired: refused at login.
    restoredSession({ imToken: 'im-refused' });
    let tabsShown = false;
    // Watches every store change, because polling could miss a brief state in which loading had
    // ended while the session still counted as signed in.
    const stopWatching = useAuthStore.subscribe((state) => {
      if (!state.isLoading && state.isAuthenticated) tabsShown = true;
    });
    try {
      render(<SessionBootstrap />);
      await waitUntil(() => !auth().isAuthenticated && !auth().isLoading);
      // Gives a wrongly started folder load time to show up before the count of 0 is checked.
      await settle();
    } finally {
      stopWatching();
    }
    expect(imLogins()).toHaveLength(1);
    expect(tabsShown).toBe(false);
    expect(auth()).toMatchObject({ accessToken: null, user: null, isAuthenticated: false });
    expect(fetchesOf('/conversation-groups')).toBe(0);
  });

  it('keeps the session after two attempts 400 ms apart when the server cannot be reached', async () => {
    restoredSession();
    const imToken = auth().imToken;
    meAnswers('unreachable');
    const started = Date.now();
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    // The 10 ms below the nominal pause leave room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(390);
    expect(fetchesOf('/auth/me')).toBe(2);
    // The stored user, the IM login with the stored token, the folders and the link retrying.
    expect(auth()).toMatchObject({ accessToken: 'at-stored', isAuthenticated: true, user: { nickname: 'Mira' } });
    expect(imLogins()).toEqual([[{ userID: ALICE.replace(/-/g, ''), token: imToken }]]);
    await waitUntil(() => fetchesOf('/conversation-groups') === 1);
    expect(liveSockets()).toHaveLength(1);
  });

  // What the user fetch meets at start, and whether the stored session outlives it.
  const causes: [string, MeAnswer, boolean][] = [
    ['no network (status 0)', 'unreachable', true],
    ['a server error (500)', 500, true],
    ['a gateway error (503)', 503, true],
    ['a time-out (408)', 408, true],
    ['a rate limit (429)', 429, true],
    ["a proxy's page in place of the answer", 'html', true],
    ['a refused session (401, refresh refused)', 401, false],
    ['a forbidden session (403)', 403, false],
    ['an answer of the wrong shape', 'misshapen', false],
  ];
  // The split is made in runColdStartCheck(): a 503 leaves the user unset and the session
  // standing, so the stored Mira stays; a 403 goes to clearLocalSession(), and both token and user
  // become null.
  it.each(causes)('at start, %s (%s): the session kept: %s', async (_cause, answer, kept) => {
    restoredSession();
    meAnswers(answer);
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    await settle();
    expect(auth().isAuthenticated).toBe(kept);
    expect(auth().accessToken).toBe(kept ? 'at-stored' : null);
    expect(auth().user?.nickname ?? null).toBe(kept ? 'Mira' : null);
  });

  it('confirms a kept session once the app is back in front, the link is back or the probe reaches the server', async () => {
    restoredSession();
    meAnswers('unreachable');
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    // The baseline for the counts below. Each failed check makes two attempts, so with 2 fetches
    // at start the next two signs bring the total to 4 and then 6.
    const asked = fetchesOf('/auth/me');

    // Still unreached on the way back: kept, and asked again at the next sign.
    await foreground();
    await waitUntil(() => fetchesOf('/auth/me') === asked + 2);
    expect(auth().user?.nickname).toBe('Mira');

    // Dropped first, so that the next line is a real change from disconnected to connected.
    await act(async () => useTabBadgeStore.getState().setRealtimeConnected(false));
    await act(async () => useTabBadgeStore.getState().setRealtimeConnected(true));
    await waitUntil(() => fetchesOf('/auth/me') === asked + 4);

    // Changing the answer asks nothing by itself; the probe below is the sign that sets off the
    // check.
    meAnswers('ok');
    await act(async () => {
      await probeServerReachable();
    });
    await waitUntil(() => auth().user?.nickname === 'Alice');
    expect(auth()).toMatchObject({ accessToken: 'at-stored', isAuthenticated: true });

    // Confirmed once: later signs ask nothing more.
    const confirmedAfter = fetchesOf('/auth/me');
    await foreground();
    await settle();
    expect(fetchesOf('/auth/me')).toBe(confirmedAfter);
  });

  it('asks once more when the server may be back while a check runs and that check fails', async () => {
    restoredSession();
    meAnswers('unreachable');
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    const asked = fetchesOf('/auth/me');

    await foreground();
    // Returns after the first attempt only, while the check still has its second one ahead.
    await waitUntil(() => fetchesOf('/auth/me') === asked + 1);
    // Met in the pause between the check's two attempts.
    await foreground();
    // Two attempts of the running check plus two of the single check that follows: from 2 at
    // start, 3 at the first wait and 6 here.
    await waitUntil(() => fetchesOf('/auth/me') === asked + 4);
    // Leaves room for an unwanted further check to begin, so the count below also proves that the
    // repeat happens once.
    await settle();
    expect(fetchesOf('/auth/me')).toBe(asked + 4);
    expect(auth().user?.nickname).toBe('Mira');
  });

  it('stops waiting for the old session at once when another account signs in', async () => {
    restoredSession();
    meAnswers('unreachable');
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    const listening = appStateListeners.length;

    await act(async () => {
      auth().setSession({ accessToken: 'at-bob', refreshToken: 'rt-bob' }, makeUser({ nickname: 'Bob' }));
    });
    await settle();
    // One listener goes, the one waiting to confirm the old session. The component's own stays,
    // since its effect does not depend on the token.
    expect(appStateListeners.length).toBe(listening - 1);
  });

  // What failed at an offline start besides the user fetch, and what the confirmation brings up again.
  const leftDown: [string, { imLogin: boolean; folders: boolean }, { imLogins: number; folderLoads: number }][] = [
    ['the IM login and the folders', { imLogin: true, folders: true }, { imLogins: 2, folderLoads: 2 }],
    ['the IM login', { imLogin: true, folders: false }, { imLogins: 2, folderLoads: 2 }],
    ['the folders', { imLogin: false, folders: true }, { imLogins: 1, folderLoads: 2 }],
    ['nothing', { imLogin: false, folders: false }, { imLogins: 1, folderLoads: 1 }],
  ];
  // A failed IM login repeats the whole bringUpSession(), so the folders load a second time even
  // if they had loaded at start: 2 and 2. When only the folders failed, just their load is
  // repeated: 1 login and 2 loads.
  it.each(leftDown)(
    'once a kept session is confirmed, brings up again what failed at start: %s',
    async (_what, failed, expected) => {
      restoredSession();
      const imToken = auth().imToken;
      const folder = { id: 'f1', name: 'Work', sortOrder: 1, createdAt: '2027-01-01T00:00:00Z' };
      meAnswers('unreachable');
      if (failed.imLogin) sdk.override('login', async () => Promise.reject(new Error('Network request failed')));
      if (failed.folders) {
        api.routes.set('/conversation-groups', () => {
          throw new Error('down');
        });
      }
      render(<SessionBootstrap />);
      await waitUntil(() => !auth().isLoading);
      // The start's folder request must have met the failing route before that route is replaced
      // below.
      await waitUntil(() => fetchesOf('/conversation-groups') === 1);
      expect(useIMStore.getState().currentUserID === null).toBe(failed.imLogin);

      // Lifts the login override, so the next login reaches the fake server with the token it
      // issued.
      sdk.restore();
      api.routes.set('/conversation-groups', () => [folder]);
      meAnswers('ok');
      await foreground();
      await waitUntil(() => auth().user?.nickname === 'Alice');
      await waitUntil(() => useIMStore.getState().connected);
      await waitUntil(() => useMessageGroupsStore.getState().groups.length === 1);
      // Lets surplus logins or loads arrive before the exact counts are compared.
      await settle();
      const login = { userID: ALICE.replace(/-/g, ''), token: imToken };
      expect(imLogins()).toEqual(Array.from({ length: expected.imLogins }, () => [login]));
      expect(fetchesOf('/conversation-groups')).toBe(expected.folderLoads);
    },
  );

  it.each([401, 403] as const)('ends a kept session that the server refuses (%s) once it is back', async (status) => {
    restoredSession();
    meAnswers('unreachable');
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    // Shows that the offline start kept the session, so its end below comes from the later
    // refusal.
    expect(auth().isAuthenticated).toBe(true);

    meAnswers(status);
    await foreground();
    await waitUntil(() => !auth().isAuthenticated);
    expect(auth()).toMatchObject({ accessToken: null, refreshToken: null, user: null });
  });

  it('brings up a kept session stored without a user once the server confirms it', async () => {
    restoredSession();
    // Without a stored user there is no id to log in with, so keepUnconfirmedSession() only
    // registers the confirmation and leaves the IM login and the folders to it.
    useAuthStore.setState({ user: null });
    meAnswers('unreachable');
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    expect(imLogins()).toEqual([]);

    meAnswers('ok');
    await foreground();
    await waitUntil(() => imLogins().length === 1);
    expect(auth().user?.nickname).toBe('Alice');
    await waitUntil(() => fetchesOf('/conversation-groups') === 1);
  });

  it('stops waiting to confirm a kept session once it is signed out', async () => {
    restoredSession();
    meAnswers('unreachable');
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    await act(async () => {
      await clearLocalSession();
    });
    const asked = fetchesOf('/auth/me');
    // The server would now confirm, so a check that was still waiting would both raise the count
    // and write a user.
    meAnswers('ok');
    await foreground();
    await settle();
    expect(fetchesOf('/auth/me')).toBe(asked);
    expect(auth().user).toBeNull();
  });

  it('keeps an unfinished onboarding pinned: user stored, loading ended, no IM login, folders or link', async () => {
    // The missing avatar leaves the onboarding profile incomplete, which keeps bringUpSession()
    // from clearing the flag.
    api.routes.set('/auth/me', () => ({ id: ALICE, nickname: 'Alice', avatarUrl: null }));
    restoredSession({ onboardingRequired: true });
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    expect(auth()).toMatchObject({ onboardingRequired: true, user: expect.objectContaining({ avatarUrl: null }) });
    expect(imLogins()).toEqual([]);
    expect(fetchesOf('/conversation-groups')).toBe(0);
    expect(FakeWebSocket.opened).toEqual([]);

    // The component subscribes to no app state while onboarding is required, so a return to the
    // front must not open a link either.
    await foreground();
    expect(FakeWebSocket.opened).toEqual([]);
  });

  it('clears a finished onboarding and runs the check again from there, opening the link', async () => {
    restoredSession({ onboardingRequired: true });
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    await settle();
    expect(auth().onboardingRequired).toBe(false);
    // The link was held closed by the flag; clearing it reruns the link's effect, which then
    // connects.
    expect(liveSockets()).toHaveLength(1);
    // A run cancelled by the cleared flag leaves the ending to the run that follows it; how
    // far the first got before React noticed depends on timing, so only the outcome is fixed.
    expect(fetchesOf('/auth/me')).toBeGreaterThanOrEqual(1);
    expect(imLogins().length).toBeGreaterThanOrEqual(1);
    expect(fetchesOf('/conversation-groups')).toBeGreaterThanOrEqual(1);
    expect(auth().accessToken).toBe('at-stored');
  });

  it('only logs out of the IM server and ends loading when a token is missing', async () => {
    restoredSession({ refreshToken: null });
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    // Covers the user fetch and the folders alike: the check returns before both. The link is not
    // counted here, since it goes through the websocket fake.
    expect(api.calls).toEqual([]);
  });

  it('drops a user answer that arrives after an account switch and never clears the new session', async () => {
    restoredSession();
    api.routes.set('/auth/me', () => ({ id: ALICE, nickname: 'Previous account', avatarUrl: 'https://x/a.png' }));
    api.hold();
    render(<SessionBootstrap />);
    await settle();
    await act(async () => {
      auth().setSession({ accessToken: 'at-bob', refreshToken: 'rt-bob' }, makeUser({ nickname: 'Bob' }));
    });
    // The old user arrives only now. The token change has already cancelled that run, so it
    // returns before setUser() and before any IM login.
    api.release();
    await settle();
    expect(auth()).toMatchObject({ accessToken: 'at-bob', user: expect.objectContaining({ nickname: 'Bob' }) });
    expect(imLogins()).toEqual([]);
  });
});

describe('SessionBootstrap and the realtime link', () => {
  it('does nothing before the store is hydrated', async () => {
    // A token alone must not open the link: each effect also requires the hydrated flag.
    useAuthStore.setState({ accessToken: 'at-1', hasHydrated: false });
    render(<SessionBootstrap />);
    await settle();
    expect(FakeWebSocket.opened).toEqual([]);
  });

  it('follows the access token: a new token closes the link and opens it again, a sign-out closes it', async () => {
    restoredSession();
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    // Kept by reference, because liveSockets() will no longer list it once the new token has
    // closed it.
    const first = liveSockets()[0];

    await act(async () => auth().setTokens({ accessToken: 'at-refreshed', refreshToken: 'rt-2' }));
    expect(first?.closed).toBe(true);
    expect(liveSockets()).toHaveLength(1);

    await act(async () => auth().clearSession());
    expect(liveSockets()).toEqual([]);
  });

  it('reconnects and asks for a badge refresh on each return to the foreground, throttled', async () => {
    restoredSession();
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    // Closed behind the client's back, so that the socket counted after the return must be a new
    // one.
    liveSockets()[0]?.close();

    await foreground('background');
    expect(liveSockets()).toEqual([]);
    await foreground();
    expect(liveSockets()).toHaveLength(1);
    await settle();
    // A second return straight after the first: the throttle keeps the badge fetch at one, and the
    // socket already open is not doubled.
    await foreground();
    await settle();
    expect(fetchesOf('/notification/unread-summary')).toBe(1);
    expect(liveSockets()).toHaveLength(1);
  });

  it('disconnects on a return to the foreground without a session', async () => {
    restoredSession();
    render(<SessionBootstrap />);
    await waitUntil(() => !auth().isLoading);
    // Removes only the access token and leaves the other session fields, so the foreground
    // listener takes its branch without a token.
    await act(async () => useAuthStore.setState({ accessToken: null }));
    await foreground();
    expect(liveSockets()).toEqual([]);
  });
});
