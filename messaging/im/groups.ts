// IM groups: create, read, members, invite, leave, rename, the notice, a member's alias,
// remove members, and the groups the user has joined. User ids here are IM user ids.
import { ImGroupMemberFilter, ImGroupTypes, type ImGroup, type ImGroupMember } from '@/platform/im';

import { connectedImSdk, initializedImSdk } from './access';
import { reloadConversationListQuietly } from './reload';

export const DEFAULT_GROUP_MEMBER_COUNT = 20;

export type CreateGroupChatParams = { memberUserIDs: string[]; groupName: string; faceURL?: string };

/** The new group's record; its `groupID` opens the group conversation. */
export async function createGroupChat(params: CreateGroupChatParams): Promise<ImGroup> {
  const sdk = await connectedImSdk();
  const group = await sdk.createGroup({
    memberUserIDs: params.memberUserIDs,
    groupInfo: { groupName: params.groupName, faceURL: params.faceURL ?? '', groupType: ImGroupTypes.ordinary },
  });
  await reloadConversationListQuietly();
  return group;
}

/**
 * Of the members asked for at creation, those the new group does not hold: the server leaves
 * out whoever takes no group invite from the creator. The member list is read only when the
 * group's count says someone is missing.
 */
export async function membersLeftOut(group: ImGroup, askedUserIDs: readonly string[]): Promise<string[]> {
  const asked = [...new Set(askedUserIDs)].filter((id) => id !== group.ownerUserID);
  if (group.memberCount > asked.length) return [];
  const members = await loadGroupMemberList(group.groupID, asked.length + 1);
  const joined = new Set(members.map((member) => member.userID));
  return asked.filter((id) => !joined.has(id));
}

export async function getGroupInfo(groupID: string): Promise<ImGroup | null> {
  const sdk = await initializedImSdk();
  const list: unknown = await sdk.getSpecifiedGroupsInfo([groupID]);
  return Array.isArray(list) ? ((list[0] as ImGroup | undefined) ?? null) : null;
}

export async function loadGroupMemberList(
  groupID: string,
  count: number = DEFAULT_GROUP_MEMBER_COUNT,
): Promise<ImGroupMember[]> {
  // The member list comes from the server: a screen opened while the login is still under way
  // waits for it rather than reading an empty list.
  const sdk = await connectedImSdk();
  const list: unknown = await sdk.getGroupMemberList({ groupID, filter: ImGroupMemberFilter.all, offset: 0, count });
  return Array.isArray(list) ? (list as ImGroupMember[]) : [];
}

export async function inviteUsersToGroup(groupID: string, userIDs: string[]): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.inviteUserToGroup({ groupID, reason: '', userIDList: userIDs });
}

export async function leaveGroupChat(groupID: string): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.quitGroup(groupID);
  await reloadConversationListQuietly();
}

export async function updateGroupName(groupID: string, groupName: string): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.setGroupInfo({ groupID, groupName });
  await reloadConversationListQuietly();
}

export async function updateGroupNotice(groupID: string, notification: string): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.setGroupInfo({ groupID, notification });
}

/** The member's nickname within this group. */
export async function updateGroupMemberAlias(groupID: string, userID: string, nickname: string): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.setGroupMemberInfo({ groupID, userID, nickname });
}

export async function kickGroupMembers(groupID: string, userIDs: string[], reason = ''): Promise<void> {
  const sdk = await initializedImSdk();
  await sdk.kickGroupMember({ groupID, reason, userIDList: userIDs });
}

export async function getJoinedGroups(): Promise<ImGroup[]> {
  const sdk = await connectedImSdk();
  const list: unknown = await sdk.getJoinedGroupList();
  return Array.isArray(list) ? (list as ImGroup[]) : [];
}
