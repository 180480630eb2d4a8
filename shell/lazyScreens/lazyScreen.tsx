import { useEffect, useState, type ComponentType } from 'react';

import { RouteLoadingScreen } from '../guard';
import { isComponent, keepScreens, keptScreen, onScreensKept } from './keptScreens';
import { ScreenLoadFailed } from './ScreenLoadFailed';

type ScreensModule<K extends string> = Record<K, ComponentType<object>>;

/**
 * One feature screen's loading: the module is fetched once for every drawing of the route, and
 * a failed fetch is forgotten, so the next attempt fetches again (React.lazy would keep the
 * failure until the app is reloaded). A screen whose module another route has already loaded
 * is taken from there, without asking for the module again.
 */
function screenLoader<K extends string>(load: () => Promise<ScreensModule<K>>, name: K) {
  let pending: Promise<ComponentType<object>> | null = null;
  return {
    loaded: () => keptScreen(name),
    load: (): Promise<ComponentType<object>> => {
      const kept = keptScreen(name);
      if (kept !== null) return Promise.resolve(kept);
      pending ??= load()
        .then((screens) => {
          keepScreens(screens);
          const screen: unknown = screens[name];
          if (!isComponent(screen)) throw new Error(`the screens module has no ${name}`);
          return screen;
        })
        .catch((error: unknown) => {
          pending = null;
          throw error;
        });
      return pending;
    },
  };
}

/**
 * A route's screen taken from a feature's screens module, loaded the first time the route is
 * opened, so the start-up scripts carry only the first screens. Every route of a feature imports
 * the same module, so the feature's chunk is fetched once. While it loads the route shows the
 * loading look the routes show while a session is confirmed; when it cannot be fetched (opened
 * for the first time offline), an error with Retry, which fetches again.
 */
export function lazyScreen<K extends string>(load: () => Promise<ScreensModule<K>>, name: K): ComponentType<object> {
  const loader = screenLoader(load, name);
  function LazyScreen(props: object) {
    const [Screen, setScreen] = useState<ComponentType<object> | null>(loader.loaded);
    const [failed, setFailed] = useState(false);
    // A route that failed while offline opens by itself once another route has loaded its module.
    useEffect(() => {
      if (Screen !== null) return undefined;
      return onScreensKept(() => {
        const kept = loader.loaded();
        if (kept !== null) setScreen(() => kept);
      });
    }, [Screen]);
    useEffect(() => {
      if (Screen !== null || failed) return undefined;
      let live = true;
      loader.load().then(
        (screen) => {
          if (live) setScreen(() => screen);
        },
        () => {
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Screen, failed]);
    if (Screen !== null) return <Screen {...props} />;
    if (failed) return <ScreenLoadFailed onRetry={() => setFailed(false)} />;
    return <RouteLoadingScreen />;
  }
  LazyScreen.displayName = `Lazy(${name})`;
  return LazyScreen;
}
