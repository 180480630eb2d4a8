/*
 * Drives the rendered sheet through the session, known-account and switcher stores, with fakes at
 * the edges: fetch, the IM SDK, secure storage and navigation. Each test starts with Alice signed
 * in and Bob known second. A press on a row leads to `fetch`, where `handlers` picks the reply and
 * `requests` logs the call, and to the fake SDK, whose logins land in `imLogins`. That work is a
 * chain of promises, so a test presses, awaits `settle`, and only then reads the stores and the
 * router mock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { router } from 'expo-router';

import { API_URL } from '@/foundation/config';
import { useAuthStore } from '@/foundation/session';
import { useAccountSwitcherStore, useKnownAccountsStore, type KnownAccount } from '@/foundation/session/knownAccounts';
import { makeUser } from '@/foundation/session/testUsers';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';
import { useMessageGroupsStore } from '@/messages/store';
import { useTabBadgeStore } from '@/messaging/badges';
import { logoutFromOpenIM } from '@/messaging/im/session';
import { installImSdk } from '@/platform/im';
import { createFakeImSdk, type FakeImSdk } from '@/platform/im/fake';
import { useLockCoverStore } from '@/shell/securityGate/lockCover';

import { AccountSwitcherSheet } from './AccountSwitcherSheet';

jest.mock('expo-router', () => ({
  router: { replace: jest.fn() },
  // No navigator here: a switch's landing is not waited for.
  useNavigationContainerRef: () => ({ isReady: () => false, addListener: () => () => undefined }),
}));
// Jest lifts these mock calls above the imports, so a factory loads what it needs with
// requireActual instead of using an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/foundation/reporting', () => ({
  ...jest.requireActual('@/foundation/reporting'),
  reportError: jest.fn(),
}));
jest.mock('@/messaging/im/session/imDataDir', () => ({
  ensureOpenIMDataDir: jest.fn(async () => '/documents/openim'),
  getOpenIMDataDir: () => '/documents/openim',
}));

/**
 * The hyphens in the ids matter: the switch test expects the IM login to receive Bob's id without
 * them.
 */
const ALICE = makeUser({
  id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7',
  accountId: 'alice01',
  nickname: 'Alice',
  email: null,
});
const BOB = makeUser({
  id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d',
  accountId: 'bob02',
  nickname: 'Bob',
  email: 'bob@zelvane.test',
  avatarUrl: null,
});

/**
 * The suffix ties an account to its tokens: known(BOB, 'bob') holds at_bob, rt_bob and im_bob, so
 * a test can tell whose session is active.
 */
const known = (user: typeof ALICE, token: string): KnownAccount => ({
  user,
  accessToken: `at_${token}`,
  refreshToken: `rt_${token}`,
  imToken: `im_${token}`,
  updatedAt: 1,
});

type Reply = { status: number; body?: unknown };
type Handler = () => Reply | Promise<Reply>;
const okReply = (data: unknown): Reply => ({ status: 200, body: { code: 0, message: 'ok', data } });
/**
 * The body's code repeats the HTTP status here, while a good reply pairs HTTP 200 with code 0.
 */
const fault = (status: number): Reply => ({ status, body: { code: status, message: 'refused', data: null } });

/**
 * Keyed by method and path, as in "GET /auth/me". The entry is looked up at each request, so a
 * test can replace one after the setup has run.
 */
let handlers: Record<string, Handler> = {};
let requests: string[] = [];
let sdk: FakeImSdk;
let imLogins: string[] = [];

const realFetch = global.fetch;
beforeAll(async () => {
  await loadIconFont();
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // The base address is cut off by its length, so a call to `${API_URL}/auth/me` without a
    // method becomes "GET /auth/me".
    const key = `${init?.method ?? 'GET'} ${String(url).slice(API_URL.length)}`;
    requests.push(key);
    const handler = handlers[key];
    // Awaiting lets a handler hold its reply back, and a handler that rejects makes the fetch
    // itself reject, as when the network is down. A request without a handler gets a good reply
    // with null data.
    const reply = handler ? await handler() : okReply(null);
    return new Response(reply.body === undefined ? '' : JSON.stringify(reply.body), { status: reply.status });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(async () => {
  // What the last test left is taken down before the new fake SDK is installed and Alice is signed
  // in.
  await logoutFromOpenIM();
  useAuthStore.getState().clearSession();
  useMessageGroupsStore.getState().reset();
  useAccountSwitcherStore.getState().close();
  sdk = createFakeImSdk();
  imLogins = [];
  // Records who logs in to IM and resolves at once, so the login does not hold a switch up.
  sdk.override('login', async ({ userID }) => {
    imLogins.push(userID);
  });
  installImSdk(sdk);
  handlers = {
    'GET /auth/me': () => okReply({ ...BOB, email: 'bob@zelvane.test' }),
    'GET /conversation-groups': () => okReply([]),
  };
  requests = [];
  (router.replace as jest.Mock).mockClear();
  // Alice is signed in; Bob signed in earlier on this device and stands second.
  useAuthStore.getState().setSession({ accessToken: 'at_alice', refreshToken: 'rt_alice', imToken: 'im_alice' }, ALICE);
  // Comes after setSession and replaces the list outright, so order and tokens are exactly these
  // whatever the sign-in did to it.
  useKnownAccountsStore.setState({ accounts: [known(ALICE, 'alice'), known(BOB, 'bob')] });
});

afterEach(async () => {
  await logoutFromOpenIM();
});

/**
 * Lets chained promises run for 30 microtask turns and then one timer turn, inside `act` so the
 * state updates reach the tree. It does not sit out longer timers, which is why the refused
 * switches also need `waitFor`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 30; turn += 1) await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * Renders first and opens through the store afterwards, so the mounted sheet has to react to the
 * store's change.
 */
function openSheet() {
  renderThemed(<AccountSwitcherSheet />, 'light');
  act(() => useAccountSwitcherStore.getState().open());
}

const rowOf = (user: typeof ALICE) => screen.getByTestId(`account-row-${user.id}`);
const knownIds = () => useKnownAccountsStore.getState().accounts.map((account) => account.user.id);
/**
 * Asks the store, not the screen: the lock test shows that the sheet can be hidden and come back
 * without being opened again.
 */
const isOpen = () => useAccountSwitcherStore.getState().isOpen;

describe('AccountSwitcherSheet', () => {
  it("lists the known accounts in the store's order and marks the signed-in one, which cannot be pressed", () => {
    // The signed-in account is put second, so a list that moved it to the front would fail.
    useKnownAccountsStore.setState({ accounts: [known(BOB, 'bob'), known(ALICE, 'alice')] });
    openSheet();
    expect(screen.getByText('Switch Account')).toBeTruthy();
    // Matches come in tree order, so this array is the order of the rows on screen.
    const names = screen.getAllByText(/^(Alice|Bob)$/).map((node) => node.props.children);
    expect(names).toEqual(['Bob', 'Alice']);
    expect(screen.getByText('bob02')).toBeTruthy();
    expect(rowOf(ALICE).props.accessibilityState).toEqual({ selected: true, disabled: true });
    expect(rowOf(BOB).props.accessibilityState).toEqual({ selected: false, disabled: false });
    expect(screen.getAllByText('Current')).toHaveLength(1);
    fireEvent.press(rowOf(ALICE));
    expect(requests).toEqual([]);
    expect(isOpen()).toBe(true);
  });

  it('with no known accounts says so and still offers "Add Account"', () => {
    useKnownAccountsStore.setState({ accounts: [] });
    openSheet();
    expect(screen.getByText('No other accounts')).toBeTruthy();
    expect(screen.getByText('Add Account')).toBeTruthy();
  });

  it('steps aside while the security-code lock shows and comes back once it opens', () => {
    act(() => useLockCoverStore.setState({ shown: true }));
    try {
      openSheet();
      expect(screen.queryByText('Switch Account')).toBeNull();
      act(() => useLockCoverStore.setState({ shown: false }));
      expect(screen.getByText('Switch Account')).toBeTruthy();
      expect(isOpen()).toBe(true);
    } finally {
      // Runs even when an expectation throws. The setup does not reset this store, so a leftover
      // `true` would hide the sheet in later tests.
      useLockCoverStore.setState({ shown: false });
    }
  });

  it('closes from its close button and from the backdrop', () => {
    openSheet();
    fireEvent.press(screen.getByTestId('account-switcher-close'));
    expect(isOpen()).toBe(false);
    act(() => useAccountSwitcherStore.getState().open());
    fireEvent.press(screen.getByTestId('account-switcher-backdrop'));
    expect(isOpen()).toBe(false);
  });

  it('a switch continues as the other account on the messages tab and lists it first at the next opening', async () => {
    openSheet();
    fireEvent.press(rowOf(BOB));
    await settle();
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, accessToken: 'at_bob' });
    expect(useAuthStore.getState().user?.id).toBe(BOB.id);
    // Comparing the whole array also proves that there was exactly one login: "1a2b3c4d-5e6f-…"
    // goes out as "1a2b3c4d5e6f…", and Alice is not logged in again.
    expect(imLogins).toEqual([BOB.id.replace(/-/g, '')]);
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/messages');
    expect(isOpen()).toBe(false);
    // Bob began second; the switch moves him to the front and Alice down one place.
    expect(knownIds()).toEqual([BOB.id, ALICE.id]);
    // Alice keeps her tokens, so the user can switch back.
    expect(useKnownAccountsStore.getState().accounts[1]).toMatchObject({
      accessToken: 'at_alice',
      refreshToken: 'rt_alice',
    });
  });

  it('while a switch runs, every control but the system back action does nothing and the add badge spins', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    // Holds the user read open: its resolver is kept in `answer`, and the switch stays unfinished
    // until the test calls it.
    handlers['GET /auth/me'] = () =>
      new Promise<Reply>((resolve) => {
        answer = resolve;
      });
    // Alice and Bob both take part in the switch, so a third account is needed to show that a
    // bystander's row is blocked too.
    useKnownAccountsStore.setState({
      accounts: [known(ALICE, 'alice'), known(BOB, 'bob'), known(makeUser({ id: 'c0c0', nickname: 'Carol' }), 'carol')],
    });
    openSheet();
    fireEvent.press(rowOf(BOB));
    await settle();
    expect(screen.getByTestId('account-switcher-busy')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-switcher-backdrop'));
    fireEvent.press(screen.getByTestId('account-switcher-close'));
    fireEvent.press(screen.getByTestId('account-row-c0c0'));
    fireEvent.press(screen.getByText('Add Account'));
    await settle();
    expect(isOpen()).toBe(true);
    // A single user read shows that the press on Carol started no second switch.
    expect(requests.filter((request) => request === 'GET /auth/me')).toHaveLength(1);
    // The session already holds Bob's token while his user read is still unanswered.
    expect(useAuthStore.getState().accessToken).toBe('at_bob');
    // The system back action still closes; the switch runs on to its end.
    act(() => screen.getByTestId('account-switcher').props.onRequestClose());
    expect(isOpen()).toBe(false);
    answer(okReply(BOB));
    await settle();
    // The sheet was closed before the answer came, yet the switch still lands, and does so once.
    expect(router.replace).toHaveBeenCalledTimes(1);
    expect(router.replace).toHaveBeenCalledWith('/(tabs)/messages');
  });

  // "refused" ends signed out with the target forgotten; "switched" means that the new session
  // stands although a later step failed.
  type Outcome = 'refused' | 'switched';
  const breakUserRead = (reply: Handler) => {
    handlers['GET /auth/me'] = reply;
  };

  // Each breaking step is a function called inside the test, because the setup replaces `handlers`
  // and `sdk` before every case and would undo a change made while the table is built. A failed
  // session clear or user read refuses the switch; a failed IM login or folder load does not.
  it.each<[string, Outcome, () => void]>([
    ['the session clear fails', 'refused', () => failOneReset()],
    ['the server refuses the tokens', 'refused', () => refuseTokens()],
    ['the user read faults twice', 'refused', () => breakUserRead(() => fault(500))],
    [
      'the network is down',
      'refused',
      () => breakUserRead(() => Promise.reject(new TypeError('Network request failed'))),
    ],
    [
      'the IM login fails',
      'switched',
      () => sdk.override('login', () => Promise.reject(Object.assign(new Error('im'), { code: 1001 }))),
    ],
    ['the folder load fails', 'switched', () => void (handlers['GET /conversation-groups'] = () => fault(500))],
  ])('when %s, the switch ends %s', async (_name, outcome, breakStep) => {
    breakStep();
    openSheet();
    fireEvent.press(rowOf(BOB));
    // A failed user read is tried a second time 400 ms later.
    await waitFor(() => expect(isOpen()).toBe(false));
    await settle();
    if (outcome === 'refused') {
      // The target is forgotten with its tokens; the login screen opens with its e-mail.
      expect(knownIds()).toEqual([ALICE.id]);
      expect(useAuthStore.getState().isAuthenticated).toBe(false);
      expect(router.replace).toHaveBeenCalledWith({ pathname: '/(auth)/login', params: { email: 'bob@zelvane.test' } });
    } else {
      expect(knownIds()).toEqual([BOB.id, ALICE.id]);
      expect(useAuthStore.getState().user?.id).toBe(BOB.id);
      expect(router.replace).toHaveBeenCalledWith('/(tabs)/messages');
    }
  });

  it('"Add Account" ends the current session, keeps every account with its tokens and opens the login screen', async () => {
    openSheet();
    fireEvent.press(screen.getByText('Add Account'));
    await settle();
    expect(isOpen()).toBe(false);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    // Whole entries are compared, so order, tokens and `updatedAt` must all come through
    // unchanged.
    expect(useKnownAccountsStore.getState().accounts).toEqual([known(ALICE, 'alice'), known(BOB, 'bob')]);
    // The login screen it opens names the account just left, for the way back.
    expect(router.replace).toHaveBeenCalledWith({ pathname: '/(auth)/login', params: { back: ALICE.id } });
    // The server session stays valid for a switch back: nothing was signed out there.
    expect(requests).not.toContain('POST /auth/logout');
  });
});

/** A store reset that throws once, as a faulty store would during the session clear. */
function failOneReset() {
  // The real reset is taken first and put back before the throw, so one call fails and the next
  // one works again.
  const { reset } = useTabBadgeStore.getState();
  useTabBadgeStore.setState({
    reset: () => {
      useTabBadgeStore.setState({ reset });
      throw new Error('reset failed');
    },
  });
}

/** Both the access and the refresh token of the target account are no longer accepted. */
function refuseTokens() {
  // Refusing the read alone would leave the refresh token to try, so the refresh is answered with
  // 401 as well.
  handlers['GET /auth/me'] = () => ({ status: 401, body: { code: 401, message: 'expired', data: null } });
  handlers['POST /auth/refresh'] = () => ({ status: 401, body: { code: 401, message: 'refused', data: null } });
}
