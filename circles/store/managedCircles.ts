import type { Circle, CircleDetail } from '../api';

const MANAGING_ROLES: ReadonlySet<string> = new Set(['OWNER', 'ADMIN']);

/**
 * The circles the user manages: every created circle first, in its order, then the joined circles
 * whose detail says "OWNER" or "ADMIN"; each id once, at its first place. The records are the list
 * records, never the details; a joined circle without a detail is not managed.
 */
export function deriveManagedCircles(
  createdCircles: readonly Circle[],
  joinedCircles: readonly Circle[],
  joinedCircleDetails: readonly CircleDetail[],
): Circle[] {
  const result: Circle[] = [];
  const taken = new Set<string>();
  for (const circle of createdCircles) {
    if (taken.has(circle.id)) continue;
    result.push(circle);
    taken.add(circle.id);
  }
  // A repeated id takes its later detail.
  const roles = new Map<string, string | null>();
  for (const detail of joinedCircleDetails) roles.set(detail.id, detail.myRole);
  for (const circle of joinedCircles) {
    if (taken.has(circle.id)) continue;
    const role = roles.get(circle.id);
    if (role === undefined || role === null || !MANAGING_ROLES.has(role)) continue;
    result.push(circle);
    taken.add(circle.id);
  }
  return result;
}
