import { lazy, Suspense, type ComponentType } from 'react';

import { RouteLoadingScreen } from '../guard';

/**
 * A route's screen taken from a feature's screens module, loaded the first time the route is
 * opened, so the start-up scripts carry only the first screens. Every route of a feature imports
 * the same module, so the feature's chunk is fetched once. The loading look is the one the routes
 * show while a session is confirmed.
 */
export function lazyScreen<K extends string>(
  load: () => Promise<Record<K, ComponentType<object>>>,
  name: K,
): ComponentType<object> {
  const Screen = lazy(async (): Promise<{ default: ComponentType<object> }> => ({ default: (await load())[name] }));
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<RouteLoadingScreen />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
