import type { RoutePath } from '@/foundation/routes';

/**
 * Route paths without a screen or layout of their own. Such a path either has no route file (the
 * router shows its not-found screen) or a stand-in from `shell/pending`; the route file test fails
 * for a listed path whose file offers its real component, and for an unlisted one that does not.
 */
export const PENDING_ROUTE_PATHS: ReadonlySet<RoutePath> = new Set<RoutePath>([
  '(tabs)/discover/filter',
  '(tabs)/discover/guide',
  '(tabs)/discover/select-filter-circles',
  '(tabs)/discover/select-note',
  '(tabs)/messages/chat-background',
  '(tabs)/messages/transfer-composer',
  '(tabs)/profile/settings-blacklist',
  '(tabs)/profile/settings-permissions',
  '(tabs)/profile/settings-privacy',
  '(tabs)/profile/wallet',
]);

export function isPendingRoute(path: RoutePath): boolean {
  return PENDING_ROUTE_PATHS.has(path);
}
