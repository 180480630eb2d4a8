// On the phone an account with a lock keeps its chats out of the recent-apps screen: the secure
// window flag is on while the lock shows and after it opens, and off without a lock.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

import { API_URL } from '@/foundation/config';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { LoginSecurityCodeGate } from './LoginSecurityCodeGate';

// The gate's hook uses `router` only to open the login screen after a logout, so a stub is enough
// and no navigator has to be mounted.
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
// Both stubs must return promises: `setWindowSecure` chains `.catch` onto the result and would
// throw on a plain undefined.
jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
}));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

let codeOn = true;
const realFetch = global.fetch;

beforeAll(async () => {
  await loadIconFont();
  // Answers by method and path. Only the status request depends on `codeOn`, read at the time of
  // the call, so a test sets it before signing in. Other requests get `{ ok: true }`, which makes
  // a well-formed code open the lock.
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const key = `${init?.method ?? 'GET'} ${String(url).slice(API_URL.length)}`;
    const data = key === 'GET /auth/security-code' ? { enabled: codeOn } : { ok: true };
    return new Response(JSON.stringify({ code: 0, message: 'ok', data }), { status: 200 });
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the counts below start at zero
  // while `fetch` still answers.
  jest.clearAllMocks();
  useAuthStore.getState().clearSession();
});

const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const secured = () => jest.mocked(preventScreenCaptureAsync).mock.calls.length;
const released = () => jest.mocked(allowScreenCaptureAsync).mock.calls.length;

async function signInAndShow() {
  useAuthStore.getState().setSession({ accessToken: 'at_1', refreshToken: 'rt_1', imToken: null }, makeUser());
  renderThemed(<LoginSecurityCodeGate />, 'light');
  await settle();
}

describe('the secure window under the lock', () => {
  it('is on while the lock shows, stays on once it opens, and goes off at sign-out', async () => {
    codeOn = true;
    await signInAndShow();
    expect(screen.getByTestId('security-gate-code')).toBeTruthy();
    expect([secured(), released()]).toEqual([1, 0]);

    fireEvent.changeText(screen.getByTestId('security-gate-code'), '2468');
    fireEvent.press(screen.getByTestId('security-gate-submit'));
    await settle();
    expect(screen.queryByTestId('security-gate-code')).toBeNull();
    // Unlocking leaves `lockEnabled` true, so the guarded value does not change and the effect
    // neither releases nor sets the flag again.
    expect([secured(), released()]).toEqual([1, 0]);

    // Without a session the gate is no longer eligible; the guarded value turns false and the
    // effect's cleanup releases the flag once.
    await act(async () => useAuthStore.getState().clearSession());
    await settle();
    expect(released()).toBe(1);
  });

  it('is never set for an account without a lock', async () => {
    codeOn = false;
    await signInAndShow();
    expect(secured()).toBe(0);
  });
});
