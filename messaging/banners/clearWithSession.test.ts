/*
 * Checks that clearing the local session also empties the banner queue. The store has to come from
 * the index here: loading that module ties the queue to the session, whereas the store module
 * alone has no such link.
 */
import { useAuthStore } from '@/foundation/session';
import { clearLocalSession } from '@/foundation/session/clear';
import { makeUser } from '@/foundation/session/testUsers';

import { useNotificationSnackbarStore } from './index';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const banner = {
  id: 'm1',
  title: 'Bob',
  summary: 'hi',
  avatarUrl: null,
  conversationID: 'si_a_b',
  sourceID: 'b',
  conversationType: 'private' as const,
};

describe('banners and the session', () => {
  it('empties the queue when the session is cleared, so the next account never sees or opens them', async () => {
    useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r', imToken: 'i' }, makeUser());
    useNotificationSnackbarStore.getState().enqueueChatMessage(banner);
    // The chat banner is now showing and this one waits, so the clear has to remove both the
    // current item and the rest.
    useNotificationSnackbarStore.getState().enqueueNotification({ id: 'n1' });

    await clearLocalSession();

    expect(useNotificationSnackbarStore.getState()).toMatchObject({ queue: [], current: null });
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });
});
