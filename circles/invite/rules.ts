import type { FriendProfile } from '@/contacts';
import { toImUserId } from '@/messaging/im/store';

// Who may still be invited into a circle: friends are app user ids with dashes, the circle's
// group members IM user ids without them, so every comparison goes through `toImUserId`.

export type CircleInviteSelection = Readonly<Record<string, true>>;

/** The IM ids of the group's members; a member without an id is skipped. */
export function buildExistingCircleMemberIds(members: readonly { userID?: unknown }[]): Set<string> {
  const ids = new Set<string>();
  for (const member of members) {
    if (typeof member.userID === 'string' && member.userID !== '') ids.add(toImUserId(member.userID));
  }
  return ids;
}

/** The friends not yet in the group, in their order; with no member known, every friend. */
export function filterInvitableCircleFriends(
  friends: readonly FriendProfile[],
  memberIds: ReadonlySet<string>,
): FriendProfile[] {
  if (memberIds.size === 0) return [...friends];
  return friends.filter((friend) => !memberIds.has(toImUserId(friend.id)));
}

/** The selection without members; the same map back when nothing changes, so a caller can tell. */
export function pruneSelectedCircleInvitees(
  selection: CircleInviteSelection,
  memberIds: ReadonlySet<string>,
): CircleInviteSelection {
  if (memberIds.size === 0) return selection;
  const ids = Object.keys(selection);
  if (!ids.some((id) => memberIds.has(toImUserId(id)))) return selection;
  const next: Record<string, true> = {};
  for (const id of ids) if (selection[id] === true && !memberIds.has(toImUserId(id))) next[id] = true;
  return next;
}

/** A friend matches by nickname or account id; a remark alone never does. */
export function matchesFriendQuery(friend: FriendProfile, query: string): boolean {
  const needle = query.trim().toLowerCase();
  if (needle === '') return true;
  return friend.nickname.toLowerCase().includes(needle) || friend.accountId.toLowerCase().includes(needle);
}

export type ShareCircleCardListState = 'loading' | 'ready' | 'error' | 'empty';

export function getShareCircleCardListState(input: {
  loading: boolean;
  error: boolean;
  conversationCount: number;
}): ShareCircleCardListState {
  if (input.loading) return 'loading';
  if (input.conversationCount > 0) return 'ready';
  if (input.error) return 'error';
  return 'empty';
}
