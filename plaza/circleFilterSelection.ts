/** The most circle ids a filter may hold, drafts and the saved filter alike. */
export const MAX_CIRCLE_FILTER_SELECTION = 50;

export type CircleSelectionResult = {
  nextSelected: string[];
  /** The limit cut the request short. */
  reachedLimit: boolean;
};

// A negative or fractional limit must not turn `slice` into "all but the last few".
function boundOf(limit: number): number {
  return Number.isFinite(limit) ? Math.max(0, Math.floor(limit)) : MAX_CIRCLE_FILTER_SELECTION;
}

/** The first `limit` ids, always as a new list. */
export function clampCircleFilterIds(ids: readonly string[], limit = MAX_CIRCLE_FILTER_SELECTION): string[] {
  return ids.slice(0, boundOf(limit));
}

/** Takes the id out when it is selected; else adds it unless the list is full. */
export function toggleCircleFilterSelection(
  current: readonly string[],
  circleId: string,
  limit = MAX_CIRCLE_FILTER_SELECTION,
): CircleSelectionResult {
  if (current.includes(circleId)) {
    return { nextSelected: current.filter((id) => id !== circleId), reachedLimit: false };
  }
  if (current.length >= boundOf(limit)) return { nextSelected: [...current], reachedLimit: true };
  return { nextSelected: [...current, circleId], reachedLimit: false };
}

/** Selects every candidate after the current ids, in their order, as far as the limit allows. */
export function mergeCircleFilterSelection(
  current: readonly string[],
  candidates: readonly string[],
  limit = MAX_CIRCLE_FILTER_SELECTION,
): CircleSelectionResult {
  const union = [...current];
  const present = new Set(current);
  for (const id of candidates) {
    if (present.has(id)) continue;
    present.add(id);
    union.push(id);
  }
  const nextSelected = union.slice(0, boundOf(limit));
  return { nextSelected, reachedLimit: union.length > nextSelected.length };
}
