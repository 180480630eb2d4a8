import * as fc from 'fast-check';

import { kvJsonStorage } from '@/foundation/storage';

import { DISCOVER_FILTER_STORAGE_KEY, readStoredDiscoverFilter, useDiscoverFilterStore } from './discoverFilterStore';

beforeEach(() => {
  kvJsonStorage.removeItem(DISCOVER_FILTER_STORAGE_KEY);
  useDiscoverFilterStore.setState({ appliedCircleIds: [], appliedCities: [] });
});

describe('useDiscoverFilterStore', () => {
  it('a reload takes each stored field that is a list of texts', async () => {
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
        const read = readStoredDiscoverFilter(persisted);
        for (const list of [read.appliedCircleIds, read.appliedCities]) {
          expect(list === undefined || list.every((item) => typeof item === 'string')).toBe(true);
        }
      }),
    );
  });
});
