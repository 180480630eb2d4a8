/*
 * Drives the useAuth hook through sign-in, registration, sign-out and account switch with real
 * stores and API code, replacing edges such as fetch, the router, the secure store and the IM SDK.
 * A call on the hook reaches the fake fetch, which finds a handler by method and path. Requests,
 * store changes and IM logins are written to one shared event list, so a test can assert their
 * order across all of them. The stores live for the whole file and are emptied before each test.
 * Work the hook starts without awaiting is certain to show only after settle.
 */
import { act, renderHook } from '@testing-library/react-native';
import { router } from 'expo-router';

import { API_URL } from '@/foundation/config';
import { sharedMemorySecureStore } from '@/foundation/secureStore/memorySecureStore';
import { useAuthStore } from '@/foundation/session';
import { registerLogoutHandler } from '@/foundation/session/clear';
import { useAccountSwitcherStore, useKnownAccountsStore, type KnownAccount } from '@/foundation/session/knownAccounts';
import { makeUser } from '@/foundation/session/testUsers';
import { kvJsonStorage } from '@/foundation/storage';
import { useMessageGroupsStore } from '@/messages/store';
import { logoutFromOpenIM } from '@/messaging/im/session';
import { IM_ERROR_CODES, ImError, installImSdk } from '@/platform/im';
import { createFakeImSdk, type FakeImSdk } from '@/platform/im/fake';

import { AUTH_TOKENS_INVALID_MESSAGE } from './api';
import { useAuth } from './useAuth';

// The factory runs before mockNavigation below has its value, so the variable is read only inside
// functions that are called later. Its mock prefix is what lets a hoisted jest.mock refer to an
// outer variable.
jest.mock('expo-router', () => ({
  router: { replace: jest.fn(() => mockNavigation.changed()) },
  useNavigationContainerRef: () => mockNavigation,
}));
// The in-memory store is the shared one, so a test that asks for it through the same function can
// spy on the writes the session code makes.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// The user read is tried twice as in the app, without the real pause between the tries.
jest.mock('@/foundation/api', () => {
  const actual = jest.requireActual<typeof import('@/foundation/api')>('@/foundation/api');
  return {
    ...actual,
    // backoffMs comes after the caller's options so that it wins over them; the rule for what is
    // tried again stays the real one.
    retry: (...[operation, options]: Parameters<typeof actual.retry>) =>
      actual.retry(operation, { ...options, backoffMs: 0 }),
  };
});
jest.mock('@/foundation/reporting', () => ({
  ...jest.requireActual('@/foundation/reporting'),
  reportError: jest.fn(),
}));
// The data directory is a fixed path, so opening an IM session touches no file system for it.
jest.mock('@/messaging/im/session/imDataDir', () => ({
  ensureOpenIMDataDir: jest.fn(async () => '/documents/openim'),
  getOpenIMDataDir: () => '/documents/openim',
}));

/** The navigation container: a replaced route reaches the route hooks a moment later, as it does in the app. */
const mockNavigation = {
  listeners: new Set<() => void>(),
  // Were this false, replaceRouteAndLand would return right after the replace and no test could
  // see it wait for the route.
  isReady: () => true,
  addListener(_type: 'state', callback: () => void) {
    mockNavigation.listeners.add(callback);
    return () => mockNavigation.listeners.delete(callback);
  },
  changed() {
    // The timer puts the landing after the replace has returned, which leaves a gap in which the
    // guard of a switch can be observed.
    setTimeout(() => {
      // The listeners are copied first because one may take itself out of the set while it runs.
      for (const listener of [...mockNavigation.listeners]) listener();
    }, 0);
  },
};

const USER = {
  id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7',
  accountId: 'alice01',
  nickname: 'Alice',
  email: 'alice@zelvane.test',
};
/**
 * expiresIn is not part of the token bundle; ensureAuthTokens drops it.
 */
const TOKENS = { accessToken: 'at_1', refreshToken: 'rt_1', imToken: 'im_1', expiresIn: 900 };

type Reply = { status: number; body?: unknown };
type Handler = (body: unknown) => Reply | Promise<Reply>;

const okReply = (data: unknown): Reply => ({ status: 200, body: { code: 0, message: 'ok', data } });
/**
 * Without an errorCode the shown text is the general failure line of the action; a known code
 * brings its own text.
 */
const refusal = (status: number, errorCode?: string): Reply => ({
  status,
  body: { code: status, message: 'refused', data: null, ...(errorCode ? { errorCode } : {}) },
});

/** Everything the sign-in did, in the order it happened, as seen at the edges and the stores. */
let events: string[] = [];
/**
 * Keyed like the handlers, so a second request to the same route overwrites the body of the first.
 */
let sentBodies: Record<string, unknown> = {};
let handlers: Record<string, Handler> = {};
let sdk: FakeImSdk;
let clears = 0;

const realFetch = global.fetch;
beforeAll(() => {
  // The key is the method and the path after API_URL, such as "POST /auth/login". It is logged
  // before the handler is awaited, so a request that a test holds back already shows in the
  // events. A route without a handler succeeds with null data, which is how the sign-out call
  // passes without being set up.
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${String(url).slice(API_URL.length)}`;
    events.push(key);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    sentBodies[key] = body;
    const handler = handlers[key];
    const reply = handler ? await handler(body) : okReply(null);
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status });
  }) as typeof fetch;
  // Only a change of sessionEpoch is logged; other writes to the auth store leave no trace in the
  // events. The subscriptions are made once and last for the whole file.
  useAuthStore.subscribe((state, previous) => {
    if (state.sessionEpoch !== previous.sessionEpoch)
      events.push(state.isAuthenticated ? 'session' : 'session cleared');
  });
  // Lists are compared by reference, so an update that builds an equal list still counts as an
  // event.
  useKnownAccountsStore.subscribe((state, previous) => {
    if (state.accounts !== previous.accounts) events.push('known account');
  });
  registerLogoutHandler(() => {
    clears += 1;
  });
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Builds a fresh record on each call, so a test may overwrite entries without changing the server
 * of the next one.
 */
function standardServer(): Record<string, Handler> {
  return {
    'POST /auth/login': () => okReply(TOKENS),
    'POST /auth/login/code': () => okReply(TOKENS),
    'POST /auth/register': () => okReply(TOKENS),
    'GET /auth/me': () => okReply(USER),
    'GET /conversation-groups': () =>
      okReply([{ id: 'f1', name: 'Work', pinnedToTabs: false, conversationIDs: [], sortOrder: 1, createdAt: 'x' }]),
  };
}

beforeEach(async () => {
  // The IM session is closed first, while the SDK of the previous test is still installed.
  await logoutFromOpenIM();
  useAuthStore.getState().clearSession();
  useKnownAccountsStore.setState({ accounts: [] });
  useMessageGroupsStore.getState().reset();
  useAccountSwitcherStore.getState().close();
  sdk = createFakeImSdk();
  // This login accepts any token. The fake's own login refuses "im_1", and tests bring it back
  // with restore when they need a refusal.
  sdk.override('login', async () => {
    events.push('im login');
  });
  installImSdk(sdk);
  handlers = standardServer();
  // Emptied only now: resetting the stores above already fired the subscriptions, which would
  // leave a "known account" at the head of the list.
  events = [];
  sentBodies = {};
  clears = 0;
  // mockClear forgets the calls but keeps the implementation, so a replace still reports a route
  // change.
  (router.replace as jest.Mock).mockClear();
});

afterEach(async () => {
  await logoutFromOpenIM();
});

/** Lets the started but not awaited work (the folder load) reach its end. */
async function settle(): Promise<void> {
  await act(async () => {
    // Promise chains run down first, then one timer turn lets zero-delay timers fire, such as a
    // route landing. The 30 turns bound how deep a chain may be; a longer one could need more.
    // Both steps are inside act so that the hook's state updates are applied.
    for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Reads the store and not the hook, so it also works once the hook is unmounted.
 */
const signedIn = () => {
  const state = useAuthStore.getState();
  return { isAuthenticated: state.isAuthenticated, accessToken: state.accessToken, userId: state.user?.id ?? null };
};

describe('password sign-in', () => {
  it('goes token → user → session → known account → IM login → folders', async () => {
    const { result } = renderHook(() => useAuth());
    // login resolves without waiting for the folder load, so the last event of the list below is
    // certain only after settle.
    await act(() => result.current.login('  Alice@Zelvane.TEST ', 'Alice#2027'));
    await settle();
    expect(events).toEqual([
      'POST /auth/login',
      'GET /auth/me',
      'session',
      'known account',
      'im login',
      'GET /conversation-groups',
    ]);
    expect(sentBodies['POST /auth/login']).toMatchObject({ email: 'alice@zelvane.test', password: 'Alice#2027' });
    expect(signedIn()).toEqual({ isAuthenticated: true, accessToken: 'at_1', userId: USER.id });
    expect(useAuthStore.getState().onboardingRequired).toBe(false);
    expect(useKnownAccountsStore.getState().accounts).toEqual([
      expect.objectContaining({
        accessToken: 'at_1',
        refreshToken: 'rt_1',
        imToken: 'im_1',
        user: expect.objectContaining({ id: USER.id }),
      }),
    ]);
    // The IM login gets the user id without its dashes, here 7d3f1c2a4b5e4f608a7192b3c4d5e6f7.
    expect(sdk.callsOf('login')).toEqual([[{ userID: USER.id.replace(/-/g, ''), token: 'im_1' }]]);
    expect(useMessageGroupsStore.getState().groups.map((group) => group.id)).toEqual(['f1']);
    expect(result.current).toMatchObject({ error: null, submitting: false, isAuthenticated: true });
  });

  // Each row holds the failing handler, the requests that should still go out and the text shown.
  // A 500 on the user read is tried again and gives two GETs; a 403 is final and gives one.
  // completeSignIn reads the user before it stores anything, so a failed read leaves the stores as
  // empty as a failed token request does.
  it.each([
    [
      'the token request is refused',
      { 'POST /auth/login': () => refusal(401, 'AUTH_INVALID_CREDENTIALS') },
      ['POST /auth/login'],
      'Incorrect email or password',
    ],
    [
      'the token request times out with no known code',
      { 'POST /auth/login': () => refusal(502) },
      ['POST /auth/login'],
      'Login failed, please try again',
    ],
    [
      'the token answer lacks a token',
      { 'POST /auth/login': () => okReply({ accessToken: 'at_1' }) },
      ['POST /auth/login'],
      AUTH_TOKENS_INVALID_MESSAGE,
    ],
    [
      'the user read fails twice',
      { 'GET /auth/me': () => refusal(500) },
      ['POST /auth/login', 'GET /auth/me', 'GET /auth/me'],
      'Login failed, please try again',
    ],
    [
      'the user read is refused (no second try)',
      { 'GET /auth/me': () => refusal(403, 'AUTH_ACCOUNT_DISABLED') },
      ['POST /auth/login', 'GET /auth/me'],
      'This account has been disabled',
    ],
  ])('stores nothing when %s, clears the local session and shows the text', async (_label, failing, sent, text) => {
    Object.assign(handlers, failing);
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.login('alice@zelvane.test', 'Alice#2027'));
    await settle();
    // A request is an event with a blank before a slash; store and IM events have none and drop
    // out of this comparison.
    expect(events.filter((event) => event.includes(' /'))).toEqual(sent);
    // toContain compares whole entries, so a "session cleared" does not count as "session".
    expect(events).not.toContain('session');
    expect(events).not.toContain('known account');
    expect(sdk.callsOf('login')).toEqual([]);
    expect(signedIn()).toEqual({ isAuthenticated: false, accessToken: null, userId: null });
    expect(useKnownAccountsStore.getState().accounts).toEqual([]);
    // A failed sign-in runs the logout handlers once, whereas input refused by the form rules and
    // a failed registration leave this count at 0.
    expect(clears).toBe(1);
    expect(result.current).toMatchObject({ error: text, submitting: false });
  });

  it('still signs in when the IM login fails, and still loads the folders', async () => {
    // A plain Error is not a refused token: the session stands, and startAppServices goes on to
    // the folder load.
    sdk.override('login', async () => {
      events.push('im login');
      throw new Error('IM down');
    });
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.login('alice@zelvane.test', 'Alice#2027'));
    await settle();
    expect(events.slice(-2)).toEqual(['im login', 'GET /conversation-groups']);
    expect(signedIn().isAuthenticated).toBe(true);
    expect(result.current.error).toBeNull();
  });

  // The refusal can reach the app as an SDK event or just as the rejected login, and both have to
  // end the session. The rows hold functions because sdk is created before each test, long after
  // this table is built.
  it.each([
    // The fake IM server never issued "im_1": it refuses the login, with its token event, as the real one refuses a dead token.
    ['with the token event', () => sdk.restore('login')],
    [
      'only through the failed login',
      () =>
        sdk.override('login', async () => {
          throw new ImError(IM_ERROR_CODES.tokenExpired, 'token expired');
        }),
    ],
  ])(
    'ends signed out with the sign-in failure text when the IM server refuses the token %s, loading no folders',
    async (_case, refuse) => {
      refuse();
      const { result } = renderHook(() => useAuth());
      await act(() => result.current.login('alice@zelvane.test', 'Alice#2027'));
      // Checked before settle: login must not resolve until the refused session is gone, or its
      // caller would go on with a dead one.
      expect(signedIn()).toEqual({ isAuthenticated: false, accessToken: null, userId: null });
      expect(result.current).toMatchObject({ error: 'Login failed, please try again', submitting: false });
      await settle();
      expect(events).not.toContain('GET /conversation-groups');
      expect(useMessageGroupsStore.getState().groups).toEqual([]);
    },
  );

  it('still signs in when the folder load fails; the folder store carries that error', async () => {
    // startAppServices starts the load without awaiting it, so this failure cannot reach the login
    // call and has to be read from the folder store.
    handlers['GET /conversation-groups'] = () => refusal(500);
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.login('alice@zelvane.test', 'Alice#2027'));
    await settle();
    expect(signedIn().isAuthenticated).toBe(true);
    expect(result.current.error).toBeNull();
    expect(useMessageGroupsStore.getState().error).not.toBeNull();
  });

  it('without an IM token closes any open IM session and still loads the folders', async () => {
    // A null IM token is a valid answer, not a malformed one; startAppServices then takes its
    // logout branch instead of logging in.
    handlers['POST /auth/login'] = () => okReply({ ...TOKENS, imToken: null });
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.login('alice@zelvane.test', 'Alice#2027'));
    await settle();
    expect(events).toEqual([
      'POST /auth/login',
      'GET /auth/me',
      'session',
      'known account',
      'GET /conversation-groups',
    ]);
    expect(sdk.callsOf('login')).toEqual([]);
  });

  it('clears a pending onboarding of the user', async () => {
    // The flag starts as true, so the false at the end can only come from the sign-in:
    // completeSignIn writes false unless told otherwise.
    useAuthStore
      .getState()
      .setSession({ accessToken: 'old', refreshToken: 'old' }, makeUser(), { onboardingRequired: true });
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.login('alice@zelvane.test', 'Alice#2027'));
    expect(useAuthStore.getState().onboardingRequired).toBe(false);
  });

  it('sends once for two quick presses', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // The request stays open until the test calls answer, which keeps the first press in flight
    // while the second is made.
    handlers['POST /auth/login'] = () => new Promise<Reply>((resolve) => (answer = resolve));
    const { result } = renderHook(() => useAuth());
    let first: Promise<void> = Promise.resolve();
    let second: Promise<void> = Promise.resolve();
    // Both presses fall into one act and use the same render's login, so a guard that looked only
    // at the rendered submitting value would let the second through.
    act(() => {
      first = result.current.login('alice@zelvane.test', 'Alice#2027');
      second = result.current.login('alice@zelvane.test', 'Alice#2027');
    });
    expect(result.current.submitting).toBe(true);
    await act(async () => {
      // The second call is awaited before the answer is given. It has to return on its own; if it
      // waited for the first, the test would hang here.
      await second;
      answer(okReply(TOKENS));
      await first;
    });
    await settle();
    expect(events.filter((event) => event === 'POST /auth/login')).toHaveLength(1);
    expect(result.current.submitting).toBe(false);
  });

  // The form rules run ahead of the network: nothing is sent, and clears stays 0 because a typing
  // mistake must not end a session.
  it.each([
    ['only blanks as e-mail', '   ', 'Alice#2027', 'Please enter your email'],
    ['an e-mail without a dot after the at-sign', 'alice@zelvane', 'Alice#2027', 'Invalid email format'],
    ['an empty e-mail and a bad password: the e-mail wins', '', '1', 'Please enter your email'],
    ['a short password', 'alice@zelvane.test', '12345', 'Password must be at least 6 characters'],
  ])('with %s shows the rule text and sends nothing', async (_label, email, password, text) => {
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.login(email, password));
    expect(events).toEqual([]);
    expect(clears).toBe(0);
    expect(result.current).toMatchObject({ error: text, submitting: false });
  });

  it('resolves only once the session is in storage, so a restart right after finds it', async () => {
    const secureStore = sharedMemorySecureStore();
    // Bound before the spy takes over the method, so the slow version can still reach the real
    // write.
    const write = secureStore.setSecureItem.bind(secureStore);
    let openStore: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (openStore = resolve));
    // The credential store holds every write until the test lets it go.
    const slowWrite = jest.spyOn(secureStore, 'setSecureItem').mockImplementation(async (name, value) => {
      await held;
      await write(name, value);
    });
    try {
      const { result } = renderHook(() => useAuth());
      let done = false;
      let signingIn: Promise<void> = Promise.resolve();
      act(() => {
        signingIn = result.current.login('alice@zelvane.test', 'Alice#2027').then(() => {
          done = true;
        });
      });
      await settle();
      // Not set, so no tabs and no services, before it is stored: a page load then would lose it.
      expect(events).toEqual(['POST /auth/login', 'GET /auth/me']);
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      expect(done).toBe(false);
      openStore();
      // Opening the store lets persistSession finish; only then are the session set and the app
      // services started, which the folder request below proves.
      await act(() => signingIn);
      expect(events).toContain('GET /conversation-groups');
      // The token lies in the secure store and the signed-in flag in the plain one; both have to
      // be there by the time login resolves.
      expect(secureStore.items.get('vornik-auth.accessToken')).toBe('at_1');
      expect(kvJsonStorage.getItem('vornik-auth')).toContain('"isAuthenticated":true');
    } finally {
      // Opened again in case an expectation failed before the first call, since the held writes
      // would otherwise never finish. Resolving a promise twice does nothing.
      openStore();
      slowWrite.mockRestore();
    }
  });

  it('sends a password with its leading blanks, as typed', async () => {
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.login('alice@zelvane.test', '  Alice#2027'));
    expect(sentBodies['POST /auth/login']).toMatchObject({ password: '  Alice#2027' });
  });

  it('runs to its end after the screen is gone, dropping only its own state updates', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    handlers['POST /auth/login'] = () => new Promise<Reply>((resolve) => (answer = resolve));
    const { result, unmount } = renderHook(() => useAuth());
    let running: Promise<void> = Promise.resolve();
    act(() => {
      running = result.current.login('alice@zelvane.test', 'Alice#2027');
    });
    // The hook goes away while its request is open. The session belongs to the store, so the rest
    // of the sign-in does not need the hook.
    unmount();
    answer(okReply(TOKENS));
    await act(() => running);
    await settle();
    expect(signedIn().isAuthenticated).toBe(true);
  });
});

describe('code sign-in', () => {
  it('trims the e-mail, drops the blanks of a pasted code and signs in the same way', async () => {
    const { result } = renderHook(() => useAuth());
    // The API call trims only the ends of the code, so the blank inside "123 456" has to be
    // removed before the code gets there.
    await act(() => result.current.loginWithCode(' alice@zelvane.test ', ' 123 456\n'));
    await settle();
    expect(sentBodies['POST /auth/login/code']).toMatchObject({ email: 'alice@zelvane.test', code: '123456' });
    expect(events).toEqual([
      'POST /auth/login/code',
      'GET /auth/me',
      'session',
      'known account',
      'im login',
      'GET /conversation-groups',
    ]);
  });

  // Blanks are dropped before the check, so "12 34 5a" is judged as "12345a": six characters, but
  // the last is no digit.
  it.each(['', '12345', '1234567', '12345a', '12 34 5a'])('refuses the code %j before sending', async (code) => {
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.loginWithCode('alice@zelvane.test', code));
    expect(events).toEqual([]);
    expect(result.current.error).toBe('Enter the 6-digit code');
  });

  it('shows the text of a wrong or expired code', async () => {
    handlers['POST /auth/login/code'] = () => refusal(400, 'AUTH_CODE_INVALID');
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.loginWithCode('alice@zelvane.test', '000000'));
    // The exact wording is left open; what counts is that AUTH_CODE_INVALID has a text of its own
    // and does not end in the general failure line.
    expect(result.current.error).not.toBeNull();
    expect(result.current.error).not.toBe('Login failed, please try again');
    expect(signedIn().isAuthenticated).toBe(false);
  });
});

describe('registration', () => {
  it('leaves onboarding pending, stores the known account and starts no IM session and no folder load', async () => {
    const { result } = renderHook(() => useAuth());
    // Blanks are treated by field: those around the e-mail, the code and the nickname go, the one
    // at the end of the password stays.
    await act(() => result.current.register(' New@Zelvane.test ', ' 123456 ', 'secret ', '  Newbie  '));
    await settle();
    expect(events).toEqual(['POST /auth/register', 'GET /auth/me', 'session', 'known account']);
    expect(sentBodies['POST /auth/register']).toMatchObject({
      email: 'new@zelvane.test',
      code: '123456',
      password: 'secret ',
      nickname: 'Newbie',
    });
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, onboardingRequired: true });
    // The token answer does carry an IM token, yet the app services are skipped until the profile
    // is finished, so the SDK must see no call of any kind.
    expect(sdk.calls).toEqual([]);
    expect(useMessageGroupsStore.getState().lastSyncedAt).toBeNull();
  });

  it('a failure shows its text and does not clear the local session', async () => {
    handlers['POST /auth/register'] = () => refusal(409, 'AUTH_EMAIL_TAKEN');
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.register('alice@zelvane.test', '123456', 'secret', 'Alice'));
    expect(clears).toBe(0);
    expect(result.current.error).not.toBeNull();
    expect(result.current.error).not.toBe('Registration failed, please try again');
  });

  it('an account made on the server whose user read fails stores nothing locally', async () => {
    handlers['GET /auth/me'] = () => refusal(500);
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.register('new@zelvane.test', '123456', 'secret', 'Newbie'));
    // The failing request is the same user read that a sign-in makes, but the general text has to
    // be the one for registration.
    expect(result.current.error).toBe('Registration failed, please try again');
    expect(signedIn().isAuthenticated).toBe(false);
    expect(useKnownAccountsStore.getState().accounts).toEqual([]);
  });

  it.each([
    ['51-unit nickname', 'n'.repeat(51), 'Nickname must be at most 50 characters'],
    ['blank nickname', '   ', 'Please enter a nickname'],
  ])('refuses a %s before sending', async (_label, nickname, text) => {
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.register('new@zelvane.test', '123456', 'secret', nickname));
    expect(events).toEqual([]);
    expect(result.current.error).toBe(text);
  });
});

describe('sign-out and account switch', () => {
  // Overrides are spread last and replace whole fields, so a test can give another IM token and
  // keep the user. An updatedAt of 1 is older than any entry a sign-in makes, as those use
  // Date.now().
  const account = (overrides: Partial<KnownAccount> = {}): KnownAccount => ({
    user: makeUser({ id: 'b0b00000-0000-4000-8000-000000000001', email: 'bob@zelvane.test' }),
    accessToken: 'at_bob',
    refreshToken: 'rt_bob',
    imToken: 'im_bob',
    updatedAt: 1,
    ...overrides,
  });

  async function signInAlice() {
    const { result } = renderHook(() => useAuth());
    await act(() => result.current.login('alice@zelvane.test', 'Alice#2027'));
    await settle();
    // Emptied so that later assertions see only what the sign-out or switch did; sentBodies is not
    // reset and still holds the sign-in's requests.
    events = [];
    return result;
  }

  it('sign-out forgets the account, tells the server and ends the session', async () => {
    const result = await signInAlice();
    await act(() => result.current.logout());
    await settle();
    expect(useKnownAccountsStore.getState().accounts).toEqual([]);
    // The body still carries the token of the ended session, so it has to be read before the
    // session is cleared.
    expect(sentBodies['POST /auth/logout']).toEqual({ refreshToken: 'rt_1' });
    expect(signedIn().isAuthenticated).toBe(false);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('switchAccount only opens the switcher', () => {
    const { result } = renderHook(() => useAuth());
    act(() => result.current.switchAccount());
    expect(useAccountSwitcherStore.getState().isOpen).toBe(true);
    expect(events).toEqual([]);
  });

  it('a switch to the account already signed in only closes the sheet', async () => {
    const result = await signInAlice();
    useAccountSwitcherStore.getState().open();
    // Taken from the store after the sign-in, so it has the user id and tokens of the running
    // session.
    const current = useKnownAccountsStore.getState().accounts[0];
    if (!current) throw new Error('no known account');
    await act(() => result.current.switchToAccount(current));
    expect(useAccountSwitcherStore.getState().isOpen).toBe(false);
    expect(events).toEqual([]);
    expect(router.replace).not.toHaveBeenCalled();
  });

  it('a switch continues as the other account and opens the messages tab', async () => {
    const result = await signInAlice();
    useKnownAccountsStore.getState().upsertAccount(account());
    // The user read has to answer with the id of the target account; the standard handler would
    // return the first user again.
    handlers['GET /auth/me'] = () => okReply({ ...USER, id: account().user.id, nickname: 'Bob' });
    await act(() => result.current.switchToAccount(account()));
    await settle();
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'at_bob',
      user: expect.objectContaining({ nickname: 'Bob' }),
    });
    // The account switched to moves to the front, and the one left behind stays in the list,
    // unlike after a sign-out.
    expect(useKnownAccountsStore.getState().accounts.map((known) => known.user.id)).toEqual([
      account().user.id,
      USER.id,
    ]);
    expect(events).toContain('GET /conversation-groups');
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/messages');
  });

  // isSwitching has to stay true from the clearing to the landing. Until the route has landed the
  // route hooks report the old one, so code that reacts to the cleared session would act on the
  // wrong screen if the guard dropped early.
  it.each([
    ['a switch that lands', () => okReply({ ...USER, id: account().user.id, nickname: 'Bob' })],
    ['a switch that fails', () => refusal(403, 'AUTH_ACCOUNT_DISABLED')],
  ])('%s holds the guard from the session clearing until its route has landed', async (_case, me) => {
    const result = await signInAlice();
    useKnownAccountsStore.getState().upsertAccount(account());
    handlers['GET /auth/me'] = me;
    const seen: string[] = [];
    const switching = () => String(useAccountSwitcherStore.getState().isSwitching);
    // Registering returns the function that removes the handler; it is called in the finally block
    // so that this probe does not outlive the test.
    const stopWatching = registerLogoutHandler(() => {
      seen.push(`clear ${switching()}`);
    });
    // This one-time version replaces the default, so it has to report the route change itself;
    // otherwise the switch would wait out ROUTE_LANDING_WAIT_MS.
    (router.replace as jest.Mock).mockImplementationOnce(() => {
      seen.push(`replace ${switching()}`);
      mockNavigation.changed();
    });
    const landed = () => seen.push(`landed ${switching()}`);
    // Added before the switch starts, so by the set's insertion order it runs ahead of the
    // listener that replaceRouteAndLand adds and reads the guard before that wait can end.
    mockNavigation.listeners.add(landed);
    try {
      await act(() => result.current.switchToAccount(account()));
      await settle();
    } finally {
      stopWatching();
      mockNavigation.listeners.delete(landed);
    }
    expect(seen[0]).toBe('clear true');
    // Only the first entry and the last two are fixed, which leaves room for further clears in
    // between.
    expect(seen.slice(-2)).toEqual(['replace true', 'landed true']);
    expect(useAccountSwitcherStore.getState().isSwitching).toBe(false);
    expect(result.current.submitting).toBe(false);
  });

  it('a switch whose IM token the IM server refuses ends as a failed switch, never on the messages tab', async () => {
    const result = await signInAlice();
    // Alice's own IM token was not issued by the fake server either; only Bob's switch is watched here.
    useKnownAccountsStore.getState().upsertAccount(account({ imToken: 'im_dead' }));
    handlers['GET /auth/me'] = () =>
      okReply({ ...USER, id: account().user.id, nickname: 'Bob', email: 'bob@zelvane.test' });
    // Restored only after the first sign-in, which needed the accepting login; from here on the
    // fake refuses tokens it did not issue.
    sdk.restore('login');
    useAccountSwitcherStore.getState().open();
    await act(() => result.current.switchToAccount(account({ imToken: 'im_dead' })));
    await settle();
    expect(signedIn().isAuthenticated).toBe(false);
    expect(useKnownAccountsStore.getState().accounts.map((known) => known.user.id)).toEqual([USER.id]);
    // The whole call list is compared, so even a brief visit to the messages tab before the login
    // screen would fail here.
    expect((router.replace as jest.Mock).mock.calls).toEqual([
      [{ pathname: '/(auth)/login', params: { email: 'bob@zelvane.test' } }],
    ]);
    expect(events).not.toContain('GET /conversation-groups');
    expect(useAccountSwitcherStore.getState()).toMatchObject({ isOpen: false, isSwitching: false });
  });

  it('a switch while the network is down forgets the target and opens the login screen with its e-mail', async () => {
    const result = await signInAlice();
    useKnownAccountsStore.getState().upsertAccount(account());
    // Thrown inside the async fetch, so the caller gets a promise rejected with a TypeError, as
    // fetch does without a connection.
    handlers['GET /auth/me'] = () => {
      throw new TypeError('Network request failed');
    };
    useAccountSwitcherStore.getState().open();
    await act(() => result.current.switchToAccount(account()));
    await settle();
    expect(useKnownAccountsStore.getState().accounts.map((known) => known.user.id)).toEqual([USER.id]);
    expect(signedIn().isAuthenticated).toBe(false);
    expect(useAccountSwitcherStore.getState().isOpen).toBe(false);
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/(auth)/login', params: { email: 'bob@zelvane.test' } });
    // The failure shows as the login screen with the e-mail passed along, not as an error text of
    // this hook.
    expect(result.current.error).toBeNull();
  });
});
