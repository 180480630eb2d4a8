// The arithmetic of dragging a group row: a slot is one row pitch, and the row moves on once
// the finger has travelled half a pitch (a half goes to the later slot).
export const GROUP_ROW_HEIGHT = 64;

/** The slot a row dragged from `startIndex` by `dy` points lands in, within 0 .. count − 1. */
export function dragTargetIndex(
  startIndex: number,
  dy: number,
  count: number,
  pitch: number = GROUP_ROW_HEIGHT,
): number {
  if (count <= 0) return 0;
  const raw = Math.floor((startIndex * pitch + dy) / pitch + 0.5);
  return Math.min(count - 1, Math.max(0, raw));
}

/** A copy with the item at `from` moved to `to`. */
export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [moved] = next.splice(from, 1);
  if (moved === undefined) return next;
  next.splice(to, 0, moved);
  return next;
}

/** The shift that keeps the dragged row under the finger while its slot moves. */
export const dragOffset = (
  dy: number,
  startIndex: number,
  activeIndex: number,
  pitch: number = GROUP_ROW_HEIGHT,
): number => dy - (activeIndex - startIndex) * pitch;

export function orderChanged(before: readonly { id: string }[], after: readonly { id: string }[]): boolean {
  return before.length !== after.length || after.some((group, index) => group.id !== before[index]?.id);
}
