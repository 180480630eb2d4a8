// The stand-in SDK's groups: creation, the groups and members asked of the server,
// invitations, leaving, removal, the name and notice, a member's nickname, and group messages
// kept in this device's own copy.
import { argsError, deletedHereError, ImError } from '../errors';
import { groupConversationId } from '../ids';
import { IM_SERVER_OPS } from '../protocol';
import {
  IM_ERROR_CODES,
  type ImCreateGroupParams,
  type ImGroup,
  type ImGroupMember,
  type ImGroupMemberListParams,
  type ImGroupMembersParams,
  type ImInsertGroupParams,
  type ImMessage,
  type ImSdk,
  type ImSetGroupInfoParams,
  type ImSetGroupMemberInfoParams,
} from '../types';
import { isRecord, requireCount, requireIdList, requireText } from './args';
import { isMessageRecord } from './localDb';
import type { StandInSession } from './session';

/**
 * Picked from `ImSdk` so the signatures have one source: a change to any of these methods there
 * fails type checking here until the implementation follows.
 */
export type GroupOperations = Pick<
  ImSdk,
  | 'createGroup'
  | 'getSpecifiedGroupsInfo'
  | 'getGroupMemberList'
  | 'inviteUserToGroup'
  | 'quitGroup'
  | 'setGroupInfo'
  | 'setGroupMemberInfo'
  | 'kickGroupMember'
  | 'getJoinedGroupList'
  | 'insertGroupMessageToLocalStorage'
>;

/**
 * Only the id is checked, so `{ groupID: 'g1' }` passes with its name and other fields absent; the
 * type promises more than was verified.
 */
function isGroupRecord(value: unknown): value is ImGroup {
  return isRecord(value) && typeof value.groupID === 'string' && value.groupID !== '';
}

/**
 * The user id must not be empty, but an empty `groupID` still passes.
 */
function isGroupMemberRecord(value: unknown): value is ImGroupMember {
  return (
    isRecord(value) && typeof value.groupID === 'string' && typeof value.userID === 'string' && value.userID !== ''
  );
}

/**
 * For answers that must hold one group: a bad record throws here, whereas `listOf` drops it
 * silently.
 */
function requireGroupRecord(data: unknown): ImGroup {
  if (!isGroupRecord(data)) throw new ImError(IM_ERROR_CODES.sdkInternal, 'bad group record');
  return data;
}

/**
 * Entries that fail `accept` are left out and the rest kept: `[{ groupID: 'a' }, { groupID: '' },
 * null]` read with `isGroupRecord` yields only the first. Data that is not an array gives an empty
 * list, so callers cannot tell it from a true "none".
 */
function listOf<T>(data: unknown, accept: (value: unknown) => value is T): T[] {
  return Array.isArray(data) ? data.filter(accept) : [];
}

/**
 * Shared by inviting and removing, which take the same arguments. Only the first read guards
 * against missing `params`; the plain reads after it rely on `requireText` throwing for undefined.
 */
function groupMembersRequest(params: ImGroupMembersParams): { groupID: string; reason: string; userIDList: string[] } {
  const groupID = requireText(params?.groupID, 'groupID');
  // A missing or non-string reason becomes empty text instead of an error.
  const reason = typeof params.reason === 'string' ? params.reason : '';
  return { groupID, reason, userIDList: requireIdList(params.userIDList, 'userIDList') };
}

/**
 * The methods keep no state of their own and work through `session`. Each one checks the login
 * before its arguments, so a logged-out caller gets that error even when the arguments are bad
 * too; being async, they reject instead of throwing.
 */
export function createGroupOperations(session: StandInSession): GroupOperations {
  return {
    async createGroup(params: ImCreateGroupParams): Promise<ImGroup> {
      session.requireLoggedIn();
      const memberUserIDs = requireIdList(params?.memberUserIDs, 'memberUserIDs');
      if (!isRecord(params.groupInfo)) throw argsError('groupInfo must be an object');
      // Just these three fields are sent, with no check of their values; anything else in
      // `groupInfo` is dropped.
      const { groupName, faceURL, groupType } = params.groupInfo;
      return session.request(
        IM_SERVER_OPS.createGroup,
        { memberUserIDs, groupInfo: { groupName, faceURL, groupType } },
        requireGroupRecord,
      );
    },

    async getSpecifiedGroupsInfo(groupIDs: string[]): Promise<ImGroup[]> {
      session.requireLoggedIn();
      const ids = requireIdList(groupIDs, 'groupIDs');
      // The result can be shorter than `ids`, since unreadable records are filtered out; match
      // groups by `groupID`, not by position.
      return session.request(IM_SERVER_OPS.getGroupsInfo, { groupIDs: ids }, (data) => listOf(data, isGroupRecord));
    },

    async getGroupMemberList(params: ImGroupMemberListParams): Promise<ImGroupMember[]> {
      session.requireLoggedIn();
      const groupID = requireText(params?.groupID, 'groupID');
      // `offset` and `count` are checked, while `filter` is passed on as given.
      const request = {
        groupID,
        filter: params.filter,
        offset: requireCount(params.offset, 'offset'),
        count: requireCount(params.count, 'count'),
      };
      return session.request(IM_SERVER_OPS.getGroupMembers, request, (data) => listOf(data, isGroupMemberRecord));
    },

    async inviteUserToGroup(params: ImGroupMembersParams): Promise<void> {
      session.requireLoggedIn();
      await session.request(IM_SERVER_OPS.inviteToGroup, groupMembersRequest(params));
    },

    async quitGroup(groupID: string): Promise<void> {
      session.requireLoggedIn();
      await session.request(IM_SERVER_OPS.quitGroup, { groupID: requireText(groupID, 'groupID') });
    },

    async setGroupInfo(params: ImSetGroupInfoParams): Promise<void> {
      session.requireLoggedIn();
      const groupID = requireText(params?.groupID, 'groupID');
      // Neither the name nor the notice is checked, and one left out is passed on as undefined.
      await session.request(IM_SERVER_OPS.setGroupInfo, {
        groupID,
        groupName: params.groupName,
        notification: params.notification,
      });
    },

    async setGroupMemberInfo(params: ImSetGroupMemberInfoParams): Promise<void> {
      session.requireLoggedIn();
      const groupID = requireText(params?.groupID, 'groupID');
      const userID = requireText(params.userID, 'userID');
      await session.request(IM_SERVER_OPS.setGroupMemberInfo, { groupID, userID, nickname: params.nickname });
    },

    async kickGroupMember(params: ImGroupMembersParams): Promise<void> {
      session.requireLoggedIn();
      await session.request(IM_SERVER_OPS.kickGroupMembers, groupMembersRequest(params));
    },

    async getJoinedGroupList(): Promise<ImGroup[]> {
      session.requireLoggedIn();
      return session.request(IM_SERVER_OPS.getJoinedGroups, null, (data) => listOf(data, isGroupRecord));
    },

    // Deletion is tested twice: before the request, so a message already deleted here is never
    // sent, and again through the local store's answer, since the state may change while the
    // request is awaited.
    async insertGroupMessageToLocalStorage(params: ImInsertGroupParams): Promise<ImMessage> {
      session.requireLoggedIn();
      const groupID = requireText(params?.groupID, 'groupID');
      const sendID = requireText(params.sendID, 'sendID');
      if (!isMessageRecord(params.message)) throw argsError('message must be a message record');
      // A message deleted here is not brought back by a copy of it from elsewhere.
      if (session.db.isDeletedHere(groupConversationId(groupID), params.message.clientMsgID)) throw deletedHereError();
      return session.request(
        IM_SERVER_OPS.insertLocalGroupMessage,
        { groupID, sendID, message: params.message },
        (data) => {
          // This check must stay ahead of `putRestored`, so that a malformed answer never reaches
          // the local copy.
          if (!isMessageRecord(data)) throw new ImError(IM_ERROR_CODES.sdkInternal, 'bad message record');
          // Empty text from `putRestored` is treated as a refusal and becomes the same error as
          // the check before the request.
          if (session.db.putRestored(data) === '') throw deletedHereError();
          // The caller gets the record from the answer, not the `params.message` it passed in.
          return data;
        },
      );
    },
  };
}
