import { Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen, testRouter } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { Alert } from 'react-native';

import { API_URL } from '@/foundation/config';
import { setLanguage } from '@/foundation/i18n';
import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont } from '@/foundation/ui/testing/renderThemed';
import { AuthInput } from '@/shell/auth';

import { LoginScreen } from './LoginScreen';
import { RegisterScreen } from './RegisterScreen';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const requests: { key: string; body: unknown }[] = [];
const realFetch = global.fetch;

beforeAll(async () => {
  await loadIconFont();
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${String(url).slice(API_URL.length)}`;
    requests.push({ key, body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined });
    if (key === 'HEAD /auth/me') return new Response('', { status: 401 });
    return new Response(JSON.stringify({ code: 0, message: 'ok', data: null }), { status: 200 });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  requests.length = 0;
  setLanguage('en');
});

function Wrapper({ children }: { children: ReactNode }) {
  return <ThemeProvider>{children}</ThemeProvider>;
}

function renderAuth(initialUrl: string) {
  return renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      '(auth)/login': LoginScreen,
      '(auth)/register': RegisterScreen,
    },
    { initialUrl, wrapper: Wrapper },
  );
}

const sent = () => requests.filter((request) => !request.key.startsWith('HEAD')).map((request) => request.key);

async function settle(): Promise<void> {
  await act(async () => {
    for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  });
}

describe('LoginScreen', () => {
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
    expect(screen.queryByTestId('login-code')).toBeNull();
    expect(screen.getByTestId('login-password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('login-mode-code'));
    expect(screen.getByTestId('login-code').props.value).toBe('1234');
    expect(screen.getByText('Resend in 60s')).toBeTruthy();
    expect(sent()).toEqual(['POST /auth/email/request-code']);
  });

  it('shows a rule failure in the error line and sends nothing', async () => {
    renderAuth('/login');
    await settle();
    fireEvent.changeText(screen.getByTestId('login-password'), 'x');
    fireEvent.press(screen.getByTestId('login-submit'));
    await settle();
    expect(screen.getByTestId('login-message-auth')).toHaveTextContent('Please enter your email');
    expect(sent()).toEqual([]);
  });

  it('opens the forgot-password alert with the built-in hint and no buttons of its own', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    renderAuth('/login');
    await settle();
    fireEvent.press(screen.getByTestId('login-forgot'));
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

describe('RegisterScreen', () => {
  it('enables "Sign Up" only while the agreement is ticked', async () => {
    renderAuth('/register');
    await settle();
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
    act(() => testRouter.back());
    expect(view.getPathname()).toBe('/login');
    expect(screen.queryByTestId('register-screen')).toBeNull();
  });
});

describe('AuthInput', () => {
  it('starts hidden and toggles with the eye button and its label', async () => {
    renderRouter({ index: () => <AuthInput placeholder="Password" value="s3cret" onChangeText={() => undefined} secureTextEntry testID="pw" /> }, {
      wrapper: Wrapper,
    });
    await settle();
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });

  it('never capitalises, corrects or spell-checks', async () => {
    renderRouter({ index: () => <AuthInput placeholder="Email" value="" onChangeText={() => undefined} testID="mail" /> }, {
      wrapper: Wrapper,
    });
    await settle();
    expect(screen.getByTestId('mail').props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false, spellCheck: false });
  });
});
