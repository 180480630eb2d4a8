import { useAuthStore } from '@/foundation/session';
import { clearLocalSession } from '@/foundation/session/clear';

import { useNotificationCenterStore } from './notificationCenterStore';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const item = { id: 'n1', type: 'TRACE_LIKE', content: 'x', read: false, createdAt: '2027-01-01T00:00:00Z' };

describe('the notification center store', () => {
  it("is emptied when the session ends, so the next account never sees the last one's list", async () => {
    useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, null);
    useNotificationCenterStore.getState().setInteractive([item]);
    await clearLocalSession();
    expect(useNotificationCenterStore.getState().interactive).toEqual([]);
  });

  it('marks one entry read as a copy, keeping the order and the other entries', () => {
    const second = { ...item, id: 'n2' };
    useNotificationCenterStore.getState().setInteractive([item, second]);
    useNotificationCenterStore.getState().markInteractiveReadLocal('n2');
    const [first, marked] = useNotificationCenterStore.getState().interactive;
    expect(first).toBe(item);
    expect(marked).toEqual({ ...second, read: true });
    expect(second.read).toBe(false);
  });

  it('changes nothing for an id it does not hold', () => {
    useNotificationCenterStore.getState().setInteractive([item]);
    const before = useNotificationCenterStore.getState().interactive;
    useNotificationCenterStore.getState().markInteractiveReadLocal('nobody');
    expect(useNotificationCenterStore.getState().interactive).toBe(before);
  });
});
