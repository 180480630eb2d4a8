import type { Page } from 'playwright-core';

// Plain script text, run in the page before the app: every route the app moves to
// (path and query, as the address bar shows it) is kept in order.
const RECORD_ROUTES = `(() => {
  const routes = [];
  Object.defineProperty(window, '__e2eRoutes', { value: routes });
  const note = () => routes.push(location.pathname + location.search);
  for (const name of ['pushState', 'replaceState']) {
    const original = history[name].bind(history);
    history[name] = (...args) => {
      const result = original(...args);
      note();
      return result;
    };
  }
  addEventListener('popstate', note);
})()`;

/** Keeps every route change of the page from its next load on; call before the page opens the app. */
export async function recordRouteChanges(page: Page): Promise<void> {
  await page.addInitScript(RECORD_ROUTES);
}

/** The routes the page moved to since it loaded or since the last `forgetRouteChanges`, in order. */
export function routeChanges(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as { __e2eRoutes?: string[] }).__e2eRoutes ?? [])]);
}

export async function forgetRouteChanges(page: Page): Promise<void> {
  await page.evaluate(() => {
    (window as unknown as { __e2eRoutes?: string[] }).__e2eRoutes?.splice(0);
  });
}

/** Only the path of a recorded route. */
export function pathOf(route: string): string {
  return route.split('?')[0] ?? route;
}

/**
 * Watches the page for an element with the test id from now on; the returned function tells
 * whether one was ever attached, however briefly.
 */
export async function watchForTestId(page: Page, testId: string): Promise<() => Promise<boolean>> {
  const key = `__e2eSeen_${testId.replace(/\W/g, '_')}`;
  await page.evaluate(
    ({ id, flag }) => {
      const seen = (): boolean => document.querySelector(`[data-testid="${id}"]`) !== null;
      const holder = window as unknown as Record<string, boolean>;
      holder[flag] = seen();
      new MutationObserver(() => {
        if (seen()) holder[flag] = true;
      }).observe(document.body, { childList: true, subtree: true });
    },
    { id: testId, flag: key },
  );
  return () => page.evaluate((flag) => (window as unknown as Record<string, boolean>)[flag] === true, key);
}
