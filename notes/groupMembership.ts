// Which notes a membership save must send, and the complete group-id list each one is sent with.
import type { NoteSummary } from './types';

export type MembershipUpdate = { noteId: string; groupIds: string[] };

export const notesInGroup = (notes: readonly Pick<NoteSummary, 'id' | 'groups'>[], groupId: string): string[] =>
  notes.filter((note) => note.groups.some((group) => group.id === groupId)).map((note) => note.id);

/** Held notes whose membership differs from the selection, in the held order. */
export function membershipUpdates(
  notes: readonly Pick<NoteSummary, 'id' | 'groups'>[],
  groupId: string,
  selectedIds: readonly string[],
): MembershipUpdate[] {
  const selected = new Set(selectedIds);
  const updates: MembershipUpdate[] = [];
  for (const note of notes) {
    const ids = note.groups.map((group) => group.id);
    const member = ids.includes(groupId);
    const wanted = selected.has(note.id);
    if (member === wanted) continue;
    updates.push({ noteId: note.id, groupIds: wanted ? [...ids, groupId] : ids.filter((id) => id !== groupId) });
  }
  return updates;
}
