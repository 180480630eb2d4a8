import { membershipOf } from './circles';
import type { StandInState } from './state';

/** What the plaza needs to know of a circle. */
export type PlazaCircle = { id: string; name: string; memberCanPost: boolean };

/** A user's place in a circle: `role` "OWNER", "ADMIN" or "MEMBER"; `status` "ACTIVE" or "PENDING". */
export type PlazaMembership = { role: string; status: string };

/** The circles and notes the plaza reads from the areas of the server that own them. */
export type PlazaLinks = {
  /** Every circle id, in the order the circles were made. */
  circleIds(): string[];
  circle(circleId: string): PlazaCircle | undefined;
  membership(circleId: string, userId: string): PlazaMembership | undefined;
  /** The owner of a note, or undefined when there is no such note. */
  noteOwner(noteId: string): string | undefined;
};

/**
 * The one place the plaza reaches into circles and notes: the circles and their members are the
 * circles area's, the notes the notes area's.
 */
export function plazaLinks(state: StandInState): PlazaLinks {
  const { circles, notes } = state;
  return {
    circleIds: () => [...circles.circles.keys()],
    circle: (circleId) => {
      const found = circles.circles.get(circleId);
      return found && { id: found.id, name: found.name, memberCanPost: found.memberCanPost };
    },
    membership: (circleId, userId) => {
      const member = membershipOf(circles, circleId, userId);
      return member && { role: member.role, status: member.status };
    },
    noteOwner: (noteId) => notes.notes.get(noteId)?.ownerId,
  };
}

export function isActiveMember(links: PlazaLinks, circleId: string, userId: string): boolean {
  return links.membership(circleId, userId)?.status === 'ACTIVE';
}
