/** The sheet's row height; drag positions count in steps of it. */
export const SHORTCUT_SLOT_HEIGHT = 52;

type WithId = { id: string };

/** The circles in the user's order: stored ids first (unknown ids and repeats skipped), then the rest as they came. */
export function orderCircleShortcuts<C extends WithId>(circles: readonly C[], orderIds: readonly string[]): C[] {
  if (orderIds.length === 0) return [...circles];
  const byId = new Map(circles.map((circle) => [circle.id, circle]));
  const placed = new Set<string>();
  const ordered: C[] = [];
  for (const id of orderIds) {
    const circle = byId.get(id);
    if (circle === undefined || placed.has(id)) continue;
    placed.add(id);
    ordered.push(circle);
  }
  for (const circle of circles) if (!placed.has(circle.id)) ordered.push(circle);
  return ordered;
}

/** A full order of exactly the current circles. */
export function normalizeCircleShortcutOrder(circles: readonly WithId[], orderIds: readonly string[]): string[] {
  return orderCircleShortcuts(circles, orderIds).map((circle) => circle.id);
}

/** The ids with that circle moved to the target index (clamped); unchanged when absent or already there. */
export function reorderCircleShortcut(
  ids: readonly string[],
  circleId: string,
  targetIndex: number,
): readonly string[] {
  const from = ids.indexOf(circleId);
  if (from < 0) return ids;
  const to = Math.min(Math.max(0, Math.round(targetIndex)), ids.length - 1);
  if (to === from) return ids;
  const next = ids.filter((id) => id !== circleId);
  next.splice(to, 0, circleId);
  return next;
}

/** The slot a row dragged from `startIndex` by `dy` lands in: nearest slot, halves upwards, clamped. */
export function getDragTargetIndex(startIndex: number, dy: number, count: number): number {
  const raw = Math.floor((startIndex * SHORTCUT_SLOT_HEIGHT + dy) / SHORTCUT_SLOT_HEIGHT + 0.5);
  return Math.min(Math.max(0, raw), Math.max(0, count - 1));
}

/** How far the dragged row is drawn from its current slot so it stays under the finger. */
export function getDragShift(startIndex: number, currentIndex: number, dy: number): number {
  return dy - (currentIndex - startIndex) * SHORTCUT_SLOT_HEIGHT;
}

/** A stored order that is not a list of texts means the natural order. */
export function readStoredShortcutOrder(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return value.every((id): id is string => typeof id === 'string') ? value : [];
}
