/*
 * Checks the filter store from three sides: what a reload accepts from storage, how the drafts
 * turn into the applied filter, and how long the applied filter lives. Drafts are edited in
 * memory, `saveFilter` copies them to the applied pair, and the persist layer writes that pair.
 * The tests share one store and one key, both emptied first, and compare the store's state with
 * the raw envelope in storage.
 */
import * as fc from 'fast-check';

import { clearLocalSession, enqueueAuthMutation, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { kvJsonStorage } from '@/foundation/storage';

import {
  DISCOVER_FILTER_STORAGE_KEY,
  readStoredDiscoverFilter,
  useDiscoverFilterStore,
  type DiscoverFilterStore,
} from './discoverFilterStore';

// Jest moves this call above the imports, so the modules imported above already get the in-memory
// store. The factory has to load it with `requireActual`, because the imports have not run yet.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * A missing key parses as `null` instead of throwing.
 */
const stored = () => JSON.parse(kvJsonStorage.getItem(DISCOVER_FILTER_STORAGE_KEY) ?? 'null') as unknown;
const filter = () => useDiscoverFilterStore.getState();
const ids = (count: number) => Array.from({ length: count }, (_, index) => `c${index}`);

beforeEach(() => {
  kvJsonStorage.removeItem(DISCOVER_FILTER_STORAGE_KEY);
  useDiscoverFilterStore.setState({ appliedCircleIds: [], appliedCities: [], draftCircleIds: [], draftCities: [] });
});

describe('useDiscoverFilterStore', () => {
  it('a reload takes each stored field that is a list of texts', async () => {
    // The two fields fail differently: a list loses just its wrong items, so `5` goes and `c1`,
    // `c2` stay, while a text in place of a list drops the whole field and leaves the default.
    kvJsonStorage.setItem(
      DISCOVER_FILTER_STORAGE_KEY,
      JSON.stringify({ state: { appliedCircleIds: ['c1', 5, 'c2'], appliedCities: 'Hangzhou' }, version: 0 }),
    );
    await useDiscoverFilterStore.persist.rehydrate();
    expect(useDiscoverFilterStore.getState()).toMatchObject({ appliedCircleIds: ['c1', 'c2'], appliedCities: [] });
  });

  it('writes only the applied pair', () => {
    useDiscoverFilterStore.setState({ appliedCities: ['Chengdu'] });
    expect(JSON.parse(kvJsonStorage.getItem(DISCOVER_FILTER_STORAGE_KEY) ?? 'null')).toEqual({
      state: { appliedCircleIds: [], appliedCities: ['Chengdu'] },
      version: 0,
    });
  });

  it('never lets stored JSON of any shape break the read', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (persisted) => {
        // A throw here fails the property too. `undefined` is a valid result: it marks a field
        // that `merge` leaves as it is.
        const read = readStoredDiscoverFilter(persisted);
        for (const list of [read.appliedCircleIds, read.appliedCities]) {
          expect(list === undefined || list.every((item) => typeof item === 'string')).toBe(true);
        }
      }),
    );
  });

  it.each([
    ['a list', []],
    ['a text', 'vornik'],
    ['an envelope whose state is no object', { state: 'x', version: 0 }],
    ['another version', { state: { appliedCircleIds: ['c1'], appliedCities: ['杭州'] }, version: 3 }],
  ])('loads %s as no saved filter', async (_case, envelope) => {
    // `merge` keeps the current value of a field it cannot read, so the lists must be empty before
    // the reload. The last case holds well-formed lists; its version 3 against the store's 0 is
    // what makes it count as nothing saved.
    useDiscoverFilterStore.setState({ appliedCircleIds: [], appliedCities: [] });
    kvJsonStorage.setItem(DISCOVER_FILTER_STORAGE_KEY, JSON.stringify(envelope));
    await useDiscoverFilterStore.persist.rehydrate();
    expect(filter()).toMatchObject({ appliedCircleIds: [], appliedCities: [] });
  });
});

describe('the filter drafts', () => {
  it('save as the first 50 circles and the cities, in an envelope of the applied pair alone', () => {
    filter().setDraftCities(['杭州', '上海']);
    // Set directly, because `setDraftCircleIds` would already cut the list. So the cut from 60 to
    // `c0`…`c49` is the work of `saveFilter` itself.
    useDiscoverFilterStore.setState({ draftCircleIds: ids(60) });
    filter().saveFilter();
    expect(filter().appliedCircleIds).toEqual(ids(50));
    expect(stored()).toEqual({ state: { appliedCircleIds: ids(50), appliedCities: ['杭州', '上海'] }, version: 0 });
  });

  it('are never written: editing them leaves storage and the applied filter as saved', () => {
    filter().setDraftCircleIds(['c1']);
    filter().saveFilter();
    // Each later edit makes the persist layer write again, but `partialize` leaves the drafts out,
    // so the text stays the same to the letter.
    const written = kvJsonStorage.getItem(DISCOVER_FILTER_STORAGE_KEY);
    filter().loadDraftFromApplied();
    filter().setDraftCircleIds(['c2', 'c3']);
    filter().setDraftCities(['广州']);
    filter().removeDraftCircle('c2');
    expect(kvJsonStorage.getItem(DISCOVER_FILTER_STORAGE_KEY)).toBe(written);
    expect(filter()).toMatchObject({
      appliedCircleIds: ['c1'],
      appliedCities: [],
      draftCircleIds: ['c3'],
      draftCities: ['广州'],
    });
  });

  it('clear and save to an empty applied filter', () => {
    filter().setDraftCircleIds(['c1']);
    filter().setDraftCities(['杭州']);
    filter().saveFilter();
    // Clearing touches the drafts alone; the second save is what carries the empty lists to the
    // applied pair and to storage.
    filter().clearDraft();
    filter().saveFilter();
    expect(stored()).toEqual({ state: { appliedCircleIds: [], appliedCities: [] }, version: 0 });
  });

  it('give new applied lists on every save, also of the same content', () => {
    filter().setDraftCircleIds(['c1']);
    filter().saveFilter();
    const before = filter().appliedCircleIds;
    filter().saveFilter();
    expect(filter().appliedCircleIds).toEqual(before);
    // Equal content in a new array: a screen that compares by reference sees a change and reloads.
    expect(filter().appliedCircleIds).not.toBe(before);
  });

  it.each<[string, (store: DiscoverFilterStore) => void, Partial<DiscoverFilterStore>]>([
    [
      'loadDraftFromApplied copies the applied filter, circles cut to 50',
      (store) => store.loadDraftFromApplied(),
      { draftCircleIds: ids(50), draftCities: ['杭州'] },
    ],
    ['setDraftCircleIds cuts to 50', (store) => store.setDraftCircleIds(ids(51)), { draftCircleIds: ids(50) }],
    [
      'setDraftCities takes the list as given',
      (store) => store.setDraftCities(['a', 'a', '']),
      { draftCities: ['a', 'a', ''] },
    ],
    [
      'removeDraftCircle takes out every occurrence',
      (store) => store.removeDraftCircle('x'),
      { draftCircleIds: ['y'] },
    ],
    ['removeDraftCity takes out every occurrence', (store) => store.removeDraftCity('杭州'), { draftCities: ['上海'] }],
    ['clearDraft empties both drafts', (store) => store.clearDraft(), { draftCircleIds: [], draftCities: [] }],
  ])('%s', (_case, act, expected) => {
    // The seed makes each rule visible: 55 applied circles exceed the limit of 50, and the doubled
    // `x` and `杭州` show whether a removal stops at the first match.
    useDiscoverFilterStore.setState({
      appliedCircleIds: ids(55),
      appliedCities: ['杭州'],
      draftCircleIds: ['x', 'y', 'x'],
      draftCities: ['杭州', '上海', '杭州'],
    });
    act(filter());
    expect(filter()).toMatchObject(expected);
    // No draft action may touch the applied pair, so it still holds all 55 ids, even after
    // `loadDraftFromApplied` has cut its own copy to 50.
    expect(filter()).toMatchObject({ appliedCircleIds: ids(55), appliedCities: ['杭州'] });
  });
});

describe('the applied filter', () => {
  function saveOne(): void {
    filter().setDraftCircleIds(['c1', 'c2']);
    filter().setDraftCities(['杭州']);
    filter().saveFilter();
  }

  it('survives a restart, and the drafts start empty', () => {
    saveOne();
    let fresh: DiscoverFilterStore | undefined;
    // A separate module registry runs the store module again and so builds a second store, as a
    // restart would. Its state is read with no `await` between, so the reload from storage has to
    // finish while the store is being created.
    jest.isolateModules(() => {
      fresh = jest
        .requireActual<typeof import('./discoverFilterStore')>('./discoverFilterStore')
        .useDiscoverFilterStore.getState();
    });
    expect(fresh).toMatchObject({
      appliedCircleIds: ['c1', 'c2'],
      appliedCities: ['杭州'],
      draftCircleIds: [],
      draftCities: [],
    });
  });

  it('survives a session clear: it belongs to the device', async () => {
    // Signs a user in first, so that the clear below has a session to end.
    useAuthStore.getState().setSession({ accessToken: 'at-1', refreshToken: 'rt-1' }, makeUser());
    await enqueueAuthMutation(async () => undefined);
    saveOne();
    await clearLocalSession();
    expect(filter()).toMatchObject({ appliedCircleIds: ['c1', 'c2'], appliedCities: ['杭州'] });
    expect(stored()).toEqual({ state: { appliedCircleIds: ['c1', 'c2'], appliedCities: ['杭州'] }, version: 0 });
  });
});
