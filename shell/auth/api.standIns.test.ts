import { standInsForTests } from '@/e2e/server/testing';

// Replaces the device's secure storage with the in-memory version, since the native one doesn't
// exist under Jest.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
// HTTP headers can't carry these characters raw, so the sign-in works only if the name is encoded
// on the way out and decoded by the server.
jest.mock('expo-device', () => ({ deviceName: '张三的手机', osName: 'Android' }));

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };

/**
 * Type-only imports, erased at compile time: they give mods its types without loading any module
 * before the address is set.
 */
type Modules = {
  api: typeof import('./api');
  session: typeof import('@/foundation/session');
  errors: typeof import('@/foundation/api/errors');
  i18n: typeof import('@/foundation/i18n');
};

describe('auth API against the stand-in server', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  let mods: Modules;

  beforeAll(async () => {
    // The REST address is read once at load, so the modules load after the server is up.
    process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
    // A fresh module registry makes the configuration read the environment again. Loading all four
    // in one call lets them share instances, so the session that api uses is the one the tests
    // inspect.
    jest.isolateModules(() => {
      mods = {
        api: jest.requireActual('./api'),
        session: jest.requireActual('@/foundation/session'),
        errors: jest.requireActual('@/foundation/api/errors'),
        i18n: jest.requireActual('@/foundation/i18n'),
      };
    });
    // Fixes the language, because a test below compares an error message with its English text.
    await mods.i18n.i18n.changeLanguage('en');
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  async function signInAlice() {
    // Upper case and surrounding spaces on purpose: the sign-in succeeds only if the email is
    // normalised before it is used.
    const tokens = await mods.api.login(`  ${ALICE.email.toUpperCase()} `, ALICE.password);
    const user = await mods.api.fetchCurrentUserWithToken(tokens.accessToken);
    // login only returns tokens; without this step the store would hold no session and the
    // authenticated calls would have no token to send.
    mods.session.useAuthStore.getState().setSession(tokens, user);
    return { tokens, user };
  }

  it('signs in from a phone with a Chinese name, which the device list shows as it is', async () => {
    const { tokens, user } = await signInAlice();
    expect(user).toMatchObject({ id: ALICE.id, nickname: 'Alice' });
    expect(tokens.imToken).toEqual(expect.any(String));
    const sessions = await mods.api.fetchAuthSessions();
    expect(sessions).toEqual([expect.objectContaining({ deviceName: '张三的手机', isCurrent: true })]);
  });

  it('shows the text of the server code for a wrong password', async () => {
    // The catch turns the rejection into a value, so the same error can be checked for its fields
    // and then for its displayed text.
    const failure = await mods.api.login(ALICE.email, 'wrong-password').catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'ApiError', status: 401, errorCode: 'AUTH_INVALID_CREDENTIALS' });
    expect(mods.errors.getApiErrorMessage(failure, 'Login failed')).toBe('Incorrect email or password');
  });

  it('refreshes an expired access token once and keeps the rotated pair', async () => {
    const { tokens } = await signInAlice();
    await fetch(`${standIns.urls.appOrigin}/__admin/auth/expire-access-token`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ userId: ALICE.id }),
    });
    // The stored access token is refused now, so this resolves only if the client refreshes and
    // repeats the request. Both tokens must differ afterwards, which shows that the new pair was
    // stored.
    await expect(mods.api.fetchCurrentUser()).resolves.toMatchObject({ id: ALICE.id });
    const state = mods.session.useAuthStore.getState();
    expect(state.refreshToken).not.toBe(tokens.refreshToken);
    expect(state.accessToken).not.toBe(tokens.accessToken);
  });

  it('updates the profile and returns the re-read user', async () => {
    const { user } = await signInAlice();
    const updated = await mods.api.updateUserProfile(ALICE.id, { persona: 'Hiking on weekends' }, user);
    expect(updated).toMatchObject({ id: ALICE.id, persona: 'Hiking on weekends' });
    // 2001 was not a leap year, so February 29 doesn't exist and the server refuses the date.
    await expect(mods.api.updateUserProfile(ALICE.id, { birthday: '2001-02-29' }, user)).rejects.toMatchObject({
      errorCode: 'USER_INVALID_BIRTHDAY',
    });
  });

  it('registers with the code the server sent', async () => {
    const email = 'dora@zelvane.test';
    await mods.api.requestEmailCode(email, 'register');
    // Stands in for opening the mailbox: the code is read back from the server, as no email
    // arrives in a test.
    const sent = await (await fetch(`${standIns.urls.appOrigin}/__admin/auth/email-code?email=${email}`)).json();
    const tokens = await mods.api.register(email, sent.data.code, 'Dora#2027', ' Dora ');
    await expect(mods.api.fetchCurrentUserWithToken(tokens.accessToken)).resolves.toMatchObject({ nickname: 'Dora' });
    // The address now belongs to the account just created, so the same request that worked at the
    // start is refused.
    await expect(mods.api.requestEmailCode(email, 'register')).rejects.toMatchObject({ errorCode: 'AUTH_EMAIL_TAKEN' });
  });
});
