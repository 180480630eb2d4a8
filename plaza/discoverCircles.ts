import type { ComponentType } from 'react';

/** What the plaza reads of a circle of the user. */
export type DiscoverCircle = { id: string; name: string; avatarUrl: string | null; description?: string };

/** The user's circles as the circles area holds them; it registers this, so the plaza never imports it. */
export type DiscoverCirclesSource = {
  /** A hook: the joined and created lists, whether they are loading and the load failure text, live. */
  useMyCircles: () => {
    joined: readonly DiscoverCircle[];
    created: readonly DiscoverCircle[];
    loading: boolean;
    error: string | null;
  };
  /** Loads the user's circles; never rejects. */
  fetchMyCircles: () => Promise<void>;
  /** The circles sub-tab of the discover home. */
  Panel: ComponentType;
  /** The circle form's chosen cities, which the city picker edits for it. */
  useCircleFormCities: () => readonly string[];
  setCircleFormCities: (cities: readonly string[]) => void;
  /** Asks to join a circle (member at once or a pending request); refusals reject as the server sent them. */
  joinCircle: (circleId: string) => Promise<void>;
};

const NO_CITIES: readonly string[] = [];

const NONE: DiscoverCirclesSource = {
  useMyCircles: () => ({ joined: [], created: [], loading: false, error: null }),
  fetchMyCircles: () => Promise.resolve(),
  Panel: () => null,
  useCircleFormCities: () => NO_CITIES,
  setCircleFormCities: () => undefined,
  joinCircle: () => Promise.reject(new Error('circles are not loaded')),
};

let source: DiscoverCirclesSource = NONE;

/** Called once by the circles area at load. */
export function registerDiscoverCircles(next: DiscoverCirclesSource): void {
  source = next;
}

export function discoverCircles(): DiscoverCirclesSource {
  return source;
}
