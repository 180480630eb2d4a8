import type { RoutePath } from '@/foundation/routes';

/**
 * Route paths without a screen or layout of their own. Such a path either has no route file (the
 * router shows its not-found screen) or a stand-in from `shell/pending`; the route file test fails
 * for a listed path whose file offers its real component, and for an unlisted one that does not.
 */
export const PENDING_ROUTE_PATHS: ReadonlySet<RoutePath> = new Set<RoutePath>([
]);

export function isPendingRoute(path: RoutePath): boolean {
  return PENDING_ROUTE_PATHS.has(path);
}
