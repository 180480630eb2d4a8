import type { StandInState } from './state';

/** What the plaza needs to know of a circle. */
export type PlazaCircle = { id: string; name: string; memberCanPost: boolean };

/** A user's place in a circle: `role` "OWNER", "ADMIN" or "MEMBER"; `status` "ACTIVE" or "PENDING". */
export type PlazaMembership = { role: string; status: string };

/** The circles and notes the plaza reads from the areas of the server that own them. */
export type PlazaLinks = {
  circle(circleId: string): PlazaCircle | undefined;
  membership(circleId: string, userId: string): PlazaMembership | undefined;
  /** The owner of a note, or undefined when there is no such note. */
  noteOwner(noteId: string): string | undefined;
};

/**
 * The one place the plaza reaches into circles and notes. The server keeps no circles of its
 * own yet, so the circles come from the plaza's seed (the few its posts name, with their
 * members); once a circles area exists, these reads go to it and the seed's circles go. With
 * no notes area, no note exists and every attached note is refused.
 */
export function plazaLinks(state: StandInState): PlazaLinks {
  const circles = state.plaza.seedCircles;
  return {
    circle: (circleId) => {
      const found = circles.find((circle) => circle.id === circleId);
      return found && { id: found.id, name: found.name, memberCanPost: found.memberCanPost };
    },
    membership: (circleId, userId) => {
      const member = circles.find((circle) => circle.id === circleId)?.members.find((entry) => entry.userId === userId);
      return member && { role: member.role, status: member.status };
    },
    noteOwner: () => undefined,
  };
}

export function isActiveMember(links: PlazaLinks, circleId: string, userId: string): boolean {
  return links.membership(circleId, userId)?.status === 'ACTIVE';
}
