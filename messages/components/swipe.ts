// The conversation row's drag to the left: when it takes the touch, where the surface follows
// the finger, and where it rests on release. Pure; the row runs them on its gesture.

export const SWIPE = {
  /** One action's width. */
  actionWidth: 76,
  /** The strip of three actions; the surface rests here when open. */
  openOffset: -228,
  closedOffset: 0,
  /** A move shorter than this across stays a tap or a scroll. */
  claimDistance: 8,
  /** Across must beat down by this much: mostly vertical moves scroll the list. */
  claimDominance: 1.2,
  /** Released left of this, the row opens. */
  openBelow: -76,
  /** A flick leftwards faster than this (points per millisecond) opens from any distance. */
  openVelocityBelow: -0.5,
  spring: { bounciness: 0, speed: 22 },
} as const;

export type SwipeRest = typeof SWIPE.openOffset | typeof SWIPE.closedOffset;

/** Whether a move from the touch start takes the gesture for the row. */
export function shouldClaimSwipe(dx: number, dy: number): boolean {
  const across = Math.abs(dx);
  return across > SWIPE.claimDistance && across > SWIPE.claimDominance * Math.abs(dy);
}

/** The surface's offset while dragging: never right of closed, never left of fully open. */
export function dragOffset(settled: number, dx: number): number {
  return Math.min(SWIPE.closedOffset, Math.max(SWIPE.openOffset, settled + dx));
}

/** Where the row rests after a release at `dx` (from the touch start) with velocity `vx`. */
export function settleOffset(settled: number, dx: number, vx: number): SwipeRest {
  return settled + dx < SWIPE.openBelow || vx < SWIPE.openVelocityBelow ? SWIPE.openOffset : SWIPE.closedOffset;
}
