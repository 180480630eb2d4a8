import type { DiscoverCircle } from './discoverCircles';
import type { PostFormCircle } from './store/postFormStore';

/**
 * The circles a post may go into: created ones first, in order, then joined ones not yet listed.
 * A circle in both lists keeps its created place but shows its joined record.
 */
export function buildPostCircleChoices(
  created: readonly DiscoverCircle[],
  joined: readonly DiscoverCircle[],
): DiscoverCircle[] {
  const joinedById = new Map(joined.map((circle) => [circle.id, circle]));
  const listed = new Map<string, DiscoverCircle>();
  for (const circle of created) if (!listed.has(circle.id)) listed.set(circle.id, joinedById.get(circle.id) ?? circle);
  for (const circle of joined) if (!listed.has(circle.id)) listed.set(circle.id, circle);
  return [...listed.values()];
}

/** Unticks every entry of the circle when it is ticked, else appends it; no upper limit. */
export function togglePostCircle(selection: readonly PostFormCircle[], circle: DiscoverCircle): PostFormCircle[] {
  if (selection.some((entry) => entry.id === circle.id)) return selection.filter((entry) => entry.id !== circle.id);
  return [...selection, { id: circle.id, name: circle.name }];
}
