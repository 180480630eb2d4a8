/*
 * Pins the generated-looking facts of the route table, its size, order and sharing of components,
 * and the behaviour of its two lookups. The counts are exact, so adding, removing or re-pointing a
 * route means updating these numbers too. The lookups are tried with known paths and with near
 * misses.
 */
import { getRouteComponentName, isRoutePath, ROUTE_PATHS, ROUTE_TABLE } from './routeTable';

describe('route table', () => {
  it('lists 165 distinct paths in ascending order', () => {
    expect(ROUTE_PATHS).toHaveLength(165);
    expect(new Set(ROUTE_PATHS).size).toBe(165);
    // Sorts a copy, because sort() reorders in place and would otherwise compare the list with
    // itself.
    expect([...ROUTE_PATHS].sort()).toEqual(ROUTE_PATHS);
  });

  it('holds 11 layouts and 26 shared components over 79 paths', () => {
    const layouts = ROUTE_PATHS.filter((path) => path === '_layout' || path.endsWith('/_layout'));
    expect(layouts).toHaveLength(11);

    const pathsByComponent = new Map<string, number>();
    for (const path of ROUTE_PATHS) {
      const name = ROUTE_TABLE[path];
      pathsByComponent.set(name, (pathsByComponent.get(name) ?? 0) + 1);
    }
    const shared = [...pathsByComponent.values()].filter((count) => count > 1);
    expect(shared).toHaveLength(26);
    // Of the 165 paths, 79 share 26 components; the other 86 have one each, 112 components in
    // total.
    expect(shared.reduce((sum, count) => sum + count, 0)).toBe(79);
  });

  it.each([
    ['(tabs)/messages/notifications', 'NotificationCenterScreen'],
    ['(tabs)/discover/notifications', 'CircleNotificationSettingsScreen'],
    ['(tabs)/discover/notification-center', 'NotificationCenterScreen'],
    ['(tabs)/contacts/seats', 'TempChatsScreen'],
    ['(tabs)/messages/temp-chats', 'TempChatsScreen'],
    ['(tabs)/messages/find', 'SearchScreen'],
    ['(tabs)/contacts/search', 'SearchScreen'],
    ['search', 'SearchScreen'],
    ['(tabs)/profile/notes/[id]', 'NoteDetailScreen'],
    ['_layout', 'RootLayout'],
  ])('answers %s with %s', (path, component) => {
    expect(getRouteComponentName(path)).toBe(component);
  });

  // Plain objects inherit 'constructor' and '__proto__', so an unguarded property lookup would
  // answer for them.
  it.each(['/search', 'search/', '(tabs)/messages/chat-detal', '', 'constructor', '__proto__', 42, null])(
    'does not guess for %p',
    (path) => {
      expect(isRoutePath(path)).toBe(false);
      expect(getRouteComponentName(path)).toBeUndefined();
    },
  );
});
