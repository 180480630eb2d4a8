import type { Moment } from './types';

export type LikeState = { isLikedByMe: boolean; likeCount: number };

/** What a tap on the heart shows at once: the opposite state, the count one up or one down (never below 0). */
export function likeAfterTap(moment: Pick<Moment, 'isLikedByMe' | 'likeCount'>): LikeState {
  const isLikedByMe = !moment.isLikedByMe;
  return { isLikedByMe, likeCount: Math.max(0, moment.likeCount + (isLikedByMe ? 1 : -1)) };
}

/**
 * The newest like toggle of each moment. Two quick taps send two toggles whose answers may come
 * back in either order; only the newest tap's answer (or its rollback) may set the heart, or the
 * heart could end opposite to what the server holds.
 */
export function createLikeToggleTracker() {
  const newest = new Map<string, number>();
  let counter = 0;
  return {
    begin(momentId: string): number {
      counter += 1;
      newest.set(momentId, counter);
      return counter;
    },
    /** True once, for the newest toggle of the moment; it is forgotten after that. */
    settle(momentId: string, token: number): boolean {
      if (newest.get(momentId) !== token) return false;
      newest.delete(momentId);
      return true;
    },
  };
}

export type LikeToggleTracker = ReturnType<typeof createLikeToggleTracker>;
