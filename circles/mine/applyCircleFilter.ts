import type { Circle } from '../api';

export type CircleFilter = { circleIds: readonly string[]; cities: readonly string[] };

/**
 * The circles that pass the plaza's saved filter, in their order: listed ids when ids are set,
 * and a shared city when cities are set (a nationwide circle has none, so it fails).
 */
export function applyCircleFilter<C extends Pick<Circle, 'id' | 'cities'>>(
  circles: readonly C[],
  filter: CircleFilter,
): readonly C[] {
  const { circleIds, cities } = filter;
  if (circleIds.length === 0 && cities.length === 0) return circles;
  const ids = new Set(circleIds);
  const wanted = new Set(cities);
  return circles.filter((circle) => {
    if (ids.size > 0 && !ids.has(circle.id)) return false;
    if (wanted.size === 0) return true;
    const own: readonly string[] = Array.isArray(circle.cities) ? circle.cities : [];
    return own.some((city) => wanted.has(city));
  });
}
