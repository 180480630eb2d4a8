/*
 * Runs the login and registration screens inside an in-memory router against a stubbed fetch, and
 * checks what the user sees together with what is sent. Each request is logged under a key of
 * method and path, and a test sets its own answers in the replies table before the action that
 * needs them. The usual order is render, settle, act on the screen, settle again, then assert,
 * because the screens finish their work in promises. Session, known accounts, language and
 * messaging SDK are module-wide state, so they are reset before each test.
 */
import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert, Text } from 'react-native';

import { API_URL } from '@/foundation/config';
import { setLanguage } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { useKnownAccountsStore, type KnownAccount } from '@/foundation/session/knownAccounts';
import { makeUser } from '@/foundation/session/testUsers';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { logoutFromOpenIM } from '@/messaging/im/session';
import { installImSdk } from '@/platform/im';
import { createFakeImSdk } from '@/platform/im/fake';
import { AuthInput } from '@/shell/auth';

import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

// Replaces the device's secure storage with an in-memory one. Jest hoists these mock calls above
// the imports, so the session modules already load against the replacement.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

// Gives the messaging login a fixed directory, so that no real file system is touched.
jest.mock('@/messaging/im/session/imDataDir', () => ({
  ensureOpenIMDataDir: jest.fn(async () => '/documents/openim'),
  getOpenIMDataDir: () => '/documents/openim',
}));

type Reply = { status: number; data: unknown };
/**
 * The key is method and path, for example "POST /auth/login". The array is a constant and is
 * emptied in place, since the stubbed fetch keeps pushing into the same one.
 */
const requests: { key: string; body: unknown }[] = [];
/** Answers by request; anything else is a plain success with no data. */
let replies: Record<string, Reply> = {};
const realFetch = global.fetch;

beforeAll(async () => {
  await loadIconFont();
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // Cutting off the length of API_URL leaves the path: a call for API_URL followed by "/auth/me"
    // with no init becomes "GET /auth/me". A query string would stay part of the key.
    const key = `${init?.method ?? 'GET'} ${String(url).slice(API_URL.length)}`;
    requests.push({ key, body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined });
    // This answer comes before the replies table is read, so an entry for the same key there would
    // have no effect. The request is still logged, and sent() filters it out.
    if (key === 'HEAD /auth/me') return new Response('', { status: 401 });
    const reply = replies[key] ?? { status: 200, data: null };
    // The body's own code is 0 for success and repeats the HTTP status otherwise: a reply of 401
    // gives code 401 in a response with status 401.
    const code = reply.status === 200 ? 0 : reply.status;
    return new Response(JSON.stringify({ code, message: 'answer', data: reply.data }), { status: reply.status });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
// Brings the shared state back to signed out. The messaging logout runs before the new fake SDK is
// installed, so it still acts on the SDK the previous test used.
beforeEach(async () => {
  requests.length = 0;
  replies = {};
  // The assertions compare English texts, so the language has to be fixed before anything renders.
  setLanguage('en');
  await logoutFromOpenIM();
  installImSdk(createFakeImSdk());
  useAuthStore.getState().clearSession();
  useKnownAccountsStore.setState({ accounts: [] });
});

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

/**
 * Mounts a small route table at the given address. The messages route is a plain text, enough to
 * prove that the navigation arrived without loading the real tab.
 */
function renderAuth(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
      '(tabs)/messages': () => <Text>messages tab</Text>,
    },
    { initialUrl, wrapper: Wrapper },
  );
}

/**
 * Lists the logged requests in order without the HEAD ones, so a check for "nothing sent" is not
 * upset by them.
 */
const sent = () => requests.filter((request) => !request.key.startsWith('HEAD')).map((request) => request.key);

/**
 * Lets short promise chains, such as a stubbed request and the reading of its answer, finish
 * inside act, so that their state updates are rendered before the next assertion. It sets no timer
 * of its own and so does not wait for the countdown to move.
 */
async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

describe('LoginScreen', () => {
  // The parameter is only a starting value: "%40" arrives decoded as "@", and once the user has
  // typed, a later change of the parameter must not overwrite the field.
  it('fills the e-mail from the route parameter once', async () => {
    renderAuth('/login?email=bob%40zelvane.test');
    await settle();
    expect(screen.getByTestId('login-email').props.value).toBe('bob@zelvane.test');
    fireEvent.changeText(screen.getByTestId('login-email'), 'carol@zelvane.test');
    act(() => testRouter.setParams({ email: 'other@zelvane.test' }));
    expect(screen.getByTestId('login-email').props.value).toBe('carol@zelvane.test');
  });

  it('keeps the typed code and the running countdown across mode switches', async () => {
    renderAuth('/login');
    await settle();
    fireEvent.press(screen.getByTestId('login-mode-code'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'alice@zelvane.test');
    fireEvent.changeText(screen.getByTestId('login-code'), '1234');
    fireEvent.press(screen.getByTestId('login-send-code'));
    await settle();
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-mode-password'));
    // The code field is really unmounted here, so the code and countdown found again below must be
    // held above it, in the screen.
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(screen.getByTestId('login-password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-mode-code'));
    expect(screen.getByTestId('login-code').props.value).toBe('1234');
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    // A single entry proves that switching modes neither sends the code again nor starts a
    // sign-in.
    expect(sent()).toEqual(['POST /auth/email/request-code']);
  });

  it('shows a rule failure in the error line and sends nothing', async () => {
    renderAuth('/login');
    await settle();
    // The password is filled and the e-mail left empty, so the e-mail rule is the one that fails,
    // before any request is made.
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByTestId('login-message-auth')).toHaveTextContent('Please enter your email');
    expect(sent()).toEqual([]);
  });

  it('opens the forgot-password alert with the built-in hint and no buttons of its own', async () => {
    // The spy's empty body keeps a real dialog from opening while still recording the arguments.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderAuth('/login');
    await settle();
    fireEvent.press(screen.getByTestId('login-forgot'));
    // Only title, message and button list are compared; a further argument would be ignored. The
    // message is expected in Chinese although the language is English, which pins the text built
    // into the screen.
    expect(alert.mock.calls.map((call) => call.slice(0, 3))).toEqual([
      ['Forgot password?', '可改用验证码登录；如需找回账号请联系客服。', []],
    ]);
    alert.mockRestore();
  });

  it('opens the registration screen from its link', async () => {
    const view = renderAuth('/login');
    await settle();
    fireEvent.press(screen.getByTestId('login-register'));
    await settle();
    expect(view.getPathname()).toBe('/register');
  });
});

describe('the way back from "Add Account"', () => {
  const ALICE = makeUser({ id: 'a11ce000-0000-4000-8000-000000000001', accountId: 'alice01', nickname: 'Alice' });
  // A remembered account carries its own token pair; these values are what lets the screen switch
  // back without a password.
  const aliceKnown: KnownAccount = {
    user: ALICE,
    accessToken: 'at_a',
    refreshToken: 'rt_a',
    imToken: null,
    updatedAt: 1,
  };

  // The offer needs both a "back" id in the address and a known account with that same id. The
  // rows break this in turn: no id, an id with no stored account, and an id that matches none of
  // the stored ones.
  it.each([
    ['a normal signed-out start', '/login', [aliceKnown]],
    ['an account no longer known on this device', `/login?back=${ALICE.id}`, []],
    ['an address naming another id', '/login?back=someone-else', [aliceKnown]],
  ])('is not offered on %s', async (_case, url, accounts) => {
    useKnownAccountsStore.setState({ accounts });
    renderAuth(url);
    await settle();
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('login-return-account')).toBeNull();
  });

  it('switches back to the account left, with no password, and opens the messages tab', async () => {
    useKnownAccountsStore.setState({ accounts: [aliceKnown] });
    // The switch asks for the user's profile with the stored token, so the answer has to be Alice;
    // the default reply would carry null instead.
    replies['GET /auth/me'] = { status: 200, data: { ...ALICE } };
    const view = renderAuth(`/login?back=${ALICE.id}`);
    await settle();
    fireEvent.press(screen.getByText('Back to Alice'));
    expect(await screen.findByText('messages tab')).toBeTruthy();
    expect(view.getPathname()).toBe('/messages');
    // The stored token becomes the session's token, and the check below confirms that no password
    // login took part.
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, accessToken: 'at_a' });
    expect(sent()).not.toContain('POST /auth/login');
  });

  it('stays on the login screen with the failure text when the tokens are refused, and no longer offers it', async () => {
    useKnownAccountsStore.setState({ accounts: [aliceKnown] });
    replies['GET /auth/me'] = { status: 401, data: null };
    // Refusing the refresh as well closes the second route: otherwise the default success reply
    // would answer the attempt to renew the tokens.
    replies['POST /auth/refresh'] = { status: 401, data: null };
    const view = renderAuth(`/login?back=${ALICE.id}`);
    await settle();
    fireEvent.press(screen.getByTestId('login-return-account'));
    expect(await screen.findByText("Couldn't switch back to Alice. Please sign in again.")).toBeTruthy();
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByTestId('login-return-account')).toBeNull();
    // The failed account is dropped from the store, not merely hidden, which is why the button is
    // gone too.
    expect(useKnownAccountsStore.getState().accounts).toEqual([]);
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});

describe('the keyboard submit key', () => {
  it('in the password field signs in as the button does', async () => {
    renderAuth('/login');
    await settle();
    fireEvent.changeText(screen.getByTestId('login-email'), 'alice@zelvane.test');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Alice#2027');
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await settle();
    // Only the first request is compared, so requests that follow the sign-in attempt do not
    // matter here.
    expect(sent()[0]).toBe('POST /auth/login');
  });

  it('in the code field signs in by code', async () => {
    renderAuth('/login');
    await settle();
    fireEvent.press(screen.getByTestId('login-mode-code'));
    fireEvent.changeText(screen.getByTestId('login-email'), 'alice@zelvane.test');
    // The blanks must be dropped and the leading zeros kept: " 000 758 " is sent as "000758",
    // which works only while the code is handled as a string.
    fireEvent.changeText(screen.getByTestId('login-code'), ' 000 758 ');
    fireEvent(screen.getByTestId('login-code'), 'submitEditing');
    await settle();
    expect(requests.find((request) => request.key === 'POST /auth/login/code')?.body).toMatchObject({ code: '000758' });
  });

  it('in the last registration field does nothing until the agreement is ticked', async () => {
    renderAuth('/register');
    await settle();
    // The keyboard key does not pass through the disabled button, so the form itself has to hold
    // back. No message appears before the tick; after it, the same key reaches the rules and the
    // empty e-mail is reported.
    fireEvent(screen.getByTestId('register-nickname'), 'submitEditing');
    await settle();
    expect(screen.queryByTestId('register-message-auth')).toBeNull();
    fireEvent.press(screen.getByTestId('register-agreement'));
    fireEvent(screen.getByTestId('register-nickname'), 'submitEditing');
    await settle();
    expect(screen.getByTestId('register-message-auth')).toHaveTextContent('Please enter your email');
  });
});

describe('RegisterScreen', () => {
  it('enables "Sign Up" only while the agreement is ticked', async () => {
    renderAuth('/register');
    await settle();
    // A function and not a stored element, so every check reads the button as last rendered.
    const submit = () => screen.getByTestId('register-submit');
    expect(submit()).toBeDisabled();
    fireEvent.press(screen.getByTestId('register-agreement'));
    expect(submit()).toBeEnabled();
    fireEvent.press(screen.getByTestId('register-agreement'));
    expect(submit()).toBeDisabled();
  });

  it('with the agreement ticked and every field empty shows the e-mail rule', async () => {
    renderAuth('/register');
    await settle();
    fireEvent.press(screen.getByTestId('register-agreement'));
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(screen.getByTestId('register-message-auth')).toHaveTextContent('Please enter your email');
    expect(sent()).toEqual([]);
  });

  it('"Send code" with an empty e-mail shows the rule in the code line and sends nothing', async () => {
    renderAuth('/register');
    await settle();
    // The code button does not depend on the agreement, and its failure goes to the "code" line,
    // while the submit button's goes to the "auth" line.
    fireEvent.press(screen.getByTestId('register-send-code'));
    await settle();
    expect(screen.getByTestId('register-message-code')).toHaveTextContent('Please enter your email');
    expect(sent()).toEqual([]);
  });

  it('asks for a code for the purpose "register"', async () => {
    renderAuth('/register');
    await settle();
    fireEvent.changeText(screen.getByTestId('register-email'), ' New@Zelvane.test ');
    fireEvent.press(screen.getByTestId('register-send-code'));
    await settle();
    expect(requests.find((request) => request.key === 'POST /auth/email/request-code')?.body).toEqual({
      email: 'new@zelvane.test',
      purpose: 'register',
    });
  });

  it('"Sign In" replaces it with the login screen', async () => {
    const view = renderAuth('/login');
    await settle();
    fireEvent.press(screen.getByTestId('login-register'));
    await settle();
    fireEvent.press(screen.getByTestId('register-login'));
    await settle();
    expect(view.getPathname()).toBe('/login');
    // Going back once must not land on the registration screen. Had the link pushed instead of
    // replaced, this step would show "/register".
    act(() => testRouter.back());
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByTestId('register-screen')).toBeNull();
  });
});

describe('AuthInput', () => {
  it('starts hidden and toggles with the eye button and its label', async () => {
    // The input is mounted alone on an index route, with a fixed value and a change handler that
    // does nothing, since only its own hidden or visible state is tested.
    renderRouter(
      {
        index: () => (
          <AuthInput placeholder="Password" value="s3cret" onChangeText={() => undefined} secureTextEntry testID="pw" />
        ),
      },
      {
        wrapper: Wrapper,
      },
    );
    await settle();
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    // The button is found by its accessible name, which names the next action and so changes with
    // each press; finding "Hide password" next is part of the check.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('never capitalises, corrects or spell-checks', async () => {
    renderRouter(
      { index: () => <AuthInput placeholder="Email" value="" onChangeText={() => undefined} testID="mail" /> },
      {
        wrapper: Wrapper,
      },
    );
    await settle();
    expect(screen.getByTestId('mail').props).toMatchObject({
      autoCapitalize: 'none',
      autoCorrect: false,
      spellCheck: false,
    });
  });
});
