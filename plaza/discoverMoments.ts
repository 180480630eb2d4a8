import type { ComponentType } from 'react';

/** The moments sub-tab's content; `Feed` is null while the moments area has registered none. */
export type DiscoverMomentsSlot = { Feed: ComponentType | null };

const slot: DiscoverMomentsSlot = { Feed: null };

/**
 * Called once by the moments area at load with its feed, which the discover home's moments sub-tab
 * then mounts afresh at each switch; the plaza never imports that area.
 */
export function registerDiscoverMomentsFeed(feed: ComponentType): void {
  slot.Feed = feed;
}

/** Until a feed is registered the sub-tab shows its empty texts. */
export function discoverMoments(): DiscoverMomentsSlot {
  return slot;
}
