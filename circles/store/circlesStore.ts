import { create } from 'zustand';

import { getApiErrorMessage, logClientDiagnostic } from '@/foundation/api';
import { registerSessionStore } from '@/foundation/session';

import {
  fetchCircleDetail,
  fetchCircles,
  fetchMyCircles as fetchMyCirclesTab,
  type Circle,
  type CircleDetail,
} from '../api';
import { deriveManagedCircles } from './managedCircles';

/** The most circles the directory loads; search filters them locally. */
export const ALL_CIRCLES_LIMIT = 100;

// Built in, in Chinese, and shown in every language when a failure brings no text of its own.
export const MY_CIRCLES_LOAD_FALLBACK = '加载圈子列表失败，请稍后重试';
export const ALL_CIRCLES_LOAD_FALLBACK = '加载圈子筛选失败，请稍后重试';

// Memory only; `reset` brings back every initial value below.
type CirclesState = {
  joinedCircles: readonly Circle[];
  createdCircles: readonly Circle[];
  managedCircles: readonly Circle[];
  appliedCircles: readonly Circle[];
  /** The circle directory, at most `ALL_CIRCLES_LIMIT` circles. */
  allCircles: readonly Circle[];
  /** How many circles the server holds; may exceed what was loaded. */
  allCirclesTotal: number;
  myCirclesLoading: boolean;
  allCirclesLoading: boolean;
  myCirclesError: string | null;
  allCirclesError: string | null;
};

type CirclesActions = {
  /** Loads the four lists of the user's own circles; never rejects. */
  fetchMyCircles: () => Promise<void>;
  /** Loads the directory; never rejects. */
  fetchAllCircles: () => Promise<void>;
  /** Merges the fields over every circle of that id, in all five lists. */
  patchCircle: (id: string, changes: Partial<Circle>) => void;
  /** Drops every circle of that id from all five lists; the total stays. */
  removeCircle: (id: string) => void;
  reset: () => void;
};

export type CirclesStore = CirclesState & CirclesActions;

const initialCirclesState: CirclesState = {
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
};

// One generation per half of the store, raised by each of its loads and by `reset`: only the
// newest load writes its answer and ends the loading, so an older answer (or one for the account
// before a session clear) changes nothing.
let myGeneration = 0;
let allGeneration = 0;

type MyCirclesAnswer = Pick<CirclesState, 'joinedCircles' | 'createdCircles' | 'managedCircles' | 'appliedCircles'>;

async function loadMyCircles(): Promise<MyCirclesAnswer> {
  const [joined, created, applied] = await Promise.all([
    fetchMyCirclesTab('joined'),
    fetchMyCirclesTab('created'),
    fetchMyCirclesTab('applied'),
  ]);
  const createdIds = new Set(created.map((circle) => circle.id));
  const joinedOnly = joined.filter((circle) => !createdIds.has(circle.id));
  // A failed detail only keeps that circle out of the managed list.
  const settled = await Promise.allSettled(joinedOnly.map((circle) => fetchCircleDetail(circle.id)));
  const details = settled
    .filter((outcome): outcome is PromiseFulfilledResult<CircleDetail> => outcome.status === 'fulfilled')
    .map((outcome) => outcome.value);
  return {
    joinedCircles: joined,
    createdCircles: created,
    appliedCircles: applied,
    managedCircles: deriveManagedCircles(created, joinedOnly, details),
  };
}

function patchList(list: readonly Circle[], id: string, changes: Partial<Circle>): readonly Circle[] {
  if (!list.some((circle) => circle.id === id)) return list;
  return list.map((circle) => (circle.id === id ? { ...circle, ...changes, id } : circle));
}

function withoutCircle(list: readonly Circle[], id: string): readonly Circle[] {
  return list.some((circle) => circle.id === id) ? list.filter((circle) => circle.id !== id) : list;
}

export const useCirclesStore = create<CirclesStore>()((set) => ({
  ...initialCirclesState,

  fetchMyCircles: async () => {
    myGeneration += 1;
    const generation = myGeneration;
    set({
      joinedCircles: [],
      createdCircles: [],
      managedCircles: [],
      appliedCircles: [],
      myCirclesLoading: true,
      myCirclesError: null,
    });
    try {
      const answer = await loadMyCircles();
      if (generation !== myGeneration) return;
      set({ ...answer, myCirclesError: null, myCirclesLoading: false });
    } catch (error) {
      if (generation !== myGeneration) return;
      set({ myCirclesError: getApiErrorMessage(error, MY_CIRCLES_LOAD_FALLBACK), myCirclesLoading: false });
    }
  },

  fetchAllCircles: async () => {
    allGeneration += 1;
    const generation = allGeneration;
    set({ allCirclesLoading: true, allCirclesError: null });
    try {
      const page = await fetchCircles({ limit: ALL_CIRCLES_LIMIT });
      if (generation !== allGeneration) return;
      if (page.total > page.items.length) {
        logClientDiagnostic('circle_discover_list_capped', {
          total: page.total,
          loaded: page.items.length,
          limit: ALL_CIRCLES_LIMIT,
        });
      }
      set({ allCircles: page.items, allCirclesTotal: page.total, allCirclesError: null, allCirclesLoading: false });
    } catch (error) {
      if (generation !== allGeneration) return;
      set({ allCirclesError: getApiErrorMessage(error, ALL_CIRCLES_LOAD_FALLBACK), allCirclesLoading: false });
    }
  },

  patchCircle: (id, changes) =>
    set((state) => ({
      joinedCircles: patchList(state.joinedCircles, id, changes),
      createdCircles: patchList(state.createdCircles, id, changes),
      managedCircles: patchList(state.managedCircles, id, changes),
      appliedCircles: patchList(state.appliedCircles, id, changes),
      allCircles: patchList(state.allCircles, id, changes),
    })),

  removeCircle: (id) =>
    set((state) => ({
      joinedCircles: withoutCircle(state.joinedCircles, id),
      createdCircles: withoutCircle(state.createdCircles, id),
      managedCircles: withoutCircle(state.managedCircles, id),
      appliedCircles: withoutCircle(state.appliedCircles, id),
      allCircles: withoutCircle(state.allCircles, id),
    })),

  reset: () => {
    myGeneration += 1;
    allGeneration += 1;
    set({ ...initialCirclesState });
  },
}));

registerSessionStore(useCirclesStore, { reset: () => useCirclesStore.getState().reset() });
