import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { registerSessionStore } from '@/foundation/session';
import { kvPersistStorage, STORED_KEYS } from '@/foundation/storage';

import { clampCircleFilterIds } from '../circleFilterSelection';

export const DISCOVER_FILTER_STORAGE_KEY = STORED_KEYS.discoverFilter.key;

/** What the key-value store holds: the applied pair only, never a draft. */
type StoredDiscoverFilter = {
  /** The saved circle filter of the plaza feed; empty means all circles. Device-wide, no reset. */
  appliedCircleIds: string[];
  /** The saved city filter; empty means all cities. */
  appliedCities: string[];
};

type DiscoverFilterState = StoredDiscoverFilter & {
  /** The circle filter the filter screen and its picker edit. Memory only; no session reset. */
  draftCircleIds: string[];
  /** The city filter being edited. Memory only. */
  draftCities: string[];
};

type DiscoverFilterActions = {
  loadDraftFromApplied: () => void;
  setDraftCircleIds: (ids: readonly string[]) => void;
  setDraftCities: (cities: readonly string[]) => void;
  removeDraftCircle: (circleId: string) => void;
  removeDraftCity: (city: string) => void;
  clearDraft: () => void;
  /** Applies the drafts and writes the applied pair at once. */
  saveFilter: () => void;
};

export type DiscoverFilterStore = DiscoverFilterState & DiscoverFilterActions;

function readTextList(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter((item): item is string => typeof item === 'string');
}

/** The stored fields that have the right shape, each replacing its default on its own. */
export function readStoredDiscoverFilter(persisted: unknown): Partial<StoredDiscoverFilter> {
  if (typeof persisted !== 'object' || persisted === null || Array.isArray(persisted)) return {};
  const stored = persisted as Record<string, unknown>;
  const fields: Partial<StoredDiscoverFilter> = {};
  const circleIds = readTextList(stored.appliedCircleIds);
  if (circleIds) fields.appliedCircleIds = circleIds;
  const cities = readTextList(stored.appliedCities);
  if (cities) fields.appliedCities = cities;
  return fields;
}

export const useDiscoverFilterStore = create<DiscoverFilterStore>()(
  persist(
    (set): DiscoverFilterStore => ({
      appliedCircleIds: [],
      appliedCities: [],
      draftCircleIds: [],
      draftCities: [],
      loadDraftFromApplied: () =>
        set((state) => ({
          draftCircleIds: clampCircleFilterIds(state.appliedCircleIds),
          draftCities: [...state.appliedCities],
        })),
      setDraftCircleIds: (ids) => set({ draftCircleIds: clampCircleFilterIds(ids) }),
      setDraftCities: (cities) => set({ draftCities: [...cities] }),
      removeDraftCircle: (circleId) =>
        set((state) => ({ draftCircleIds: state.draftCircleIds.filter((id) => id !== circleId) })),
      removeDraftCity: (city) => set((state) => ({ draftCities: state.draftCities.filter((name) => name !== city) })),
      clearDraft: () => set({ draftCircleIds: [], draftCities: [] }),
      // New lists every time, so a screen watching them reloads even when the content is the same.
      saveFilter: () =>
        set((state) => ({
          appliedCircleIds: clampCircleFilterIds(state.draftCircleIds),
          appliedCities: [...state.draftCities],
        })),
    }),
    {
      name: DISCOVER_FILTER_STORAGE_KEY,
      storage: kvPersistStorage<StoredDiscoverFilter>(),
      version: 0,
      partialize: (state): StoredDiscoverFilter => ({
        appliedCircleIds: state.appliedCircleIds,
        appliedCities: state.appliedCities,
      }),
      // No other version was ever written: anything else is read as nothing saved.
      migrate: () => ({}) as StoredDiscoverFilter,
      merge: (persisted, current) => ({ ...current, ...readStoredDiscoverFilter(persisted) }),
    },
  ),
);

// Kept across sessions: the start-up reloads it, no clearing resets it.
registerSessionStore(useDiscoverFilterStore, { persisted: true });
