/*
 * Tests the moments store with a feed request that stays open until the test answers it, so
 * answers can arrive late, out of order or after a logout. `pending` holds the requests in the
 * order they were sent, and `answer` settles one by its index. The first group covers loading,
 * with its flags, cursor and dropped answers; the second covers the direct changes to the list.
 * The store is a single module-wide object, so it is put back before each test.
 */
import { clearLocalSession, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';

import { fetchMomentsFeed } from '../api';
import { makeComment, makeMoment } from '../testing/momentRecords';
import type { MomentFeedPage } from '../types';
import { useMomentsStore } from './momentsStore';

// Jest moves this call above the imports, so the factory loads the in-memory store itself instead
// of using an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('../api', () => ({ fetchMomentsFeed: jest.fn() }));

const fetchFeed = jest.mocked(fetchMomentsFeed);
const store = () => useMomentsStore.getState();

type Pending = { resolve: (page: MomentFeedPage) => void; reject: (error: Error) => void };
let pending: Pending[] = [];

/**
 * The content includes the number of requests sent so far: an `a` built after one request reads
 * `v-a-1`.
 */
function page(ids: string[], nextCursor: string | null = null, hasMore = false): MomentFeedPage {
  return { items: ids.map((id) => makeMoment({ id, content: `v-${id}-${pending.length}` })), nextCursor, hasMore };
}

beforeEach(() => {
  pending = [];
  fetchFeed.mockReset();
  fetchFeed.mockImplementation(
    () =>
      new Promise<MomentFeedPage>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  store().reset();
  // Has to follow `reset`, which raises the number by one instead of clearing it.
  useMomentsStore.setState({ latestRequestId: 0 });
});

const answer = async (index: number, value: MomentFeedPage | Error) => {
  const request = pending[index];
  // Fails with a clear message when the store sent fewer requests than the test expects.
  if (!request) throw new Error(`no request ${index}`);
  if (value instanceof Error) request.reject(value);
  else request.resolve(value);
  // Gives the store's code after its `await` time to run before the test looks at the state.
  await Promise.resolve();
  await Promise.resolve();
};

describe('fetchMoments', () => {
  // Each row sets just the one field that should stop the call; the rest is as after a reset.
  it.each<[string, Partial<ReturnType<typeof store>>, boolean]>([
    ['a refresh while one runs', { refreshing: true }, true],
    ['a page while one runs', { loading: true }, false],
    ['a page with no more to come', { hasMore: false }, false],
  ])('skips %s and sends nothing', async (_case, state, refresh) => {
    useMomentsStore.setState(state);
    await store().fetchMoments(refresh);
    expect(fetchFeed).not.toHaveBeenCalled();
  });

  it('asks for the first page without a cursor and the next with the held one', async () => {
    const first = store().fetchMoments(true);
    // The flag is set before the first `await`, so it can be read without waiting.
    expect(store().refreshing).toBe(true);
    await answer(0, page(['a', 'b'], 'next', true));
    await first;
    expect(store()).toMatchObject({ cursor: 'next', hasMore: true, refreshing: false });
    expect(store().lastRefreshTime).not.toBeNull();
    void store().fetchMoments();
    expect(fetchFeed.mock.calls).toEqual([[{ cursor: undefined, limit: 20 }], [{ cursor: 'next', limit: 20 }]]);
  });

  it('merges a page in place: a repeated id is replaced where it stands', async () => {
    useMomentsStore.setState({ moments: [makeMoment({ id: 'a' }), makeMoment({ id: 'b' })], cursor: 'n' });
    // A next page must leave the refresh time alone, so the value from before is compared at the
    // end.
    const time = store().lastRefreshTime;
    void store().fetchMoments();
    await answer(0, {
      items: [makeMoment({ id: 'b', content: 'new b' }), makeMoment({ id: 'c' })],
      nextCursor: null,
      hasMore: false,
    });
    // `b` keeps its second place with the new content, while the unknown `c` goes to the end.
    expect(store().moments.map((moment) => [moment.id, moment.content])).toEqual([
      ['a', 'Sunrise over the lake'],
      ['b', 'new b'],
      ['c', 'Sunrise over the lake'],
    ]);
    expect(store()).toMatchObject({ hasMore: false, cursor: null, lastRefreshTime: time, loading: false });
  });

  it('replaces every loaded page with the first page on a refresh', async () => {
    useMomentsStore.setState({ moments: ['a', 'b', 'c'].map((id) => makeMoment({ id })) });
    void store().fetchMoments(true);
    await answer(0, page(['z']));
    expect(store().moments.map((moment) => moment.id)).toEqual(['z']);
  });

  it('drops an overtaken answer, which only clears its own flag', async () => {
    useMomentsStore.setState({ cursor: 'n' });
    void store().fetchMoments(true);
    // Both may run at once, since each kind is held back by its own flag. This request is the
    // newer one, so the refresh answer is out of date when it arrives.
    void store().fetchMoments();
    await answer(0, page(['old']));
    // The late refresh stores no moments and leaves `loading` set, because that flag belongs to
    // the page still under way.
    expect(store()).toMatchObject({ moments: [], refreshing: false, loading: true });
    await answer(1, page(['p']));
    expect(store()).toMatchObject({ refreshing: false, loading: false });
    expect(store().moments.map((moment) => moment.id)).toEqual(['p']);
  });

  it('clears only its own flag on a failure and passes the error on', async () => {
    useMomentsStore.setState({ cursor: 'n' });
    const refresh = store().fetchMoments(true);
    void store().fetchMoments();
    const failure = new Error('offline');
    await answer(0, failure);
    // The caller gets the very same error object, not a wrapped one.
    await expect(refresh).rejects.toBe(failure);
    expect(store()).toMatchObject({ refreshing: false, loading: true });
  });

  it('drops an answer that comes after a session clear, flags included', async () => {
    useAuthStore.getState().setSession({ accessToken: 'at', refreshToken: 'rt' }, makeUser());
    void store().fetchMoments(true);
    // Runs the logout handler the store registered, which resets it while the first request is
    // still open.
    await clearLocalSession();
    expect(store()).toMatchObject({ moments: [], lastRefreshTime: null, refreshing: false });
    void store().fetchMoments(true);
    await answer(0, page(['previous account']));
    // The old answer must not clear `refreshing` either: the flag now stands for the second
    // request.
    expect(store()).toMatchObject({ moments: [], refreshing: true });
    await answer(1, page(['mine']));
    expect(store().moments.map((moment) => moment.id)).toEqual(['mine']);
  });
});

describe('the small updates', () => {
  beforeEach(() => {
    useMomentsStore.setState({
      moments: [makeMoment({ id: 'a', commentCount: 1, comments: [makeComment('c1', 1)] }), makeMoment({ id: 'b' })],
    });
  });

  it('each give a new list and a new moment, and leave the others as they were', () => {
    const before = store().moments;
    store().toggleLike('a', true, 3);
    const after = store().moments;
    expect(after).not.toBe(before);
    expect(after[0]).toMatchObject({ isLikedByMe: true, likeCount: 3 });
    // Same object, not just equal content: the untouched moment keeps its identity.
    expect(after[1]).toBe(before[1]);
  });

  it.each<[string, () => void]>([
    ['toggleLike', () => store().toggleLike('x', true, 1)],
    ['addComment', () => store().addComment('x', makeComment('c9', 9))],
    ['removeComment', () => store().removeComment('x', 'c1')],
    ['removeMoment', () => store().removeMoment('x')],
  ])('%s for an unknown moment changes nothing', (_case, act) => {
    const before = store().moments;
    act();
    // Compared by reference, so a copy with equal content would fail.
    expect(store().moments).toBe(before);
  });

  it('adds and removes comments with the count, never below 0', () => {
    store().addComment('a', makeComment('c2', 2));
    expect(store().moments[0]).toMatchObject({ commentCount: 2 });
    store().removeComment('a', 'c1');
    // The count falls although no carried comment has this id, as the server's count may include
    // comments that are not carried. The whole run goes 1, 2, 1, 0, 0, and the last removal is
    // held at 0.
    store().removeComment('a', 'not-carried');
    store().removeComment('a', 'c2');
    store().removeComment('a', 'c2');
    expect(store().moments[0]).toMatchObject({ commentCount: 0, comments: [] });
  });

  it('puts a new moment first and removes every copy of an id', () => {
    store().prependMoment(makeMoment({ id: 'b' }));
    // Putting a moment in front does not look for its id in the list, so `b` stands there twice
    // until `removeMoment` filters out both.
    expect(store().moments.map((moment) => moment.id)).toEqual(['b', 'a', 'b']);
    store().removeMoment('b');
    expect(store().moments.map((moment) => moment.id)).toEqual(['a']);
  });

  it('reset empties the store and raises the request number', () => {
    // `latestRequestId` goes from 4 to 5 instead of back to 0, so no number is handed out twice.
    useMomentsStore.setState({ latestRequestId: 4, cursor: 'n', hasMore: false, lastRefreshTime: 'x', loading: true });
    store().reset();
    expect(store()).toMatchObject({
      moments: [],
      cursor: null,
      hasMore: true,
      loading: false,
      refreshing: false,
      lastRefreshTime: null,
      latestRequestId: 5,
    });
  });
});
