import type { ComponentType } from 'react';

/** What the discover home shows of the moments area; it registers this, so the plaza never imports it. */
export type DiscoverMomentsSource = {
  /** The moments sub-tab; null until the moments area has loaded. */
  Feed: ComponentType | null;
};

let source: DiscoverMomentsSource = { Feed: null };

/** Called once by the moments area at load. */
export function registerDiscoverMoments(next: DiscoverMomentsSource): void {
  source = next;
}

export function discoverMoments(): DiscoverMomentsSource {
  return source;
}
