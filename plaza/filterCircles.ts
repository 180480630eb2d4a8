import {
  MAX_CIRCLE_FILTER_SELECTION,
  mergeCircleFilterSelection,
  type CircleSelectionResult,
} from './circleFilterSelection';
import type { DiscoverCircle } from './discoverCircles';

/**
 * The circles the filter picker lists: joined ones first, in order, then created ones not yet listed.
 * A circle in both lists keeps its joined place but shows its created record.
 */
export function buildFilterCircleChoices(
  joined: readonly DiscoverCircle[],
  created: readonly DiscoverCircle[],
): DiscoverCircle[] {
  const createdById = new Map<string, DiscoverCircle>();
  for (const circle of created) if (!createdById.has(circle.id)) createdById.set(circle.id, circle);
  const listed = new Map<string, DiscoverCircle>();
  for (const circle of joined) if (!listed.has(circle.id)) listed.set(circle.id, createdById.get(circle.id) ?? circle);
  for (const circle of created) if (!listed.has(circle.id)) listed.set(circle.id, circle);
  return [...listed.values()];
}

/** Names of the user's circles by id; a created circle's name wins over a joined one's. */
export function buildFilterCircleNames(
  joined: readonly DiscoverCircle[],
  created: readonly DiscoverCircle[],
): ReadonlyMap<string, string> {
  const names = new Map<string, string>();
  for (const circle of [...joined, ...created]) names.set(circle.id, circle.name);
  return names;
}

/** A chip's label: the circle's name, or the id itself for a circle the user no longer has. */
export function filterCircleChipLabel(circleId: string, names: ReadonlyMap<string, string>): string {
  return names.get(circleId) ?? circleId;
}

/** The circles whose name or description holds the trimmed text, in any case; all of them for no text. */
export function searchFilterCircles(circles: readonly DiscoverCircle[], text: string): readonly DiscoverCircle[] {
  const query = text.trim().toLowerCase();
  if (query === '') return circles;
  return circles.filter(
    (circle) => circle.name.toLowerCase().includes(query) || (circle.description ?? '').toLowerCase().includes(query),
  );
}

/** Every visible circle is ticked; never for an empty list. */
export function areAllVisibleSelected(visibleIds: readonly string[], selection: readonly string[]): boolean {
  if (visibleIds.length === 0) return false;
  const selected = new Set(selection);
  return visibleIds.every((id) => selected.has(id));
}

/**
 * The select-all text: unticks the visible circles when all are ticked, keeping ids outside the
 * search; else ticks them after the selection as far as the limit allows.
 */
export function toggleAllVisibleCircles(
  selection: readonly string[],
  visibleIds: readonly string[],
  limit = MAX_CIRCLE_FILTER_SELECTION,
): CircleSelectionResult {
  if (areAllVisibleSelected(visibleIds, selection)) {
    const visible = new Set(visibleIds);
    return { nextSelected: selection.filter((id) => !visible.has(id)), reachedLimit: false };
  }
  return mergeCircleFilterSelection(selection, visibleIds, limit);
}
