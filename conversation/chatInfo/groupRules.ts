// Who sees and may do what in a group's settings, and the profile overlay of its member grid.
import { ImGroupMemberRole, type ImGroupMember } from '@/messaging/im/records';
import { fromImUserId } from '@/messaging/im/store';

export type GroupMember = Pick<ImGroupMember, 'userID' | 'nickname' | 'faceURL' | 'roleLevel'>;

export const GROUP_GRID_LIMIT = 20;
export const GROUP_MEMBER_LOAD_COUNT = 10000;
export const PROFILE_OVERLAY_LIMIT = 200;
export const PROFILE_OVERLAY_CONCURRENCY = 6;

export type GroupRole = { myRole: number; isOwner: boolean; isAdmin: boolean; canManage: boolean };

export function groupRoleOf(members: readonly GroupMember[], currentUserID: string | null): GroupRole {
  const mine = currentUserID === null ? undefined : members.find((member) => member.userID === currentUserID);
  const myRole = mine?.roleLevel ?? ImGroupMemberRole.member;
  const isOwner = myRole === ImGroupMemberRole.owner;
  const isAdmin = myRole === ImGroupMemberRole.admin;
  return { myRole, isOwner, isAdmin, canManage: isOwner || isAdmin };
}

/** The cells of the grid before expanding: one fewer for managers, whose add cell takes the last place. */
export function visibleLimitOf(canManage: boolean): number {
  return canManage ? GROUP_GRID_LIMIT - 1 : GROUP_GRID_LIMIT;
}

export function visibleMembersOf<M>(members: readonly M[], canManage: boolean, expanded: boolean): readonly M[] {
  return expanded ? members : members.slice(0, visibleLimitOf(canManage));
}

export function hasMoreMembers(count: number, canManage: boolean): boolean {
  return count > visibleLimitOf(canManage);
}

/** The owner removes admins and members, an admin only members; nobody removes themselves. */
export function canRemoveMember(
  role: GroupRole,
  member: GroupMember,
  currentUserID: string | null,
  groupId: string,
): boolean {
  if (groupId === '' || !role.canManage || member.userID === currentUserID) return false;
  return role.isOwner || member.roleLevel === ImGroupMemberRole.member;
}

export function memberNameOf(member: GroupMember): string {
  return member.nickname !== '' ? member.nickname : member.userID;
}

type Profile = { id: string; nickname?: string | null; avatarUrl?: string | null };

/** Runs the tasks with at most `limit` running at once; answers each outcome in the input's order. */
async function settleAll<T>(tasks: readonly (() => Promise<T>)[], limit: number): Promise<PromiseSettledResult<T>[]> {
  const results: PromiseSettledResult<T>[] = new Array(tasks.length);
  let next = 0;
  const worker = async () => {
    while (next < tasks.length) {
      const index = next;
      next += 1;
      const task = tasks[index];
      if (!task) continue;
      try {
        results[index] = { status: 'fulfilled', value: await task() };
      } catch (reason) {
        results[index] = { status: 'rejected', reason };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, tasks.length) }, worker));
  return results;
}

/**
 * The app profiles' names and avatars laid over the first 200 members, at most 6 requests at a
 * time; the list comes back unchanged when no profile could be read.
 */
export async function refreshGroupMemberProfiles<M extends GroupMember>(
  members: readonly M[],
  fetchProfile: (appUserId: string) => Promise<Profile>,
): Promise<M[]> {
  const first = members.slice(0, PROFILE_OVERLAY_LIMIT);
  const settled = await settleAll(
    first.map((member) => () => fetchProfile(fromImUserId(member.userID))),
    PROFILE_OVERLAY_CONCURRENCY,
  );
  const profiles = new Map<string, Profile>();
  for (const result of settled) if (result.status === 'fulfilled') profiles.set(result.value.id, result.value);
  if (profiles.size === 0) return [...members];
  return members.map((member) => {
    const profile = profiles.get(fromImUserId(member.userID));
    if (!profile) return member;
    const nickname = profile.nickname ?? '';
    return {
      ...member,
      nickname: nickname !== '' ? nickname : member.nickname,
      faceURL: profile.avatarUrl ?? member.faceURL,
    };
  });
}
