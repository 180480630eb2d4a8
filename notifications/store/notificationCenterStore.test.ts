/*
 * Checks the store behind the notification center: its local "read" and "seen" marks and its
 * emptying at the end of a session. The store is one module-wide instance, so each test sets the
 * list it works on before acting. Many checks compare by identity, because the store must copy
 * entries it changes and keep the objects of those it does not.
 */
import { useAuthStore } from '@/foundation/session';
import { clearLocalSession } from '@/foundation/session/clear';
import type { MyPlazaPostSummary } from '@/plaza';

import { useNotificationCenterStore, type NotificationCenterStore } from './notificationCenterStore';

// Jest moves this call above the imports, so the session code already gets the in-memory store
// when it loads.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const item = { id: 'n1', type: 'TRACE_LIKE', content: 'x', read: false, createdAt: '2027-01-01T00:00:00Z' };

describe('the notification center store', () => {
  it("is emptied when the session ends, so the next account never sees the last one's list", async () => {
    // Sets a session so that the clear has one to end. The list is then emptied through the logout
    // handler the store registers on load, not by a call from the test.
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
    // Identity, not equality: a copy of the untouched entry would fail here. The last check shows
    // that the object passed in was not changed in place.
    expect(first).toBe(item);
    expect(marked).toEqual({ ...second, read: true });
    expect(second.read).toBe(false);
  });

  it('changes nothing for an id it does not hold', () => {
    useNotificationCenterStore.getState().setInteractive([item]);
    const before = useNotificationCenterStore.getState().interactive;
    useNotificationCenterStore.getState().markInteractiveReadLocal('nobody');
    // The same array must come back, so that readers selecting the list see no change.
    expect(useNotificationCenterStore.getState().interactive).toBe(before);
  });
});

/**
 * The total stays at 3 in each post, which lets the tests show that marking sign-ups as seen
 * lowers the unread counter alone.
 */
const post = (id: string, unreadSignupCount: number): MyPlazaPostSummary => ({
  id,
  circleId: 'c1',
  excerpt: `Post ${id}`,
  firstImage: null,
  signupCount: 3,
  unreadSignupCount,
  status: 'ACTIVE',
  createdAt: '2027-01-01T00:00:00Z',
  expiresAt: '',
});

describe('the notification center actions', () => {
  const unread = (id: string) => ({ ...item, id });
  const read = (id: string) => ({ ...item, id, read: true });

  beforeEach(() => {
    // setState merges, so the actions stay while both lists are emptied.
    useNotificationCenterStore.setState({ interactive: [], signupPosts: [] });
  });

  it('marks every unread entry read as copies, keeping read entries and the order', () => {
    const kept = read('n2');
    useNotificationCenterStore.getState().setInteractive([unread('n1'), kept, unread('n3')]);
    useNotificationCenterStore.getState().markAllInteractiveReadLocal();
    const after = useNotificationCenterStore.getState().interactive;
    expect(after.map((entry) => [entry.id, entry.read])).toEqual([
      ['n1', true],
      ['n2', true],
      ['n3', true],
    ]);
    // An entry already read is passed through as the same object. The second call below finds
    // nothing unread and must keep the whole array.
    expect(after[1]).toBe(kept);
    const before = after;
    useNotificationCenterStore.getState().markAllInteractiveReadLocal();
    expect(useNotificationCenterStore.getState().interactive).toBe(before);
  });

  // The counts belong to p1, p2 and p3, which start at 1, 2 and 0. Seeing p2 gives [1, 0, 0]; an
  // unknown id leaves [1, 2, 0].
  it.each<[string, (store: NotificationCenterStore) => void, number[]]>([
    ['one post seen', (store) => store.markPostSignupsSeenLocal('p2'), [1, 0, 0]],
    ['an unknown post', (store) => store.markPostSignupsSeenLocal('nobody'), [1, 2, 0]],
    ['all posts seen', (store) => store.markAllSignupsSeenLocal(), [0, 0, 0]],
  ])('sets the new sign-ups of %s to 0 and leaves the others', (_name, act, counts) => {
    const untouched = post('p3', 0);
    useNotificationCenterStore.getState().setSignupPosts([post('p1', 1), post('p2', 2), untouched]);
    act(useNotificationCenterStore.getState());
    const after = useNotificationCenterStore.getState().signupPosts;
    expect(after.map((entry) => entry.unreadSignupCount)).toEqual(counts);
    expect(after.map((entry) => entry.signupCount)).toEqual([3, 3, 3]);
    // p3 has nothing new to see, so it must stay the same object in each row, even when all posts
    // are marked.
    expect(after[2]).toBe(untouched);
  });

  it('empties the posts with the list when the session ends', async () => {
    useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, null);
    useNotificationCenterStore.getState().setSignupPosts([post('p1', 1)]);
    await clearLocalSession();
    expect(useNotificationCenterStore.getState().signupPosts).toEqual([]);
  });
});
