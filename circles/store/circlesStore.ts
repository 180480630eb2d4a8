import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

/** The fields every circle list row needs; the circles screens add more. */
export type CircleSummary = {
  id: string;
  name: string;
  avatarUrl?: string | null;
};

// Memory only; `reset` brings back every initial value below.
type CirclesState = {
  joinedCircles: readonly CircleSummary[];
  createdCircles: readonly CircleSummary[];
  managedCircles: readonly CircleSummary[];
  appliedCircles: readonly CircleSummary[];
  /** The circle directory, page by page. */
  allCircles: readonly CircleSummary[];
  allCirclesTotal: number;
  myCirclesLoading: boolean;
  allCirclesLoading: boolean;
  myCirclesError: string | null;
  allCirclesError: string | null;
};

type CirclesActions = {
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

export const useCirclesStore = create<CirclesStore>()((set) => ({
  ...initialCirclesState,
  reset: () => set({ ...initialCirclesState }),
}));

registerSessionStore(useCirclesStore, { reset: () => useCirclesStore.getState().reset() });
