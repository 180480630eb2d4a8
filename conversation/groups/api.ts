// The app server's "/group" calls. Invites and removals may be carried out on the IM server by
// the app server itself; its answer says so in `handled`, and only otherwise does the client make
// the same change through the IM service.
import { pathSegment } from '@/foundation/api';
import { apiClient } from '@/foundation/apiClient';
import { inviteUsersToGroup, kickGroupMembers, leaveGroupChat } from '@/messaging/im';

/** What an invite or removal answer tells the client. */
export type GroupMembershipChangeResult = { handled: boolean };

export type GroupReportBody = { category: string; description: string };

/** Handled only when the answer is a data object whose `handled` is true; anything else asks the client to act. */
export function readMembershipChange(data: unknown): GroupMembershipChangeResult {
  const handled =
    typeof data === 'object' &&
    data !== null &&
    !Array.isArray(data) &&
    (data as { handled?: unknown }).handled === true;
  return { handled };
}

export async function leaveGroup(groupId: string): Promise<void> {
  await apiClient<unknown>(`/group/${pathSegment(groupId)}/leave`, { method: 'DELETE' });
}

/** `userIDs` are IM user ids. */
export async function inviteGroupMembers(
  groupId: string,
  userIDs: readonly string[],
): Promise<GroupMembershipChangeResult> {
  const data = await apiClient<unknown>(`/group/${pathSegment(groupId)}/members/invite`, {
    method: 'POST',
    body: { userIDs: [...userIDs] },
  });
  return readMembershipChange(data);
}

/** `memberUserId` is the member's IM user id. */
export async function removeGroupMember(groupId: string, memberUserId: string): Promise<GroupMembershipChangeResult> {
  const data = await apiClient<unknown>(`/group/${pathSegment(groupId)}/members/${pathSegment(memberUserId)}`, {
    method: 'DELETE',
  });
  return readMembershipChange(data);
}

export async function reportGroup(groupId: string, body: GroupReportBody): Promise<void> {
  await apiClient<unknown>(`/group/${pathSegment(groupId)}/report`, {
    method: 'POST',
    body: { category: body.category, description: body.description },
  });
}

/** The server first; a refusal there stops before the IM server is asked. */
export async function inviteMembersWithHandOver(groupId: string, userIDs: readonly string[]): Promise<void> {
  const result = await inviteGroupMembers(groupId, userIDs);
  if (!result.handled) await inviteUsersToGroup(groupId, [...userIDs]);
}

export async function removeMemberWithHandOver(groupId: string, memberUserId: string): Promise<void> {
  const result = await removeGroupMember(groupId, memberUserId);
  if (!result.handled) await kickGroupMembers(groupId, [memberUserId]);
}

/**
 * The other way round: quit on the IM server first, then tell the app server, whose failure does not
 * undo a leave that already happened.
 */
export async function leaveGroupEverywhere(groupId: string): Promise<void> {
  await leaveGroupChat(groupId);
  try {
    await leaveGroup(groupId);
  } catch {
    // the IM quit stands; the server learns of it from the IM side
  }
}
