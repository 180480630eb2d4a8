import { getCurrentLanguage, joinList } from '@/foundation/i18n';

import type { Circle } from '../api';

// The circle search runs over the loaded circles only (at most the first hundred).

/** Name, description or any one city holds the trimmed query, letter case aside. */
export function matchesCircleQuery(circle: Circle, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  if (circle.name.toLowerCase().includes(needle)) return true;
  if (typeof circle.description === 'string' && circle.description.toLowerCase().includes(needle)) return true;
  return Array.isArray(circle.cities) && circle.cities.some((city) => city.toLowerCase().includes(needle));
}

export function searchCircles(circles: readonly Circle[], query: string): readonly Circle[] {
  return query.trim() === '' ? circles : circles.filter((circle) => matchesCircleQuery(circle, query));
}

/** More circles on the server than were loaded. */
export function isCircleListCapped(loaded: number, total: number): boolean {
  return total > loaded;
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** "12 members · Hangzhou、Shanghai · Approval required": size, cities, and whether joining needs approval. */
export function buildCircleFactsLine(circle: Circle, t: Translate): string {
  let line = t('discover.memberCount', { count: circle.memberCount });
  if (circle.cities.length > 0) line += ` · ${joinList(circle.cities, getCurrentLanguage())}`;
  if (!circle.isPublic) line += ` · ${t('discover.needsApproval')}`;
  return line;
}
