import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

import { fetchPlazaFeed } from '../api';
import { clampCircleFilterIds } from '../circleFilterSelection';
import type { PlazaFeedQuery, PlazaPost } from '../types';
import { useDiscoverFilterStore } from './discoverFilterStore';

export const PLAZA_PAGE_SIZE = 20;

// Memory only; `reset` brings back every initial value below except `plazaLatestRequestId`.
export type DiscoverState = {
  /** The feed, in display order. */
  plazaPosts: PlazaPost[];
  /** `nextCursor` of the last page applied. */
  plazaCursor: string | null;
  plazaHasMore: boolean;
  /** A first load of an empty list, or a next page, is under way. */
  plazaLoading: boolean;
  /** A reload of a non-empty list is under way. */
  plazaRefreshing: boolean;
  /** Raised by every filter change and by `reset`: answers asked under an older one are dropped. */
  plazaQueryVersion: number;
  /** The newest feed request; keeps counting through `reset`, so no older answer can match it again. */
  plazaLatestRequestId: number;
  /** The circle chosen in the shortcut bar; null means all. */
  selectedCircleId: string | null;
  /** Why the newest first load of an empty list failed; null once a load succeeds. */
  plazaLoadFailure: unknown;
};

/** A feed answer as the reducers take it, with the counters its request started under. */
export type PlazaFetchResult = {
  reset: boolean;
  nextCursor: string | null;
  items: PlazaPost[];
  hasMore: boolean;
  requestQueryVersion: number;
  requestId: number;
};

export type PlazaRequestCounters = Pick<PlazaFetchResult, 'requestQueryVersion' | 'requestId'>;

type DiscoverActions = {
  /** Reset true loads the first page in place of the list; false the next page. Never fails. */
  fetchPlazaPosts: (reset?: boolean) => Promise<void>;
  /** Chooses a circle shortcut (null: all) and empties the feed; the feed screen loads after it. */
  setPlazaFilter: (circleId: string | null) => void;
  prependPlazaPost: (post: PlazaPost) => void;
  removePlazaPost: (postId: string) => void;
  reset: () => void;
};

export type DiscoverStore = DiscoverState & DiscoverActions;

const emptyFeed = {
  plazaPosts: [],
  plazaCursor: null,
  plazaHasMore: true,
  plazaLoading: false,
  plazaRefreshing: false,
  plazaLoadFailure: null,
} satisfies Partial<DiscoverState>;

function isCurrent(state: DiscoverState, counters: PlazaRequestCounters): boolean {
  return state.plazaQueryVersion === counters.requestQueryVersion && state.plazaLatestRequestId === counters.requestId;
}

/**
 * Merges a page into the list by post id: an id keeps the place where it first appeared and the
 * value it last came with; new ids follow in the answer's order.
 */
export function mergePlazaPosts(current: readonly PlazaPost[], incoming: readonly PlazaPost[]): PlazaPost[] {
  const byId = new Map<string, PlazaPost>();
  for (const post of current) byId.set(post.id, post);
  for (const post of incoming) byId.set(post.id, post);
  return [...byId.values()];
}

/** The state after an answer; an answer of an overtaken request, or from before a filter change, changes nothing. */
export function applyPlazaFetchSuccess<S extends DiscoverState>(state: S, result: PlazaFetchResult): S {
  if (!isCurrent(state, result)) return state;
  return {
    ...state,
    plazaPosts: result.reset ? [...result.items] : mergePlazaPosts(state.plazaPosts, result.items),
    plazaCursor: result.nextCursor,
    plazaHasMore: result.hasMore,
    plazaLoading: false,
    plazaRefreshing: false,
    plazaLoadFailure: null,
  };
}

/**
 * The state after a failed request: the newest one clears the flags, so the page can be asked for
 * again. Over a list already held that is all; with nothing held the failure is kept for the screen.
 */
export function applyPlazaFetchFailure<S extends DiscoverState>(
  state: S,
  counters: PlazaRequestCounters,
  failure: unknown = null,
): S {
  if (!isCurrent(state, counters)) return state;
  const plazaLoadFailure = state.plazaPosts.length === 0 && failure !== null ? failure : state.plazaLoadFailure;
  return { ...state, plazaLoading: false, plazaRefreshing: false, plazaLoadFailure };
}

/** The feed query of the saved filter, read when the request starts, and of the chosen shortcut. */
function feedQuery(selectedCircleId: string | null, cursor: string | null): PlazaFeedQuery {
  const { appliedCircleIds, appliedCities } = useDiscoverFilterStore.getState();
  const circleIds = clampCircleFilterIds(appliedCircleIds);
  return {
    circleId: selectedCircleId ?? undefined,
    circleIds: selectedCircleId === null && circleIds.length > 0 ? circleIds.join(',') : undefined,
    cities: appliedCities.length > 0 ? appliedCities.join(',') : undefined,
    cursor: cursor ?? undefined,
    limit: PLAZA_PAGE_SIZE,
  };
}

export const useDiscoverStore = create<DiscoverStore>()((set, get) => ({
  ...emptyFeed,
  plazaQueryVersion: 0,
  plazaLatestRequestId: 0,
  selectedCircleId: null,

  fetchPlazaPosts: async (reset = false) => {
    const before = get();
    if (!reset && (before.plazaLoading || !before.plazaHasMore)) return;
    const cursor = reset ? null : before.plazaCursor;
    const counters: PlazaRequestCounters = {
      requestQueryVersion: before.plazaQueryVersion,
      requestId: before.plazaLatestRequestId + 1,
    };
    const flags = !reset
      ? { plazaLoading: true }
      : before.plazaPosts.length === 0
        ? { plazaLoading: true, plazaRefreshing: false }
        : { plazaLoading: false, plazaRefreshing: true };
    set({ plazaLatestRequestId: counters.requestId, ...flags });
    try {
      const page = await fetchPlazaFeed(feedQuery(before.selectedCircleId, cursor));
      set((state) =>
        applyPlazaFetchSuccess(state, {
          reset,
          nextCursor: page.nextCursor,
          items: page.items,
          hasMore: page.hasMore,
          ...counters,
        }),
      );
    } catch (failure) {
      // A failed page (an expired cursor included) shows nothing; the next scroll or pull asks again.
      set((state) => applyPlazaFetchFailure(state, counters, failure));
    }
  },

  setPlazaFilter: (circleId) =>
    set((state) => ({ ...emptyFeed, selectedCircleId: circleId, plazaQueryVersion: state.plazaQueryVersion + 1 })),

  prependPlazaPost: (post) => set((state) => ({ plazaPosts: [post, ...state.plazaPosts] })),

  removePlazaPost: (postId) =>
    set((state) => {
      const plazaPosts = state.plazaPosts.filter((post) => post.id !== postId);
      return plazaPosts.length === state.plazaPosts.length ? state : { plazaPosts };
    }),

  reset: () =>
    set((state) => ({ ...emptyFeed, selectedCircleId: null, plazaQueryVersion: state.plazaQueryVersion + 1 })),
}));

// Every session clear empties the feed, so no post of one account is in memory for the next;
// raising the query version drops the answers still on their way.
registerSessionStore(useDiscoverStore, { reset: () => useDiscoverStore.getState().reset() });
