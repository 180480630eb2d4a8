import { router, type Href } from 'expo-router';

/** Past this the caller goes on even if the navigator never reported the new route. */
export const ROUTE_LANDING_WAIT_MS = 1000;

/** What is needed of the navigation container to see a route change land. */
export type NavigationStateSource = {
  isReady(): boolean;
  addListener(type: 'state', callback: () => void): () => void;
};

/**
 * Replaces the current route and resolves once the navigator has taken the new state, or
 * after ROUTE_LANDING_WAIT_MS. Only then do the route hooks (`useSegments`) report the new
 * route: whatever reacts to them before that still sees the old one. Fails as the replace does.
 */
export function replaceRouteAndLand(navigation: NavigationStateSource, href: Href): Promise<void> {
  if (!navigation.isReady()) {
    router.replace(href);
    return Promise.resolve();
  }
  let finish: () => void = () => undefined;
  const landed = new Promise<void>((resolve) => {
    const timer = setTimeout(() => finish(), ROUTE_LANDING_WAIT_MS);
    const unsubscribe = navigation.addListener('state', () => finish());
    finish = () => {
      clearTimeout(timer);
      unsubscribe();
      resolve();
    };
  });
  try {
    router.replace(href);
  } catch (failure) {
    finish();
    throw failure;
  }
  return landed;
}
