// Picking friends for a group: the search, the ticks in the order they were made, and the ids a
// group's members are compared by (IM user ids).
import { toImUserId } from '@/messaging/im/store';

export type PickableFriend = { id: string; nickname: string; accountId: string; avatarUrl: string | null };

export function normalizeQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** A plain substring of the nickname or the account id, in any letter case; a blank query shows all. */
export function filterFriends<F extends PickableFriend>(friends: readonly F[], query: string): readonly F[] {
  if (query === '') return friends;
  return friends.filter(
    (friend) => friend.nickname.toLowerCase().includes(query) || friend.accountId.toLowerCase().includes(query),
  );
}

/** A tick goes to the end; a second tap takes it away. */
export function toggleSelection(selection: readonly string[], id: string): string[] {
  return selection.includes(id) ? selection.filter((entry) => entry !== id) : [...selection, id];
}

/** The friends not yet in the group, in the friends' order. */
export function inviteCandidates<F extends PickableFriend>(
  friends: readonly F[],
  memberIds: ReadonlySet<string>,
): readonly F[] {
  return friends.filter((friend) => !memberIds.has(toImUserId(friend.id)));
}

/** The selection without friends who are members now; the same list when none went. */
export function pruneSelection(selection: readonly string[], memberIds: ReadonlySet<string>): readonly string[] {
  if (memberIds.size === 0) return selection;
  const kept = selection.filter((id) => !memberIds.has(toImUserId(id)));
  return kept.length === selection.length ? selection : kept;
}

/** What an invitation sends: the ticks in their order, as IM user ids, without members. */
export function inviteeIdsOf(selection: readonly string[], memberIds: ReadonlySet<string>): string[] {
  return selection.map(toImUserId).filter((id) => !memberIds.has(id));
}

/** The first three ticked friends' nicknames in the friend list's order, or the fallback. */
export function defaultGroupName(
  friends: readonly PickableFriend[],
  selection: readonly string[],
  fallback: string,
): string {
  const chosen = new Set(selection);
  const name = friends
    .filter((friend) => chosen.has(friend.id))
    .slice(0, 3)
    .map((friend) => friend.nickname)
    .join('、');
  return name === '' ? fallback : name;
}
