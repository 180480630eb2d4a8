import { create } from 'zustand';

import { registerLogoutHandler } from '@/foundation/session';

import { fetchMomentsFeed } from '../api';
import type { Moment, MomentComment } from '../types';

export const MOMENTS_PAGE_SIZE = 20;

// Memory only, never persisted; `reset` brings back every initial value below except
// `latestRequestId`, which keeps counting so no older answer can match it again.
export type MomentsState = {
  /** The feed, newest first as the server orders it. */
  moments: Moment[];
  /** `nextCursor` of the last applied answer. */
  cursor: string | null;
  hasMore: boolean;
  /** A next-page load is under way. */
  loading: boolean;
  /** A first-page load is under way. */
  refreshing: boolean;
  /** The newest feed request started; only its answer is applied. */
  latestRequestId: number;
  /** Device time (ISO text) when the last applied refresh was stored; the `since` of the new-moments count. */
  lastRefreshTime: string | null;
  /** Why the newest refresh of an empty list failed; null once one succeeds. */
  emptyRefreshFailure: unknown;
};

type MomentsActions = {
  /** The first page in place of the list (refresh) or the next page; rejects with the service's error. */
  fetchMoments: (refresh?: boolean) => Promise<void>;
  prependMoment: (moment: Moment) => void;
  removeMoment: (momentId: string) => void;
  toggleLike: (momentId: string, isLikedByMe: boolean, likeCount: number) => void;
  addComment: (momentId: string, comment: MomentComment) => void;
  removeComment: (momentId: string, commentId: string) => void;
  reset: () => void;
};

export type MomentsStore = MomentsState & MomentsActions;

const empty = {
  moments: [],
  cursor: null,
  hasMore: true,
  loading: false,
  refreshing: false,
  lastRefreshTime: null,
  emptyRefreshFailure: null,
} satisfies Partial<MomentsState>;

/** The held list followed by the page, one entry per id: a known id is replaced where it stands. */
export function mergeMoments(current: readonly Moment[], page: readonly Moment[]): Moment[] {
  const merged = [...current];
  const indexById = new Map<string, number>();
  merged.forEach((moment, index) => {
    if (!indexById.has(moment.id)) indexById.set(moment.id, index);
  });
  for (const moment of page) {
    const index = indexById.get(moment.id);
    if (index === undefined) {
      indexById.set(moment.id, merged.length);
      merged.push(moment);
    } else {
      merged[index] = moment;
    }
  }
  return merged;
}

/** The list with the one moment of that id changed; the same list when it holds none. */
function updateMoment(
  moments: readonly Moment[],
  momentId: string,
  change: (moment: Moment) => Moment,
): Moment[] | null {
  let changed = false;
  const next = moments.map((moment) => {
    if (moment.id !== momentId) return moment;
    changed = true;
    return change(moment);
  });
  return changed ? next : null;
}

// Raised by every reset: a request started before a session clear changes nothing after it,
// not even its own loading flag, which belongs to the next session now.
let generation = 0;

export const useMomentsStore = create<MomentsStore>()((set, get) => ({
  ...empty,
  latestRequestId: 0,

  fetchMoments: async (refresh = false) => {
    const before = get();
    if (refresh ? before.refreshing : before.loading || !before.hasMore) return;
    const requestId = before.latestRequestId + 1;
    const started = generation;
    const flag = refresh ? 'refreshing' : 'loading';
    set({ latestRequestId: requestId, [flag]: true });
    try {
      const page = await fetchMomentsFeed({
        cursor: refresh ? undefined : (before.cursor ?? undefined),
        limit: MOMENTS_PAGE_SIZE,
      });
      if (started !== generation) return;
      if (get().latestRequestId !== requestId) {
        set({ [flag]: false });
        return;
      }
      set((state) => ({
        moments: refresh ? page.items : mergeMoments(state.moments, page.items),
        cursor: page.nextCursor,
        hasMore: page.hasMore,
        lastRefreshTime: refresh ? new Date().toISOString() : state.lastRefreshTime,
        emptyRefreshFailure: refresh ? null : state.emptyRefreshFailure,
        loading: false,
        refreshing: false,
      }));
    } catch (error) {
      if (started === generation) {
        set((state) => {
          // Over a list the feed holds, a failed refresh stays silent; with nothing held it is the screen's news.
          const failedEmpty = refresh && state.latestRequestId === requestId && state.moments.length === 0;
          return failedEmpty ? { [flag]: false, emptyRefreshFailure: error } : { [flag]: false };
        });
      }
      throw error;
    }
  },

  prependMoment: (moment) => set((state) => ({ moments: [moment, ...state.moments] })),

  removeMoment: (momentId) =>
    set((state) => {
      const moments = state.moments.filter((moment) => moment.id !== momentId);
      return moments.length === state.moments.length ? state : { moments };
    }),

  toggleLike: (momentId, isLikedByMe, likeCount) =>
    set((state) => {
      const moments = updateMoment(state.moments, momentId, (moment) => ({ ...moment, isLikedByMe, likeCount }));
      return moments === null ? state : { moments };
    }),

  addComment: (momentId, comment) =>
    set((state) => {
      const moments = updateMoment(state.moments, momentId, (moment) => ({
        ...moment,
        comments: [...moment.comments, comment],
        commentCount: moment.commentCount + 1,
      }));
      return moments === null ? state : { moments };
    }),

  removeComment: (momentId, commentId) =>
    set((state) => {
      const moments = updateMoment(state.moments, momentId, (moment) => ({
        ...moment,
        comments: moment.comments.filter((comment) => comment.id !== commentId),
        commentCount: Math.max(0, moment.commentCount - 1),
      }));
      return moments === null ? state : { moments };
    }),

  reset: () => {
    generation += 1;
    set((state) => ({ ...empty, latestRequestId: state.latestRequestId + 1 }));
  },
}));

// The next account on this device must never see the previous one's friends' moments; a
// session set while the clear ran keeps its list.
registerLogoutHandler(({ isCurrent }) => {
  if (isCurrent()) useMomentsStore.getState().reset();
});
