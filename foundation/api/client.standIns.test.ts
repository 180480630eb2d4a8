import { standInsForTests } from '@/e2e/server/testing';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };

type Modules = {
  api: typeof import('./client');
  session: typeof import('@/foundation/session');
};

// The client against the stand-in server: token rotation, expiry and refusal as the server does them.
describe('apiClient with the stand-in server', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  let modules: Modules;

  beforeAll(() => {
    // The address is fixed when the configuration loads, so load it after the server is up.
    process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
    jest.isolateModules(() => {
      modules = {
        api: jest.requireActual<typeof import('./client')>('./client'),
        session: jest.requireActual<typeof import('@/foundation/session')>('@/foundation/session'),
      };
    });
  });

  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  async function admin(path: string, body: unknown): Promise<void> {
    const response = await fetch(`${standIns.urls.appOrigin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(response.status).toBe(200);
  }

  async function signIn(): Promise<void> {
    const tokens = await modules.api.apiClient<{ accessToken: string; refreshToken: string; imToken: string | null }>(
      '/auth/login',
      { method: 'POST', auth: false, body: { ...ALICE, platform: 2 } },
    );
    modules.session.useAuthStore.getState().setSession(tokens, null);
  }

  it('refreshes an expired access token once and repeats the calls with the rotated tokens', async () => {
    await signIn();
    const before = modules.session.useAuthStore.getState();
    await admin('/__admin/auth/expire-access-token', { email: ALICE.email });

    // The server treats a rotated refresh token used again as a leak and ends the session,
    // so both calls succeeding shows they shared one refresh.
    const answers = await Promise.all([
      modules.api.apiClient<{ email: string }>('/auth/me'),
      modules.api.apiClient<{ email: string }>('/auth/me'),
    ]);
    expect(answers.map((user) => user.email)).toEqual([ALICE.email, ALICE.email]);
    const after = modules.session.useAuthStore.getState();
    expect(after.accessToken).not.toBe(before.accessToken);
    expect(after.refreshToken).not.toBe(before.refreshToken);
    expect(after.sessionEpoch).toBe(before.sessionEpoch);
  });

  it('signs out when the refresh token has expired too', async () => {
    await signIn();
    const epoch = modules.session.useAuthStore.getState().sessionEpoch;
    await admin('/__admin/auth/expire-refresh-token', { email: ALICE.email });
    await expect(modules.api.apiClient('/auth/me')).rejects.toMatchObject({ status: 401 });
    expect(modules.session.useAuthStore.getState()).toMatchObject({ accessToken: null, sessionEpoch: epoch + 1 });
  });
});
