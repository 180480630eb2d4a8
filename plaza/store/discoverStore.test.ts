/*
 * Drives the feed store against a fake `fetch` that holds every request open, so a test decides
 * which answer arrives first. `start` calls the store and waits until the request is out, `take`
 * hands over the oldest one waiting, `succeed` or `fail` answers it, and awaiting `done` lets the
 * store finish. The feed query also depends on the filter store, which the tests set directly. The
 * last group calls the reducers on a hand-built state, with no request at all.
 */
import { API_URL } from '@/foundation/config';
import { clearLocalSession, enqueueAuthMutation, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';

import type { PlazaPost } from '../types';
import { useDiscoverFilterStore } from './discoverFilterStore';
import {
  applyPlazaFetchFailure,
  applyPlazaFetchSuccess,
  mergePlazaPosts,
  useDiscoverStore,
  type DiscoverState,
} from './discoverStore';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/** One feed request held open until the test answers it. */
type Pending = { query: URLSearchParams; succeed: (data: unknown) => Promise<void>; fail: () => Promise<void> };

const realFetch = global.fetch;
/**
 * Requests in the order they were sent. `take` removes them from here, while `requests` below
 * keeps them for the clean-up.
 */
let pending: Pending[] = [];
/** Every request of the test, answered or not. */
let requests: Pending[] = [];

// Lets the store's continuation after the answer run before the test looks.
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  global.fetch = jest.fn(
    (url: RequestInfo | URL) =>
      new Promise<Response>((resolve) => {
        // What is left after the API address is a relative path. `URL` cannot parse that alone, so
        // a placeholder host is put before it; nothing but the query is read.
        const path = String(url).slice(API_URL.length);
        const answer = async (status: number, body: unknown) => {
          resolve(new Response(JSON.stringify(body), { status }));
          // Waits a turn of the event loop, so an awaited `succeed` or `fail` gives the store time
          // to react before the test goes on.
          await settle();
        };
        const request: Pending = {
          query: new URL(path, 'https://plaza.test').searchParams,
          succeed: (data) => answer(200, { code: 0, message: 'ok', data }),
          // The `errorCode` is the mark by which the tests of a failed first load recognise the
          // kept failure.
          fail: () => answer(400, { code: 400, message: 'bad', data: null, errorCode: 'PLAZA_INVALID_CURSOR' }),
        };
        pending.push(request);
        requests.push(request);
      }),
  ) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});

/**
 * Taken before any test runs. It holds the actions as well as the data, which the replacing
 * `setState` in `beforeEach` relies on.
 */
const initial = useDiscoverStore.getState();

// Requests a test left open are answered (a second answer does nothing), so no client time-out outlives the test.
afterEach(async () => {
  // Has to happen before `beforeEach` sets the counters back to 0. Each test numbers its requests
  // from 1 again, so a late answer to request 1 of an earlier test could pass for the answer to
  // request 1 of the next.
  for (const request of requests) await request.fail();
});

beforeEach(() => {
  pending = [];
  requests = [];
  // `true` replaces the state instead of merging into it, so nothing a test has set stays behind.
  useDiscoverStore.setState(initial, true);
  useDiscoverFilterStore.setState({ appliedCircleIds: [], appliedCities: [] });
});

function post(id: string, content = id): PlazaPost {
  return {
    id,
    content,
    images: [],
    createdAt: '2027-05-01T08:00:00Z',
    expiresAt: '',
    isHorn: false,
    tags: [],
    city: null,
    signedByMe: false,
    signupCount: 0,
    canSignup: true,
    canInteract: true,
    signupRestrictions: { vipLevel: null, creditScore: null, fancyNumber: false },
    restrictions: { vipLevel: null, creditScore: null, fancyNumber: false },
    author: { id: 'u1', nickname: 'Alice', avatarUrl: null, avatarFrame: null, displayIcons: [] },
  };
}

const page = (ids: string[], nextCursor: string | null = 'next', hasMore = true) => ({
  items: ids.map((id) => post(id)),
  nextCursor,
  hasMore,
});

const state = () => useDiscoverStore.getState();
const ids = () => state().plazaPosts.map((entry) => entry.id);
const flags = () => ({ loading: state().plazaLoading, refreshing: state().plazaRefreshing });

/**
 * Throws when the store sent no request, so a missing request fails here with a clear message and
 * not later on `undefined`.
 */
function take(): Pending {
  const next = pending.shift();
  if (!next) throw new Error('no feed request is waiting');
  return next;
}

/** Starts a fetch and lets it reach the network; `done` settles when the store has taken its answer. */
async function start(reset: boolean): Promise<{ done: Promise<void> }> {
  const done = state().fetchPlazaPosts(reset);
  await settle();
  // The promise is wrapped in an object on purpose. Returned bare, it would be adopted by this
  // async function, and `await start(...)` would wait for an answer that the test can give only
  // afterwards.
  return { done };
}

/**
 * Also usable over a list already held, since a reset takes the place of the old posts. Each call
 * raises the request counter by one, which the traces below count on.
 */
async function loadFirstPage(postIds: string[], cursor: string | null = 'c1', hasMore = true): Promise<void> {
  const running = await start(true);
  await take().succeed(page(postIds, cursor, hasMore));
  await running.done;
}

describe('the feed query', () => {
  it('is read from the saved filter when the request starts, not when it was asked for earlier', async () => {
    useDiscoverFilterStore.setState({ appliedCircleIds: ['c1', 'c2'], appliedCities: ['杭州', '上海'] });
    const running = await start(true);
    // The change comes after the request has left, so the first query still carries `c1,c2`. It
    // does not raise the query version either: the first answer still applies, and the next
    // request reads `c9`.
    useDiscoverFilterStore.setState({ appliedCircleIds: ['c9'], appliedCities: [] });
    const first = take();
    expect(Object.fromEntries(first.query)).toEqual({ circleIds: 'c1,c2', cities: '杭州,上海', limit: '20' });
    await first.succeed(page(['a']));
    await running.done;

    // `void` drops the wrapped promise on purpose: the request stays open until `afterEach`
    // answers it.
    void (await start(true));
    expect(Object.fromEntries(take().query)).toEqual({ circleIds: 'c9', limit: '20' });
  });

  it('sends the first 50 of 60 saved circles, and a chosen shortcut alone in their place, cities still sent', async () => {
    const sixty = Array.from({ length: 60 }, (_, index) => `c${index}`);
    // Set past the drafts, whose actions would cut the list, so the limit of 50 seen in the query
    // is applied while the query is built.
    useDiscoverFilterStore.setState({ appliedCircleIds: sixty, appliedCities: ['杭州'] });
    void (await start(true));
    expect(take().query.get('circleIds')).toBe(sixty.slice(0, 50).join(','));

    state().setPlazaFilter('c7');
    void (await start(true));
    // Comparing the whole query also proves that `circleIds` is absent, not sent empty: with a
    // shortcut chosen it is `undefined`.
    expect(Object.fromEntries(take().query)).toEqual({ circleId: 'c7', cities: '杭州', limit: '20' });
  });

  it('carries the cursor of the last page to the next, and none on a reset', async () => {
    await loadFirstPage(['a'], 'cursor-1');
    void (await start(false));
    expect(take().query.get('cursor')).toBe('cursor-1');
    // The next page is still loading here. The guard in `fetchPlazaPosts` holds back next pages
    // alone, so a reset goes out regardless.
    void (await start(true));
    expect(take().query.has('cursor')).toBe(false);
  });
});

describe('fetchPlazaPosts', () => {
  it('shows the loading flag for a reset of an empty list', async () => {
    const running = await start(true);
    expect(flags()).toEqual({ loading: true, refreshing: false });
    await take().succeed(page(['a', 'b'], 'c1'));
    await running.done;
    expect(state()).toMatchObject({
      plazaCursor: 'c1',
      plazaHasMore: true,
      plazaLoading: false,
      plazaRefreshing: false,
    });
    expect(ids()).toEqual(['a', 'b']);
  });

  it('shows the refreshing flag for a reset of a full list and keeps the old posts until the answer', async () => {
    await loadFirstPage(['a', 'b']);
    const running = await start(true);
    expect(flags()).toEqual({ loading: false, refreshing: true });
    expect(ids()).toEqual(['a', 'b']);
    // The last page: a null cursor and no more to load. The reset swaps the list, so `a` and `b`
    // go and `c` alone remains.
    await take().succeed(page(['c'], null, false));
    await running.done;
    expect(ids()).toEqual(['c']);
    expect(state()).toMatchObject({
      plazaCursor: null,
      plazaHasMore: false,
      ...{ plazaLoading: false, plazaRefreshing: false },
    });
  });

  it('asks for no second page while one loads, and for none after the last', async () => {
    await loadFirstPage(['a']);
    const running = await start(false);
    // Returns at once because `plazaLoading` is set, so awaiting it cannot hang although the first
    // page is still open. The one pending request is the one from `start`.
    await state().fetchPlazaPosts(false);
    expect(pending).toHaveLength(1);
    await take().succeed(page(['b'], null, false));
    await running.done;
    expect(ids()).toEqual(['a', 'b']);

    await state().fetchPlazaPosts(false);
    expect(pending).toHaveLength(0);
    // A reset ignores `plazaHasMore`, so the end of the list does not block a reload.
    void (await start(true));
    expect(pending).toHaveLength(1);
  });

  it('merges a page by id: a repeated post keeps its place and takes the new value', async () => {
    await loadFirstPage(['a', 'b']);
    const running = await start(false);
    // `b` is in the list already: it stays second but shows `B2`, while the new `c` goes to the
    // end.
    await take().succeed({ items: [post('b', 'B2'), post('c')], nextCursor: 'c2', hasMore: true });
    await running.done;
    expect(state().plazaPosts.map((entry) => [entry.id, entry.content])).toEqual([
      ['a', 'a'],
      ['b', 'B2'],
      ['c', 'c'],
    ]);
  });

  it('drops the answer of a page overtaken by a reset, flags included, and applies the reset', async () => {
    await loadFirstPage(['a']);
    const pageLoad = await start(false);
    const reload = await start(true);
    // Requests are numbered 1 for the first load, 2 for the page and 3 for the reload. The page's
    // answer carries 2 while the newest is 3, so it is dropped, and the refreshing flag, which now
    // belongs to the reload, stays on.
    const [pageRequest, reloadRequest] = [take(), take()];
    await pageRequest.succeed(page(['late']));
    await pageLoad.done;
    expect(ids()).toEqual(['a']);
    expect(flags()).toEqual({ loading: false, refreshing: true });
    await reloadRequest.succeed(page(['fresh'], 'c9'));
    await reload.done;
    expect(ids()).toEqual(['fresh']);
    expect(state().plazaCursor).toBe('c9');
    expect(flags()).toEqual({ loading: false, refreshing: false });
  });

  it('lets a next page started during a reload of a full list supersede the reload', async () => {
    await loadFirstPage(['a'], 'c1');
    const reload = await start(true);
    // A reload of a full list sets `plazaRefreshing`, not `plazaLoading`, so the guard lets the
    // next page through. It becomes request 3 and overtakes the reload, request 2: `b` joins `a`,
    // the later `x` is dropped, and the page's answer clears the reload's flag too.
    const pageLoad = await start(false);
    const [reloadRequest, pageRequest] = [take(), take()];
    await pageRequest.succeed(page(['b'], 'c2'));
    await reloadRequest.succeed(page(['x']));
    await Promise.all([reload.done, pageLoad.done]);
    expect(ids()).toEqual(['a', 'b']);
    expect(state().plazaCursor).toBe('c2');
    expect(flags()).toEqual({ loading: false, refreshing: false });
  });

  const answers: [string, (request: Pending) => Promise<void>][] = [
    ['a success', (request) => request.succeed(page(['late']))],
    ['a failure', (request) => request.fail()],
  ];
  // Both changes empty the feed and raise the query version but differ in the shortcut they leave
  // behind. Paired with the two answers above they give four cases.
  const changes: [string, () => void, Partial<DiscoverState>][] = [
    ['a shortcut change', () => state().setPlazaFilter('c1'), { selectedCircleId: 'c1' }],
    ['a reset', () => state().reset(), { selectedCircleId: null }],
  ];
  it.each(
    changes.flatMap(([change, act, after]) =>
      answers.map(([kind, answer]) => [kind, change, act, after, answer] as const),
    ),
  )('changes nothing, flags included, with %s that arrives after %s', async (_kind, _change, act, after, answer) => {
    await loadFirstPage(['a']);
    const running = await start(false);
    act();
    const before = state();
    await answer(take());
    await running.done;
    // The same object, not just an equal one: the reducer returns the state it was given, so
    // zustand notifies no subscriber. The request number still matches here; the query version
    // alone rejects the answer.
    expect(state()).toBe(before);
    expect(state()).toMatchObject({ plazaPosts: [], plazaLoading: false, plazaRefreshing: false, ...after });
  });

  it('keeps list, cursor and more-flag on a failure of the newest request, and clears only its flags', async () => {
    await loadFirstPage(['a'], 'c1');
    const running = await start(false);
    await take().fail();
    await running.done;
    expect(state()).toMatchObject({
      plazaCursor: 'c1',
      plazaHasMore: true,
      plazaLoading: false,
      plazaRefreshing: false,
    });
    expect(ids()).toEqual(['a']);
    // The loading flag is off and `c1` still in place, so the same page can be asked for again. A
    // flag left on would block every next page until a reset or a filter change.
    void (await start(false));
    expect(take().query.get('cursor')).toBe('c1');
  });
});

describe('the other actions', () => {
  it('setPlazaFilter empties the feed and raises the query version, the request counter untouched', async () => {
    await loadFirstPage(['a']);
    // After one load the counter stands at 1 and stays there; the version goes up by one, which is
    // enough to outdate an answer still on its way.
    const { plazaQueryVersion, plazaLatestRequestId } = state();
    state().setPlazaFilter('c3');
    expect(state()).toMatchObject({
      plazaPosts: [],
      plazaCursor: null,
      plazaHasMore: true,
      selectedCircleId: 'c3',
      plazaQueryVersion: plazaQueryVersion + 1,
      plazaLatestRequestId,
    });
  });

  it('prepends a created post and removes every copy of a deleted one; an unknown id leaves the list', async () => {
    await loadFirstPage(['a', 'b']);
    state().prependPlazaPost(post('b'));
    expect(ids()).toEqual(['b', 'a', 'b']);
    state().removePlazaPost('b');
    expect(ids()).toEqual(['a']);
    // For an unknown id the action hands back the state as it was, so the list is the same array
    // and a screen watching it does not render again.
    const list = state().plazaPosts;
    state().removePlazaPost('nope');
    expect(state().plazaPosts).toBe(list);
  });

  it('is reset by a session clear, and an answer asked for before it is dropped', async () => {
    useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
    await enqueueAuthMutation(async () => undefined);
    await loadFirstPage(['a']);
    state().setPlazaFilter('c1');
    await loadFirstPage(['b']);
    const running = await start(false);
    // This is request 3, after the loads of `a` and `b`. The clear keeps the counter at 3, so the
    // late answer still matches by number and is dropped because the reset raised the query
    // version.
    const requestId = state().plazaLatestRequestId;

    await clearLocalSession();
    expect(state()).toMatchObject({
      plazaPosts: [],
      plazaCursor: null,
      plazaHasMore: true,
      plazaLoading: false,
      plazaRefreshing: false,
      selectedCircleId: null,
      plazaLatestRequestId: requestId,
    });
    await take().succeed(page(['old account']));
    await running.done;
    expect(ids()).toEqual([]);
  });
});

describe('a failed first load', () => {
  const failFirstLoad = async () => {
    const running = await start(true);
    await take().fail();
    await running.done;
  };

  it('is kept when nothing is held, and forgotten by the next load that succeeds', async () => {
    await failFirstLoad();
    // The kept value is whatever the feed call threw, so the server's code is still readable on
    // it.
    expect(state().plazaLoadFailure).toMatchObject({ errorCode: 'PLAZA_INVALID_CURSOR' });
    await loadFirstPage(['a']);
    expect(state().plazaLoadFailure).toBeNull();
  });

  it('stays silent over a list already held', async () => {
    await loadFirstPage(['a']);
    // Despite its name the helper runs over a held list here. The reload fails, `a` stays on
    // screen, and the refreshing flag goes off with no failure kept.
    await failFirstLoad();
    expect(state()).toMatchObject({ plazaLoadFailure: null, plazaRefreshing: false });
    expect(ids()).toEqual(['a']);
  });

  it.each<[string, () => void]>([
    ['a shortcut change', () => state().setPlazaFilter('c1')],
    ['a reset', () => state().reset()],
  ])('is forgotten at %s', async (_change, change) => {
    await failFirstLoad();
    change();
    expect(state().plazaLoadFailure).toBeNull();
  });
});

describe('the reducers', () => {
  // Both flags are on, so a reducer that clears just one of them would be caught. The counters 2
  // and 5 are what an answer must carry to count.
  const base: DiscoverState = {
    plazaPosts: [post('a')],
    plazaCursor: 'c1',
    plazaHasMore: true,
    plazaLoading: true,
    plazaRefreshing: true,
    plazaQueryVersion: 2,
    plazaLatestRequestId: 5,
    selectedCircleId: null,
    plazaLoadFailure: null,
  };
  const result = { reset: false, nextCursor: null, items: [post('b')], hasMore: false };

  // Each case has one counter wrong and the other right, so a check of either one alone would let
  // an outdated answer through.
  it.each([
    ['an older request', { requestQueryVersion: 2, requestId: 4 }],
    ['an older query version', { requestQueryVersion: 1, requestId: 5 }],
  ])('return the very state for an answer of %s', (_case, counters) => {
    expect(applyPlazaFetchSuccess(base, { ...result, ...counters })).toBe(base);
    expect(applyPlazaFetchFailure(base, counters)).toBe(base);
  });

  it('apply the newest answer, and on its failure clear only the flags', () => {
    const counters = { requestQueryVersion: 2, requestId: 5 };
    expect(applyPlazaFetchSuccess(base, { ...result, ...counters })).toMatchObject({
      plazaCursor: null,
      plazaHasMore: false,
      plazaLoading: false,
      plazaRefreshing: false,
    });
    // Called without a failure, which then defaults to `null`, and over a held list, so
    // `plazaLoadFailure` keeps its value and the flags are the one difference.
    expect(applyPlazaFetchFailure(base, counters)).toEqual({ ...base, plazaLoading: false, plazaRefreshing: false });
  });

  it.each<[string, string[], string[], string[]]>([
    ['a repeated post in its first place', ['A', 'B'], ['B', 'C'], ['A', 'B', 'C']],
    ['repeats inside the answer once', [], ['x', 'y', 'x'], ['x', 'y']],
    ['an empty page as the list', ['A'], [], ['A']],
  ])('merge %s', (_case, current, incoming, merged) => {
    // The mark in the content tells which side a post came from. With `A`, `B` held and `B`, `C`
    // arriving, the result is `A`, `B'`, `C'`: `B` keeps its second place with the incoming value.
    const mark = (list: string[], tag: string) => list.map((id) => post(id, `${id}${tag}`));
    const result = mergePlazaPosts(mark(current, ''), mark(incoming, "'"));
    expect(result.map((entry) => entry.id)).toEqual(merged);
    for (const entry of result) {
      expect(entry.content).toBe(incoming.includes(entry.id) ? `${entry.id}'` : entry.id);
    }
  });
});
