/*
 * Runs the real store against mocked API calls and checks how it fills, guards, patches and
 * empties its lists. Tests about timing hold an answer back with `deferred`, so they can look at
 * the store in mid-load or let an older load end after a newer one. Two rules run through them:
 * only the newest load may write, and a reset cuts off whatever was started before it. The store
 * is one module-wide instance, so each test starts from a reset.
 */
import { ApiError, logClientDiagnostic } from '@/foundation/api';

import {
  fetchCircleDetail,
  fetchCircles,
  fetchMyCircles,
  type Circle,
  type CircleDetail,
  type CirclePage,
  type MyCirclesTab,
} from '../api';
import { makeCircle, makeCircleDetail } from '../testing/circleRecords';
import { ALL_CIRCLES_LOAD_FALLBACK, MY_CIRCLES_LOAD_FALLBACK, useCirclesStore } from './circlesStore';

// Only the diagnostic is replaced. `ApiError` stays the real class, so the errors built below are
// the kind the store's own code receives.
jest.mock('@/foundation/api', () => ({
  ...jest.requireActual<object>('@/foundation/api'),
  logClientDiagnostic: jest.fn(),
}));
// The three reads are replaced and the rest of the module stays real. The mocks have no answer of
// their own, so a test has to give one before it loads.
jest.mock('../api', () => ({
  ...jest.requireActual<object>('../api'),
  fetchCircles: jest.fn(),
  fetchMyCircles: jest.fn(),
  fetchCircleDetail: jest.fn(),
}));

const tabs = jest.mocked(fetchMyCircles);
const details = jest.mocked(fetchCircleDetail);
const directory = jest.mocked(fetchCircles);
const diagnostic = jest.mocked(logClientDiagnostic);

/**
 * Reads the state anew on each call. The store replaces its state object on every write, so a
 * result kept in a variable remains the old snapshot, which the patch tests use for comparing.
 */
const store = () => useCirclesStore.getState();
const ids = (list: readonly Circle[]) => list.map((circle) => circle.id);

/**
 * A promise that the test settles by hand, at the moment it chooses.
 */
type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
function deferred<T>(): Deferred<T> {
  // The placeholders satisfy the compiler, which cannot tell that the executor runs at once; by
  // the `return` both have been replaced.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Answers each tab by name: a list resolves, an `Error` rejects, and a tab left out resolves to an
 * empty list.
 */
function answerTabs(lists: Partial<Record<MyCirclesTab, Circle[] | Error>>) {
  tabs.mockImplementation(async (tab) => {
    const list = lists[tab] ?? [];
    if (list instanceof Error) throw list;
    return list;
  });
}

/**
 * An id that is not listed rejects, so a detail request the test did not plan for behaves like a
 * failed one.
 */
function answerDetails(byId: Record<string, CircleDetail | Error>) {
  details.mockImplementation(async (id) => {
    const detail = byId[id];
    if (detail === undefined || detail instanceof Error) throw detail ?? new Error('unknown');
    return detail;
  });
}

beforeEach(() => {
  store().reset();
  // Calls are forgotten, but implementations stay from one test to the next, which is why the
  // tests set the answers they rely on.
  jest.clearAllMocks();
});

describe('fetchMyCircles', () => {
  it('lists a circle both created and joined in both lists, once in the managed list, with no detail asked for it', async () => {
    const own = makeCircle({ id: 'own' });
    const other = makeCircle({ id: 'other' });
    // "own" is in both answers. Being created already makes it managed, so only "other" needs a
    // detail to learn its role.
    answerTabs({ joined: [own, other], created: [own] });
    answerDetails({ other: makeCircleDetail({ id: 'other', myRole: 'MEMBER' }) });
    await store().fetchMyCircles();
    expect(ids(store().joinedCircles)).toEqual(['own', 'other']);
    expect(ids(store().createdCircles)).toEqual(['own']);
    expect(ids(store().managedCircles)).toEqual(['own']);
    expect(details.mock.calls.map(([id]) => id)).toEqual(['other']);
  });

  it('puts joined circles it administers after every created one; another role or a failed detail is not managed', async () => {
    answerTabs({
      joined: [
        makeCircle({ id: 'admin' }),
        makeCircle({ id: 'member' }),
        makeCircle({ id: 'broken' }),
        makeCircle({ id: 'owned' }),
      ],
      created: [makeCircle({ id: 'created-1' }), makeCircle({ id: 'created-2' })],
      applied: [makeCircle({ id: 'applied' })],
    });
    // Of the four joined circles, ADMIN and OWNER count as managed, MEMBER does not, and the
    // failed request drops only its own circle without failing the load. The different name on the
    // admin detail shows which record ends up in the list.
    answerDetails({
      admin: makeCircleDetail({ id: 'admin', myRole: 'ADMIN', name: 'from the detail' }),
      member: makeCircleDetail({ id: 'member', myRole: 'MEMBER' }),
      broken: new ApiError('boom', 500),
      owned: makeCircleDetail({ id: 'owned', myRole: 'OWNER' }),
    });
    await store().fetchMyCircles();
    // The created circles come first, then the joined ones in their own order. "owned" is missing
    // from the created answer and gets in by its role alone.
    expect(ids(store().managedCircles)).toEqual(['created-1', 'created-2', 'admin', 'owned']);
    // The list record, not the detail.
    expect(store().managedCircles[2]?.name).toBe('Weekend hikers');
    expect(ids(store().appliedCircles)).toEqual(['applied']);
    expect(store()).toMatchObject({ myCirclesLoading: false, myCirclesError: null });
  });

  it('empties the four lists at once and shows loading while it runs', async () => {
    useCirclesStore.setState({ joinedCircles: [makeCircle()], managedCircles: [makeCircle()], myCirclesError: 'old' });
    const joined = deferred<Circle[]>();
    // Only the joined tab is held back, which is enough to keep the whole load open.
    tabs.mockImplementation((tab) => (tab === 'joined' ? joined.promise : Promise.resolve([])));
    const load = store().fetchMyCircles();
    // Checked before anything is awaited: the old lists and the old error have to be gone as soon
    // as the call returns its promise.
    expect(store()).toMatchObject({
      joinedCircles: [],
      managedCircles: [],
      myCirclesLoading: true,
      myCirclesError: null,
    });
    joined.resolve([]);
    await load;
    expect(store().myCirclesLoading).toBe(false);
  });

  // The last column is the text to be shown: a known server code gets its own sentence, a network
  // failure the fixed fallback, and a plain error its own message.
  it.each<[string, Error, string]>([
    [
      'a known server code',
      new ApiError('x', 403, { errorCode: 'CIRCLE_NOT_MEMBER' }),
      "You're not a member of this circle",
    ],
    ['a network failure', new ApiError('offline', 0, { failureKind: 'network' }), MY_CIRCLES_LOAD_FALLBACK],
    ['a plain error', new Error('IM down'), 'IM down'],
  ])('fails every list when one tab fails with %s', async (_case, failure, text) => {
    // Two tabs answer with a circle, yet neither may appear: the four lists succeed or fail
    // together.
    answerTabs({ joined: [makeCircle({ id: 'a' })], created: failure, applied: [makeCircle({ id: 'b' })] });
    await store().fetchMyCircles();
    expect(store()).toMatchObject({
      joinedCircles: [],
      createdCircles: [],
      managedCircles: [],
      appliedCircles: [],
      myCirclesError: text,
      myCirclesLoading: false,
    });
  });

  it('lets only the newest of two overlapping loads write and end the loading', async () => {
    const first = deferred<Circle[]>();
    const second = deferred<Circle[]>();
    // Counts requests for the joined tab only. Each load asks for the other tabs as well, so
    // counting those would give the second load the wrong promise.
    let call = 0;
    tabs.mockImplementation((tab) => {
      if (tab !== 'joined') return Promise.resolve([]);
      call += 1;
      return call === 1 ? first.promise : second.promise;
    });
    // No detail is known, so the request for "new" fails. That keeps the circle out of the managed
    // list but not out of the joined one.
    answerDetails({});
    const older = store().fetchMyCircles();
    const newer = store().fetchMyCircles();
    second.resolve([makeCircle({ id: 'new' })]);
    await newer;
    expect(ids(store().joinedCircles)).toEqual(['new']);
    // The older load ends last, with a valid answer, and still must not replace the newer list.
    first.resolve([makeCircle({ id: 'old' })]);
    await older;
    expect(ids(store().joinedCircles)).toEqual(['new']);
    expect(store().myCirclesLoading).toBe(false);
  });

  it('keeps the loading on while the newest load runs, even when an older one ends first', async () => {
    const first = deferred<Circle[]>();
    const second = deferred<Circle[]>();
    let call = 0;
    tabs.mockImplementation((tab) => {
      if (tab !== 'joined') return Promise.resolve([]);
      call += 1;
      return call === 1 ? first.promise : second.promise;
    });
    const older = store().fetchMyCircles();
    const newer = store().fetchMyCircles();
    // The older load fails first. Its error must not be shown, and it must not switch off the
    // spinner that now belongs to the newer load.
    first.reject(new Error('late failure'));
    await older;
    expect(store()).toMatchObject({ myCirclesLoading: true, myCirclesError: null });
    second.resolve([]);
    await newer;
    expect(store().myCirclesLoading).toBe(false);
  });

  it('writes nothing of a load started before a reset', async () => {
    const joined = deferred<Circle[]>();
    tabs.mockImplementation((tab) => (tab === 'joined' ? joined.promise : Promise.resolve([])));
    const load = store().fetchMyCircles();
    // The reset comes while the load is still waiting. The answer that follows belongs to the
    // state before it, such as another account's circles, and must be dropped.
    store().reset();
    joined.resolve([makeCircle({ id: 'previous-account' })]);
    await load;
    expect(store()).toMatchObject({ joinedCircles: [], myCirclesLoading: false, myCirclesError: null });
  });
});

describe('fetchAllCircles', () => {
  // Builds a directory page whose `total` is independent of the number of items, as with a server
  // that holds more than it sends. The ids run from c0 upwards.
  const page = (count: number, total: number): CirclePage => ({
    items: Array.from({ length: count }, (_, index) => makeCircle({ id: `c${index}` })),
    total,
  });

  it('asks for 100 and hands on the capped diagnostic when the server holds more', async () => {
    // 100 items of 150: the page is full and the total is larger, so 50 circles are not loaded and
    // the diagnostic is due.
    directory.mockResolvedValue(page(100, 150));
    await store().fetchAllCircles();
    expect(directory).toHaveBeenCalledWith({ limit: 100 });
    expect(store().allCircles).toHaveLength(100);
    expect(store().allCirclesTotal).toBe(150);
    expect(diagnostic).toHaveBeenCalledWith('circle_discover_list_capped', { total: 150, loaded: 100, limit: 100 });
  });

  it('hands on nothing when the total equals the items', async () => {
    directory.mockResolvedValue(page(3, 3));
    await store().fetchAllCircles();
    expect(diagnostic).not.toHaveBeenCalled();
    expect(store()).toMatchObject({ allCirclesTotal: 3, allCirclesLoading: false, allCirclesError: null });
  });

  it('keeps the list and total while loading and after a failure, with the fixed fallback text', async () => {
    directory.mockResolvedValueOnce(page(2, 2));
    await store().fetchAllCircles();
    const failing = deferred<CirclePage>();
    directory.mockReturnValueOnce(failing.promise);
    const load = store().fetchAllCircles();
    // Unlike the user's own lists, the directory keeps its old rows and total while a new load
    // runs, and also when that load fails.
    expect(store()).toMatchObject({ allCirclesLoading: true, allCirclesTotal: 2 });
    expect(store().allCircles).toHaveLength(2);
    failing.reject(new ApiError('timeout', 0, { failureKind: 'timeout' }));
    await load;
    expect(store()).toMatchObject({
      allCirclesTotal: 2,
      allCirclesError: ALL_CIRCLES_LOAD_FALLBACK,
      allCirclesLoading: false,
    });
    expect(store().allCircles).toHaveLength(2);
  });

  it('drops an older answer that arrives after a newer one, and one after a reset', async () => {
    const first = deferred<CirclePage>();
    const second = deferred<CirclePage>();
    // The answers are queued in call order: the first call gets `first`, the second gets `second`,
    // however they are settled later.
    directory.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const older = store().fetchAllCircles();
    const newer = store().fetchAllCircles();
    second.resolve(page(1, 1));
    await newer;
    first.resolve(page(5, 5));
    await older;
    // The 5 from the older answer must not replace the 1 from the newer.
    expect(store().allCirclesTotal).toBe(1);

    const late = deferred<CirclePage>();
    directory.mockReturnValueOnce(late.promise);
    const beforeReset = store().fetchAllCircles();
    // Here no newer load exists; the reset alone has to make the pending answer stale.
    store().reset();
    late.resolve(page(4, 4));
    await beforeReset;
    expect(store()).toMatchObject({ allCircles: [], allCirclesTotal: 0, allCirclesLoading: false });
  });
});

describe('patchCircle and removeCircle', () => {
  // "a" is in every list but the applied one, and "b" is in three. The total of 40 is deliberately
  // not the length of `allCircles`, so a total recomputed from the list would show.
  function fillAll() {
    const a = makeCircle({ id: 'a' });
    const b = makeCircle({ id: 'b' });
    useCirclesStore.setState({
      joinedCircles: [a, b],
      createdCircles: [a],
      managedCircles: [a],
      appliedCircles: [b],
      allCircles: [b, a],
      allCirclesTotal: 40,
    });
  }

  it('changes that circle in every list that holds it and nothing else', () => {
    fillAll();
    // A snapshot from before the patch, kept to compare list identities afterwards.
    const before = store();
    store().patchCircle('a', { cover: 'https://cdn.zelvane.test/new.jpg' });
    const after = store();
    for (const list of [after.joinedCircles, after.createdCircles, after.managedCircles, after.allCircles]) {
      expect(list.find((circle) => circle.id === 'a')?.cover).toBe('https://cdn.zelvane.test/new.jpg');
    }
    // The neighbour in the same list keeps the cover it was made with.
    expect(after.joinedCircles.find((circle) => circle.id === 'b')?.cover).toBeNull();
    // A list without the circle stays the same list, so its readers do not redraw.
    expect(after.appliedCircles).toBe(before.appliedCircles);
  });

  it('changes no circle for an id no list holds', () => {
    fillAll();
    const before = store();
    store().patchCircle('nowhere', { name: 'x' });
    // `toBe` compares references: a patch that matches nothing must not even copy the lists.
    expect(store().joinedCircles).toBe(before.joinedCircles);
    expect(store().allCircles).toBe(before.allCircles);
  });

  it('drops the circle from all five lists and leaves the total', () => {
    fillAll();
    store().removeCircle('a');
    // Lists that held only "a" become empty, and the others keep "b". The applied list never had
    // "a" and is unchanged.
    expect(
      [
        store().joinedCircles,
        store().createdCircles,
        store().managedCircles,
        store().appliedCircles,
        store().allCircles,
      ].map(ids),
    ).toEqual([['b'], [], [], ['b'], ['b']]);
    // The total stays at 40 although `allCircles` went from two circles to one.
    expect(store().allCirclesTotal).toBe(40);
  });
});

it('reset empties every list and clears the loading and error flags', () => {
  const circle = makeCircle();
  // Every field starts at a value other than its cleared one, so a field that the reset forgot
  // would fail the match below.
  useCirclesStore.setState({
    joinedCircles: [circle],
    createdCircles: [circle],
    managedCircles: [circle],
    appliedCircles: [circle],
    allCircles: [circle],
    allCirclesTotal: 30,
    myCirclesLoading: true,
    allCirclesLoading: true,
    myCirclesError: 'x',
    allCirclesError: 'y',
  });
  store().reset();
  expect(store()).toMatchObject({
    joinedCircles: [],
    createdCircles: [],
    managedCircles: [],
    appliedCircles: [],
    allCircles: [],
    allCirclesTotal: 0,
    myCirclesLoading: false,
    allCirclesLoading: false,
    myCirclesError: null,
    allCirclesError: null,
  });
});
