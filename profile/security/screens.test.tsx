import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import type { AlertButton } from '@/foundation/alert';
import { nextFrame } from '@/foundation/ui/testing/frames';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { AccountSecuritySettingsView } from './AccountSecuritySettingsScreen';
import { ChangePasswordView } from './ChangePasswordScreen';
import { ChangeSecurityCodeView } from './ChangeSecurityCodeScreen';
import { LoginDeviceManagementView } from './LoginDeviceManagementScreen';
import type { AccountSecurityApi, SecurityFieldProps, SecuritySession } from './types';

const mockRouter = { push: jest.fn(), replace: jest.fn(), back: jest.fn(), canGoBack: () => true };
let mockParams: Record<string, unknown> = {};
let mockFocus: (() => void) | null = null;
jest.mock('expo-router', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    useRouter: () => mockRouter,
    useLocalSearchParams: () => mockParams,
    useFocusEffect: (effect: () => (() => void) | undefined) => {
      useEffect(() => {
        let blur = effect() ?? undefined;
        mockFocus = () => {
          blur?.();
          blur = effect() ?? undefined;
        };
        return () => blur?.();
      }, [effect]);
    },
  };
});
jest.mock('react-native-safe-area-context', () => ({
  useSafeAreaInsets: () => ({ top: 0, bottom: 0, left: 0, right: 0 }),
}));
const mockAlert = jest.fn<void, [string, string | undefined, readonly AlertButton[] | undefined]>();
jest.mock('@/foundation/alert', () => ({
  ...jest.requireActual<typeof import('@/foundation/alert')>('@/foundation/alert'),
  showAlert: (title: string, message?: string, buttons?: readonly AlertButton[]) => mockAlert(title, message, buttons),
}));
const mockClear = jest.fn<Promise<void>, []>();
jest.mock('@/foundation/session', () => ({
  ...jest.requireActual<typeof import('@/foundation/session')>('@/foundation/session'),
  clearLocalSession: () => mockClear(),
}));

function Field({ label, value, onChangeText, testID }: SecurityFieldProps) {
  return <TextInput accessibilityLabel={label} value={value} onChangeText={onChangeText} testID={testID} />;
}

function fakeApi(overrides: Partial<AccountSecurityApi> = {}): jest.Mocked<AccountSecurityApi> {
  return {
    changePassword: jest.fn(() => Promise.resolve()),
    logoutAll: jest.fn(() => Promise.resolve()),
    fetchLoginSecurityCodeStatus: jest.fn(() => Promise.resolve({ enabled: false })),
    setLoginSecurityCode: jest.fn(() => Promise.resolve()),
    disableLoginSecurityCode: jest.fn(() => Promise.resolve()),
    fetchAuthSessions: jest.fn(() => Promise.resolve([])),
    revokeAuthSession: jest.fn(() => Promise.resolve()),
    logoutOtherSessions: jest.fn(() => Promise.resolve()),
    fetchSingleDeviceLoginStatus: jest.fn(() => Promise.resolve({ enabled: false })),
    setSingleDeviceLogin: jest.fn(() => Promise.resolve()),
    ...overrides,
  } as jest.Mocked<AccountSecurityApi>;
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

function pressAlertButton(index: number) {
  const buttons = mockAlert.mock.calls.at(-1)?.[2] ?? [];
  act(() => buttons[index]?.onPress?.());
}

beforeAll(loadIconFont);
beforeEach(() => {
  jest.clearAllMocks();
  mockParams = {};
  mockClear.mockResolvedValue(undefined);
});

describe('changing the password', () => {
  it.each([
    ['', 'abcdef', 'abcdef', 'Enter current password'],
    ['old', 'abcde', 'abcde', 'Password must be 6-64 characters'],
    ['old', 'abcdef', 'abcdeF', /match/],
  ])('%j / %j / %j shows its rule and sends nothing', (current, next, confirmation, text) => {
    const api = fakeApi();
    renderThemed(<ChangePasswordView api={api} Field={Field} />, 'light');
    type('change-password-current', current);
    type('change-password-new', next);
    type('change-password-confirm', confirmation);
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(screen.getByTestId('change-password-error')).toHaveTextContent(text);
    expect(api.changePassword).not.toHaveBeenCalled();
  });

  it.each([
    ['everything works', false, false],
    ['the server-wide logout fails', true, false],
    ['clearing the local session fails', false, true],
  ])('when %s it ends on the login screen, passwords sent untrimmed', async (_name, logoutFails, clearFails) => {
    const order: string[] = [];
    const api = fakeApi({
      changePassword: jest.fn(() => {
        order.push('change');
        return Promise.resolve();
      }),
      logoutAll: jest.fn(() => {
        order.push('logoutAll');
        return logoutFails ? Promise.reject(new Error('offline')) : Promise.resolve();
      }),
    });
    mockClear.mockImplementation(() => {
      order.push('clear');
      return clearFails ? Promise.reject(new Error('disk')) : Promise.resolve();
    });
    mockRouter.replace.mockImplementation(() => order.push('login'));
    renderThemed(<ChangePasswordView api={api} Field={Field} />, 'light');
    type('change-password-current', ' old ');
    type('change-password-new', '      ');
    type('change-password-confirm', '      ');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(api.changePassword).toHaveBeenCalledWith({ oldPassword: ' old ', newPassword: '      ' });
    expect(order).toEqual(['change', 'logoutAll', 'clear', 'login']);
    expect(screen.queryByTestId('change-password-error')).toBeNull();
  });

  it('shows the failure, stays signed in and ignores a second tap meanwhile', async () => {
    const change = deferred<void>();
    const api = fakeApi({ changePassword: jest.fn(() => change.promise) });
    renderThemed(<ChangePasswordView api={api} Field={Field} />, 'light');
    type('change-password-current', 'old');
    type('change-password-new', 'abcdef');
    type('change-password-confirm', 'abcdef');
    fireEvent.press(screen.getByTestId('change-password-submit'));
    fireEvent.press(screen.getByTestId('change-password-submit'));
    expect(api.changePassword).toHaveBeenCalledTimes(1);
    await act(async () => change.reject(new Error('')));
    expect(screen.getByTestId('change-password-error')).toHaveTextContent(/Failed to change password/);
    expect(api.logoutAll).not.toHaveBeenCalled();
    expect(mockClear).not.toHaveBeenCalled();
  });
});

describe('the security code form', () => {
  it.each([
    [{}, ['1234', '1234'], { securityCode: '1234' }],
    [{ mode: 'bogus' }, ['123456', '123456'], { securityCode: '123456' }],
    [{ mode: 'change' }, ['1111', '2222', '2222'], { oldSecurityCode: '1111', securityCode: '2222' }],
  ] as [Record<string, string>, string[], object][])('params %j send %j', async (params, codes, body) => {
    mockParams = params;
    const api = fakeApi();
    renderThemed(<ChangeSecurityCodeView api={api} Field={Field} />, 'light');
    const fields = params.mode === 'change' ? ['security-code-current'] : [];
    [...fields, 'security-code-new', 'security-code-confirm'].forEach((id, index) => type(id, codes[index] ?? ''));
    fireEvent.press(screen.getByTestId(/^security-code-(enable|change)-submit$/));
    await waitFor(() => expect(mockRouter.back).toHaveBeenCalled());
    expect(api.setLoginSecurityCode.mock.calls[0]?.[0]).toStrictEqual(body);
  });

  it.each([
    [['12', '1234', '1234'], 'Security code must be 4-6 digits'],
    [['1234', '1234', '1234'], 'New security code must be different from the current one'],
    [['1234', '5678', '5679'], /do not match/],
  ])('in change mode %j shows %s', (codes, text) => {
    mockParams = { mode: 'change' };
    const api = fakeApi();
    renderThemed(<ChangeSecurityCodeView api={api} Field={Field} />, 'light');
    type('security-code-current', codes[0] ?? '');
    type('security-code-new', codes[1] ?? '');
    type('security-code-confirm', codes[2] ?? '');
    fireEvent.press(screen.getByTestId('security-code-change-submit'));
    expect(screen.getByTestId('security-code-change-error')).toHaveTextContent(text);
    expect(api.setLoginSecurityCode).not.toHaveBeenCalled();
  });

  it('disables after the confirmation; Cancel keeps the form; a bad code shows only after confirming', async () => {
    mockParams = { mode: 'disable' };
    const api = fakeApi({ disableLoginSecurityCode: jest.fn(() => Promise.reject(new Error(''))) });
    renderThemed(<ChangeSecurityCodeView api={api} Field={Field} />, 'light');
    type('security-code-current', '12');
    fireEvent.press(screen.getByTestId('security-code-disable-submit'));
    expect(screen.queryByTestId('security-code-disable-error')).toBeNull();
    pressAlertButton(0);
    expect(screen.getByTestId('security-code-current').props.value).toBe('12');
    expect(screen.queryByTestId('security-code-disable-error')).toBeNull();

    fireEvent.press(screen.getByTestId('security-code-disable-submit'));
    pressAlertButton(1);
    expect(screen.getByTestId('security-code-disable-error')).toHaveTextContent('Security code must be 4-6 digits');
    expect(api.disableLoginSecurityCode).not.toHaveBeenCalled();

    type('security-code-current', '2468');
    fireEvent.press(screen.getByTestId('security-code-disable-submit'));
    pressAlertButton(0);
    expect(screen.getByTestId('security-code-disable-error')).toBeTruthy();
    fireEvent.press(screen.getByTestId('security-code-disable-submit'));
    pressAlertButton(1);
    await waitFor(() =>
      expect(screen.getByTestId('security-code-disable-error')).toHaveTextContent(/Failed to disable/),
    );
    expect(api.disableLoginSecurityCode).toHaveBeenCalledWith('2468');
    expect(mockRouter.back).not.toHaveBeenCalled();
  });
});

const phone: SecuritySession = { id: 's1', deviceName: 'Pixel', lastUsedAt: '2027-01-01T10:00:00Z', isCurrent: true };
const laptop: SecuritySession = {
  id: 's2',
  deviceName: ' ',
  userAgent: ' Firefox ',
  lastUsedAt: 'x',
  isCurrent: false,
};

describe('signed-in devices', () => {
  // The device list marks itself loaded a frame after it is drawn; that runs before the screen is torn down.
  afterEach(nextFrame);

  it('titles the cards and enables the footer only with another device', async () => {
    const api = fakeApi({ fetchAuthSessions: jest.fn(() => Promise.resolve([phone, laptop])) });
    renderThemed(<LoginDeviceManagementView api={api} />, 'light');
    expect(await screen.findByTestId('login-device-s2-title')).toHaveTextContent('Firefox');
    expect(screen.getByTestId('login-device-s2-time')).toHaveTextContent('Unknown time');
    expect(screen.getByTestId('login-device-s1-title')).toHaveTextContent('Pixel');
    expect(screen.getByTestId('login-devices-logout-others')).not.toBeDisabled();
  });

  it('leaves the footer disabled with only this device', async () => {
    const api = fakeApi({ fetchAuthSessions: jest.fn(() => Promise.resolve([phone])) });
    renderThemed(<LoginDeviceManagementView api={api} />, 'light');
    await screen.findByTestId('login-device-s1');
    expect(screen.getByTestId('login-devices-logout-others')).toBeDisabled();
  });

  it('removes another device, reloads, and ignores a second action while busy', async () => {
    const revoke = deferred<void>();
    const api = fakeApi({
      fetchAuthSessions: jest.fn(() => Promise.resolve([phone, laptop])),
      revokeAuthSession: jest.fn(() => revoke.promise),
    });
    renderThemed(<LoginDeviceManagementView api={api} />, 'light');
    fireEvent.press(await screen.findByTestId('login-device-s2-remove'));
    pressAlertButton(1);
    fireEvent.press(screen.getByTestId('login-devices-logout-others'));
    expect(api.logoutOtherSessions).not.toHaveBeenCalled();
    await act(async () => revoke.resolve());
    expect(api.revokeAuthSession).toHaveBeenCalledWith('s2');
    expect(api.fetchAuthSessions).toHaveBeenCalledTimes(2);
    expect(mockClear).not.toHaveBeenCalled();
  });

  it('removing this device ends the local session on the login screen', async () => {
    const api = fakeApi({ fetchAuthSessions: jest.fn(() => Promise.resolve([phone, laptop])) });
    renderThemed(<LoginDeviceManagementView api={api} />, 'light');
    fireEvent.press(await screen.findByTestId('login-device-s1-remove'));
    expect(mockAlert.mock.calls.at(-1)?.[1]).toMatch(/current device/);
    pressAlertButton(1);
    await waitFor(() => expect(mockRouter.replace).toHaveBeenCalledWith('/(auth)/login'));
    expect(mockClear).toHaveBeenCalledTimes(1);
    expect(api.fetchAuthSessions).toHaveBeenCalledTimes(1);
  });

  it('a failing load shows its text and keeps the list', async () => {
    const api = fakeApi({
      fetchAuthSessions: jest.fn().mockResolvedValueOnce([phone, laptop]).mockRejectedValueOnce(new Error('')),
    });
    renderThemed(<LoginDeviceManagementView api={api} />, 'light');
    fireEvent.press(await screen.findByTestId('login-devices-logout-others'));
    await screen.findByTestId('login-devices-error');
    expect(screen.getByTestId('login-devices-error')).toHaveTextContent(/load/i);
    expect(screen.getByTestId('login-device-s2')).toBeTruthy();
  });
});

describe('the account security page', () => {
  const actions = { switchAccount: jest.fn(), logout: jest.fn(() => Promise.resolve()), submitting: false };

  function toggle(id: string) {
    return screen.getByTestId(`settings-row-${id}-switch`, { includeHiddenElements: true });
  }

  it('applies only the newest status read', async () => {
    const first = deferred<{ enabled: boolean }>();
    const second = deferred<{ enabled: boolean }>();
    const api = fakeApi({
      fetchLoginSecurityCodeStatus: jest.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    });
    renderThemed(<AccountSecuritySettingsView api={api} {...actions} />, 'light');
    act(() => mockFocus?.());
    await act(async () => second.resolve({ enabled: true }));
    expect(toggle('enable-security-code').props.value).toBe(true);
    await act(async () => first.resolve({ enabled: false }));
    expect(toggle('enable-security-code').props.value).toBe(true);
    fireEvent(toggle('enable-security-code'), 'valueChange', false);
    expect(mockRouter.push).toHaveBeenCalledWith({
      pathname: '/(tabs)/profile/change-security-code',
      params: { mode: 'disable' },
    });
  });

  it('a failed status read shows its subtitle and the switch does nothing', async () => {
    const api = fakeApi({ fetchLoginSecurityCodeStatus: jest.fn(() => Promise.reject(new Error(''))) });
    renderThemed(<AccountSecuritySettingsView api={api} {...actions} />, 'light');
    expect(await screen.findByText(/Unable to confirm security code status/)).toBeTruthy();
    fireEvent(toggle('enable-security-code'), 'valueChange', true);
    expect(mockRouter.push).not.toHaveBeenCalled();
  });

  it('ignores a second single-device flip and puts a refused one back silently', async () => {
    const put = deferred<void>();
    const api = fakeApi({ setSingleDeviceLogin: jest.fn(() => put.promise) });
    renderThemed(<AccountSecuritySettingsView api={api} {...actions} />, 'light');
    await waitFor(() => expect(toggle('single-device-login')).not.toBeDisabled());
    fireEvent(toggle('single-device-login'), 'valueChange', true);
    expect(toggle('single-device-login').props.value).toBe(true);
    fireEvent(toggle('single-device-login'), 'valueChange', false);
    expect(api.setSingleDeviceLogin).toHaveBeenCalledTimes(1);
    await act(async () => put.reject(new Error('')));
    expect(toggle('single-device-login').props.value).toBe(false);
    expect(mockAlert).not.toHaveBeenCalled();
  });

  it('Cancel Account shows the not-available alert', async () => {
    renderThemed(<AccountSecuritySettingsView api={fakeApi()} {...actions} />, 'light');
    fireEvent.press(screen.getByTestId('settings-row-cancel-account'));
    expect(mockAlert).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(/not available/), undefined);
    await act(async () => undefined);
  });
});
