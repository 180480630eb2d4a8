import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { registerSessionStore } from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

export const DISCOVER_FILTER_STORAGE_KEY = STORED_KEYS.discoverFilter.key;

type DiscoverFilterState = {
  /** The saved circle filter of the plaza feed; empty means all circles. Persisted; device-wide, no reset. */
  appliedCircleIds: string[];
  /** The saved city filter; empty means all cities. Persisted. */
  appliedCities: string[];
};

export type DiscoverFilterStore = DiscoverFilterState;

function readTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string');
}

/** The stored fields that have the right shape, each replacing its default on its own. */
export function readStoredDiscoverFilter(persisted: unknown): Partial<DiscoverFilterState> {
  if (typeof persisted !== 'object' || persisted === null || Array.isArray(persisted)) return {};
  const stored = persisted as Record<string, unknown>;
  const fields: Partial<DiscoverFilterState> = {};
  const circleIds = readTextList(stored.appliedCircleIds);
  if (circleIds) fields.appliedCircleIds = circleIds;
  const cities = readTextList(stored.appliedCities);
  if (cities) fields.appliedCities = cities;
  return fields;
}

export const useDiscoverFilterStore = create<DiscoverFilterStore>()(
  persist((): DiscoverFilterState => ({ appliedCircleIds: [], appliedCities: [] }), {
    name: DISCOVER_FILTER_STORAGE_KEY,
    storage: kvPersistStorage<DiscoverFilterState>(),
    partialize: (state) => ({ appliedCircleIds: state.appliedCircleIds, appliedCities: state.appliedCities }),
    // No other version was ever written: anything else is read as nothing saved.
    migrate: () => ({}) as DiscoverFilterState,
    merge: (persisted, current) => ({ ...current, ...readStoredDiscoverFilter(persisted) }),
  }),
);

// Kept across sessions: the start-up reloads it, no clearing resets it.
registerSessionStore(useDiscoverFilterStore, { persisted: true });
