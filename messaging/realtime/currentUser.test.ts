/*
 * Holds the answer to a user request back while the session is replaced, then lets it go and
 * checks that the new session's user is still in the store.
 */
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';

import { refreshCurrentUserSummaryBestEffort } from './currentUser';
import { installFakeApi, type FakeApi } from './testApi';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

let api: FakeApi;

beforeEach(() => {
  api = installFakeApi();
  useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-at-1' }, makeUser());
});

describe('the current-user refresh', () => {
  it('drops a user that arrives after the session changed', async () => {
    api.routes.set('/auth/me', () => ({ id: makeUser().id, nickname: 'Previous account' }));
    api.hold();
    const running = refreshCurrentUserSummaryBestEffort();
    // One turn of the event loop lets the request get under way and wait in the held fetch, so its
    // answer belongs to the first session.
    await new Promise((resolve) => setImmediate(resolve));
    useAuthStore.getState().setSession({ accessToken: 'at-2', refreshToken: 'rt-2' }, makeUser({ nickname: 'Next' }));
    api.release();
    await running;
    expect(useAuthStore.getState().user?.nickname).toBe('Next');
  });
});
