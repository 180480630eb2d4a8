/*
 * Tests the security code lock through the real session store, with the network, the router and
 * the app state events replaced. The variables codeOn and verifyReply steer the stubbed server,
 * and the request log shows what the gate asked. A test signs in, renders the gate and settles,
 * after which the lock shows if the server says the code is on. App state changes are fed by hand
 * to the listeners the gate registered.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { AppState, Text, View, type AppStateStatus } from 'react-native';

import { API_URL } from '@/foundation/config';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { coveredProps } from '@/foundation/ui';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { useLockShown } from './lockCover';
import { LoginSecurityCodeGate } from './LoginSecurityCodeGate';

jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Here a reply holds the whole body, so a test can add fields such as errorCode that the plain
 * success helper does not set.
 */
type Reply = { status: number; body: unknown };
const okReply = (data: unknown): Reply => ({ status: 200, body: { code: 0, message: 'ok', data } });

/** The stand-in server of this file: whether the code is on, which code is right, what was asked. */
let codeOn = true;
const RIGHT_CODE = '2468';
let requests: string[] = [];
/**
 * While this is null the server compares with RIGHT_CODE; a function takes over the answer
 * completely, even for the right code.
 */
let verifyReply: ((code: string) => Reply) | null = null;

const realFetch = global.fetch;
let appStateListeners: ((state: AppStateStatus) => void)[] = [];

beforeAll(async () => {
  await loadIconFont();
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${String(url).slice(API_URL.length)}`;
    requests.push(key);
    // A path the gate is not expected to call gets a 404 instead of a silent success.
    let reply: Reply = { status: 404, body: { code: 404, message: 'not found', data: null } };
    if (key === 'GET /auth/security-code') reply = okReply({ enabled: codeOn });
    if (key === 'POST /auth/security-code/verify') {
      const { securityCode } = JSON.parse(String(init?.body)) as { securityCode: string };
      // A wrong code is still a successful request with status 200; the refusal lies in ok being
      // false. A locked account, by contrast, is tested with an error status.
      reply = verifyReply ? verifyReply(securityCode) : okReply({ ok: securityCode === RIGHT_CODE });
    }
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(() => {
  codeOn = true;
  verifyReply = null;
  requests = [];
  appStateListeners = [];
  // Collects the listeners so sendAppState can call them. Removal does nothing here, so the fresh
  // array set above is what keeps one test's listeners out of the next.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener);
    return { remove: () => undefined };
  });
  (router.replace as jest.Mock).mockClear();
  useAuthStore.getState().clearSession();
});

afterEach(() => {
  jest.restoreAllMocks();
});

function signIn(options: { onboardingRequired?: boolean } = {}) {
  useAuthStore.getState().setSession({ accessToken: 'at_1', refreshToken: 'rt_1', imToken: null }, makeUser(), options);
}

/**
 * Waits for a zero timer, which runs after the promise callbacks already queued, so a stubbed
 * request and its follow-up can finish inside act.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function renderGate() {
  renderThemed(<LoginSecurityCodeGate />, 'light');
  await settle();
}

/**
 * Does not settle, so a test can see what the gate does at once, before any answer from the
 * server.
 */
function sendAppState(state: AppStateStatus) {
  act(() => {
    for (const listener of appStateListeners) listener(state);
  });
}

async function enter(code: string) {
  fireEvent.changeText(screen.getByTestId('security-gate-code'), code);
  fireEvent.press(screen.getByTestId('security-gate-submit'));
  await settle();
}

/**
 * The title stands for the whole lock. The exact English text is matched, so a change of wording
 * there affects nearly all the tests below.
 */
const lockShown = () => screen.queryByText('Enter Security Code') !== null;

/** The app behind the lock, covered as the root layout covers it. */
function AppBehind() {
  return (
    <View {...coveredProps(useLockShown())}>
      <Text>the chats</Text>
    </View>
  );
}

describe('LoginSecurityCodeGate', () => {
  it('hides the app behind it from screen readers while it shows, and gives it back once open', async () => {
    signIn();
    renderThemed(
      <>
        <AppBehind />
        <LoginSecurityCodeGate />
      </>,
      'light',
    );
    await settle();
    expect(lockShown()).toBe(true);
    // The default query skips elements hidden from accessibility, while the next one includes
    // them: the chats stay mounted and are only covered.
    expect(screen.queryByText('the chats')).toBeNull();
    expect(screen.getByText('the chats', { includeHiddenElements: true })).toBeTruthy();
    // The keyboard's submit key enters the code, as the button does; pasted blanks are dropped.
    fireEvent.changeText(
      screen.getByTestId('security-gate-code'),
      ` ${RIGHT_CODE.slice(0, 2)} ${RIGHT_CODE.slice(2)}\n`,
    );
    fireEvent(screen.getByTestId('security-gate-code'), 'submitEditing');
    await settle();
    expect(lockShown()).toBe(false);
    expect(screen.getByText('the chats')).toBeTruthy();
  });

  it('locks a signed-in account whose code is on, keeps the lock on a wrong code and opens on the right one', async () => {
    signIn();
    await renderGate();
    expect(lockShown()).toBe(true);
    expect(screen.getByText('This account has login security code enabled. Verify before viewing chats.')).toBeTruthy();

    // Four digits pass the format rule, so this code does reach the server and is refused there.
    // The field is emptied for the next try.
    await enter('1357');
    expect(screen.getByText('Incorrect security code. Try again.')).toBeTruthy();
    expect(screen.getByTestId('security-gate-code').props.value).toBe('');
    expect(lockShown()).toBe(true);

    await enter(RIGHT_CODE);
    expect(lockShown()).toBe(false);
  });

  it('refuses a code that is not 4 to 6 digits with the format text and asks nothing', async () => {
    signIn();
    await renderGate();
    // Drops the status request made on mounting, so the empty list below speaks of the entered
    // code alone.
    requests = [];
    // Without its blank, "12 4" is 124, three digits and one short of the minimum.
    await enter('12 4');
    expect(screen.getByText('Security code must be 4-6 digits')).toBeTruthy();
    expect(requests).toEqual([]);
  });

  it("shows the server's text when the verification is refused", async () => {
    verifyReply = () => ({
      status: 429,
      body: { code: 429, message: 'locked', data: null, errorCode: 'AUTH_SECURITY_CODE_LOCKED' },
    });
    signIn();
    await renderGate();
    await enter(RIGHT_CODE);
    // The reply's message is "locked", so the longer text shown here is chosen from the errorCode.
    // The code sent is the right one, and the lock still holds.
    expect(screen.getByText('Too many incorrect security code attempts. Please try again later.')).toBeTruthy();
    expect(lockShown()).toBe(true);
  });

  it('disables the button with a spinner while the code is checked', async () => {
    let answer: (reply: Reply) => void = () => undefined;
    signIn();
    await renderGate();
    const held = new Promise<Reply>((resolve) => {
      answer = resolve;
    });
    // Set after the gate has rendered, because it replaces just the next request; any earlier and
    // it would catch the status request instead of the verification.
    (global.fetch as jest.Mock).mockImplementationOnce(async () => {
      const reply = await held;
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    });
    fireEvent.changeText(screen.getByTestId('security-gate-code'), RIGHT_CODE);
    fireEvent.press(screen.getByTestId('security-gate-submit'));
    await settle();
    const button = screen.getByTestId('security-gate-submit');
    expect(button.props.accessibilityState).toMatchObject({ disabled: true, busy: true });
    // The match is on the full text, so the title "Enter Security Code" does not count; what must
    // be gone is the button's own label.
    expect(screen.queryByText('Enter')).toBeNull();
    answer(okReply({ ok: true }));
    await settle();
    expect(lockShown()).toBe(false);
  });

  it('locks again after a stay in the background', async () => {
    signIn();
    await renderGate();
    await enter(RIGHT_CODE);
    expect(lockShown()).toBe(false);
    sendAppState('background');
    // The lock is up already on leaving, without waiting for the return or for the server.
    expect(lockShown()).toBe(true);
    sendAppState('active');
    await settle();
    expect(lockShown()).toBe(true);
    await enter(RIGHT_CODE);
    expect(lockShown()).toBe(false);
  });

  it('never shows with the code off, also after leaving and coming back', async () => {
    codeOn = false;
    signIn();
    await renderGate();
    sendAppState('background');
    expect(lockShown()).toBe(false);
    sendAppState('active');
    await settle();
    expect(lockShown()).toBe(false);
    // One request comes from mounting and one from the return to the foreground; going to the
    // background adds none.
    expect(requests.filter((request) => request === 'GET /auth/security-code')).toHaveLength(2);
  });

  it('never shows and asks nothing while the onboarding profile is pending', async () => {
    signIn({ onboardingRequired: true });
    await renderGate();
    sendAppState('background');
    expect(lockShown()).toBe(false);
    expect(requests).toEqual([]);
  });

  it('"Log out" ends the session, opens the login screen and leaves the gate open for the next user', async () => {
    signIn();
    await renderGate();
    fireEvent.press(screen.getByText('Log out'));
    await settle();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
    expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
    expect(lockShown()).toBe(false);

    // The next account has no code, so a lock left over from the previous user would show up here.
    codeOn = false;
    act(() => signIn());
    await settle();
    expect(lockShown()).toBe(false);
  });
});
