type WithId = { id: string };

/** Joined circles in their order, then created ones not joined; a circle in both stands at its joined place with the created record. */
export function getMyShortcutCircles<C extends WithId>(joined: readonly C[], created: readonly C[]): C[] {
  const createdById = new Map(created.map((circle) => [circle.id, circle]));
  const joinedIds = new Set(joined.map((circle) => circle.id));
  return [
    ...joined.map((circle) => createdById.get(circle.id) ?? circle),
    ...created.filter((circle) => !joinedIds.has(circle.id)),
  ];
}
