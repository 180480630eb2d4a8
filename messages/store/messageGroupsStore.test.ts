import * as fc from 'fast-check';

import { kvJsonStorage } from '@/foundation/storage';

import {
  MESSAGE_GROUPS_STORAGE_KEY,
  readPersistedMessageGroups,
  type useMessageGroupsStore as UseMessageGroupsStore,
} from './messageGroupsStore';

const folder = { id: 'g1', name: 'Work', sortOrder: 1, createdAt: '2027-01-01T00:00:00Z' };

// A fresh module stands for the next app start: the store reads storage when it is created.
function loadStoreFresh(): typeof UseMessageGroupsStore {
  let store: typeof UseMessageGroupsStore | undefined;
  jest.isolateModules(() => {
    store = jest.requireActual<typeof import('./messageGroupsStore')>('./messageGroupsStore').useMessageGroupsStore;
  });
  if (!store) throw new Error('store module did not load');
  return store;
}

beforeEach(() => {
  kvJsonStorage.removeItem(MESSAGE_GROUPS_STORAGE_KEY);
});

describe('useMessageGroupsStore', () => {
  it('reads the stored folders when it is created', () => {
    kvJsonStorage.setItem(
      MESSAGE_GROUPS_STORAGE_KEY,
      JSON.stringify({ state: { groups: [folder, { id: 7 }], lastSyncedAt: 42 }, version: 1 }),
    );
    const store = loadStoreFresh();
    expect(store.getState()).toMatchObject({ groups: [folder], lastSyncedAt: 42, loading: false, error: null });
  });

  it('reset empties the state and removes the stored folders', () => {
    kvJsonStorage.setItem(
      MESSAGE_GROUPS_STORAGE_KEY,
      JSON.stringify({ state: { groups: [folder], lastSyncedAt: 42 }, version: 1 }),
    );
    const store = loadStoreFresh();
    store.setState({ loading: true, error: 'Failed to load' });
    store.getState().reset();
    expect(store.getState()).toMatchObject({ groups: [], loading: false, lastSyncedAt: null, error: null });
    expect(kvJsonStorage.getItem(MESSAGE_GROUPS_STORAGE_KEY)).toBeNull();
  });

  it('never lets stored JSON of any shape break the read', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (persisted) => {
        const { groups, lastSyncedAt } = readPersistedMessageGroups(persisted);
        expect(Array.isArray(groups)).toBe(true);
        expect(lastSyncedAt === null || Number.isFinite(lastSyncedAt)).toBe(true);
      }),
    );
  });
});
