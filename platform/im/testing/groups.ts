// Tests only. The IM stand-in's groups: creation, members, invitations, leaving, removal, the name and
// the notice, and a member's nickname, with the server's notices filed and pushed to every
// member as the IM server does; and group messages a device keeps in its own copy.
import { IM_PUSH_EVENTS, IM_SERVER_OPS, type ImPushEvent } from '../protocol';
import {
  IM_ERROR_CODES,
  ImContentTypes,
  ImGroupMemberRole,
  ImGroupTypes,
  ImSessionTypes,
  type ImConversation,
  type ImGroup,
  type ImGroupMember,
  type ImMessage,
} from '../types';
import { badArgs, clone, ImOpFailure } from './args';
import { fileLocalCopy, localCopyOf } from './localCopy';
import {
  ensureConversation,
  fileMessage,
  inboxOf,
  nextServerMsgId,
  systemNotice,
  type ImWorldGroup,
  type ImWorldState,
} from './world';

/**
 * The text limits count UTF-16 units, as String.length does, so one emoji may take two or more.
 * They apply to the text as sent, before a name or nickname is trimmed.
 */
const MAX_GROUP_NAME_LENGTH = 128;
const MAX_NOTICE_LENGTH = 2000;
const MAX_NICKNAME_LENGTH = 64;
const MAX_FACE_URL_LENGTH = 2048;
const MAX_REASON_LENGTH = 500;
// The settings screen reads a whole group in one page.
const MAX_MEMBER_PAGE = 10000;

/** Member filters: 0 everyone, 1 the owner, 2 administrators, 3 ordinary members. */
const MEMBER_FILTERS: Readonly<Record<number, (member: ImGroupMember) => boolean>> = {
  0: () => true,
  1: (member) => member.roleLevel === ImGroupMemberRole.owner,
  2: (member) => member.roleLevel === ImGroupMemberRole.admin,
  3: (member) => member.roleLevel === ImGroupMemberRole.member,
};

/** What the hub lends the group operations: its state, its connections and its argument checks. */
export type GroupHubTools<C> = {
  world: () => ImWorldState;
  now: () => number;
  requireUser: (connection: C) => string;
  platformOf: (connection: C) => number;
  pushToUser: (userID: string, event: ImPushEvent, data: unknown) => void;
  recordArg: (value: unknown) => Record<string, unknown>;
  idArg: (value: unknown, name: string) => string;
  idListArg: (value: unknown, name: string) => string[];
  checkCardElements: (contentType: number, draft: Record<string, unknown>) => void;
  /** The app server's rule: whether the invitee takes an invite into a group from the inviter. */
  takesGroupInvite: (inviteeID: string, inviterID: string) => boolean;
};

/**
 * Empty text passes and the value comes back unchanged. A missing value is refused, so callers
 * with an optional text put "?? ''" in front.
 */
function textArg(value: unknown, name: string, max: number): string {
  if (typeof value !== 'string' || value.length > max)
    throw badArgs(`${name} must be a text of at most ${max} characters`);
  return value;
}

/**
 * A group's avatar: none, or a picture on the web, as the server takes a card's picture. Every
 * member loads it: a path or another scheme would name a file of each member's phone.
 */
function faceUrlArg(value: unknown, name: string): string {
  const address = textArg(value, name, MAX_FACE_URL_LENGTH);
  // The empty address is let through before the web check, which would refuse it. What is returned
  // is the text as given, not the form URL would normalise it to.
  if (address === '' || isWebAddress(address)) return address;
  throw badArgs(`${name} must be empty or an http or https address`);
}

function isWebAddress(address: string): boolean {
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

function countArg(value: unknown, name: string, max: number): number {
  // Number.isInteger also turns away NaN, Infinity and 1.5. Zero is allowed, and as a count it
  // gives an empty page.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > max) {
    throw badArgs(`${name} must be a whole number from 0 to ${max}`);
  }
  return value;
}

/**
 * C is opaque here: a connection is only handed back to the tools, to learn its user and platform.
 * The state is fetched through world() when needed instead of being kept between requests. The
 * handlers run without awaiting, so nothing else can change a group between their checks and their
 * writes.
 */
export function createGroupHandlers<C>(
  tools: GroupHubTools<C>,
): Record<string, (connection: C, data: unknown) => unknown> {
  const world = tools.world;

  // Returns the live group, so what a handler writes to it is the server's state. An unknown group
  // is "not found", while a known one the caller is not in is refused by memberOf as "no
  // permission".
  function groupOf(groupID: string): ImWorldGroup {
    const group = world().groups.get(groupID);
    if (!group) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'group not found');
    return group;
  }

  // Doubles as the access check: several handlers call it only for the refusal and ignore the
  // member it returns.
  function memberOf(group: ImWorldGroup, userID: string): ImGroupMember {
    const member = group.members.get(userID);
    if (!member) throw new ImOpFailure(IM_ERROR_CODES.noPermission, 'not a member of the group');
    return member;
  }

  function requireManager(member: ImGroupMember): void {
    // Relies on the role levels being ordered, with the owner above administrators and both above
    // ordinary members. The member sorting and the rank check in kickGroupMembers rely on the same
    // order.
    if (member.roleLevel < ImGroupMemberRole.admin) {
      throw new ImOpFailure(IM_ERROR_CODES.noPermission, 'only the owner or an administrator may do this');
    }
  }

  // One unknown id refuses the whole list, so callers act on all of it or none. Repeated ids are
  // dropped in order of first appearance: [b, a, b] gives [b, a].
  function knownUsers(ids: readonly string[]): string[] {
    const unknown = ids.find((id) => !world().users.has(id));
    if (unknown !== undefined) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
    return [...new Set(ids)];
  }

  // Takes the name and picture from the user's record at the time of joining, so a later nickname
  // in the group leaves the user's own alone. It only builds the record: the caller puts it into
  // the group and updates the count.
  function newMember(
    groupID: string,
    userID: string,
    role: number,
    inviter: string,
    joinSource: number,
  ): ImGroupMember {
    const user = world().users.get(userID);
    return {
      groupID,
      userID,
      nickname: user?.nickname ?? userID,
      faceURL: user?.faceURL ?? '',
      roleLevel: role,
      joinTime: tools.now(),
      joinSource,
      inviterUserID: inviter,
      operatorUserID: inviter,
      muteEndTime: 0,
      ex: '',
    };
  }

  function pushConversation(userID: string, conversation: ImConversation): void {
    tools.pushToUser(userID, IM_PUSH_EVENTS.conversations, [clone(conversation)]);
  }

  /** The server's notice in the group conversation of every recipient, pushed to their devices. */
  function fileNotice(
    group: ImWorldGroup,
    operator: string,
    contentType: number,
    detail: Record<string, unknown>,
    recipients: readonly string[],
  ): void {
    const state = world();
    const time = tools.now();
    // Drawn once for the whole notice, so each recipient's copy has the same server id and the
    // same client id made from it.
    const serverMsgID = nextServerMsgId(state);
    const message = systemNotice(
      state,
      {
        sessionType: ImSessionTypes.group,
        sendID: operator,
        recvID: '',
        groupID: group.info.groupID,
        contentType,
        detail: { group: group.info, ...detail },
      },
      time,
      { clientMsgID: `notice_${serverMsgID}`, serverMsgID },
    );
    // Recipients need not be members: those who left or were removed are named too, so they learn
    // of it. The Set gives a person named twice one copy only.
    for (const userID of new Set(recipients)) {
      const conversation = ensureConversation(state, userID, { groupID: group.info.groupID });
      // Read from the members as they are now, and the name below from the group's info. Callers
      // must therefore change the group before they file the notice, or someone who was removed
      // would still be shown as a member.
      conversation.isNotInGroup = !group.members.has(userID);
      conversation.showName = group.info.groupName;
      // Each inbox gets its own shallow copy, so a field set on one person's message does not
      // change the others'.
      fileMessage(inboxOf(state, userID), conversation, { ...message });
      pushConversation(userID, conversation);
      tools.pushToUser(userID, IM_PUSH_EVENTS.messages, [clone(message)]);
    }
  }

  function createGroup(connection: C, data: unknown): ImGroup {
    const owner = tools.requireUser(connection);
    const params = tools.recordArg(data);
    const info = tools.recordArg(params.groupInfo);
    // A missing or blank name is accepted here and stored as empty. Only setGroupInfo insists on a
    // name.
    const groupName = textArg(info.groupName ?? '', 'groupInfo.groupName', MAX_GROUP_NAME_LENGTH).trim();
    const faceURL = faceUrlArg(info.faceURL ?? '', 'groupInfo.faceURL');
    if (info.groupType !== ImGroupTypes.ordinary) throw badArgs('groupInfo.groupType must be 2 (ordinary group)');
    // Someone who takes no invite from the creator is left out; the creator reads who from the members.
    const invited = knownUsers(tools.idListArg(params.memberUserIDs, 'memberUserIDs')).filter(
      (id) => id !== owner && tools.takesGroupInvite(id, owner),
    );
    const state = world();
    // Built from a fresh server message id without its first four characters, so it is as unique
    // as the rest of that id. By now the request has passed its checks, and a refused one has used
    // up no id.
    const groupID = `group_${nextServerMsgId(state).slice(4)}`;
    const time = tools.now();
    const group: ImWorldGroup = {
      info: {
        groupID,
        groupName,
        notification: '',
        introduction: '',
        faceURL,
        ownerUserID: owner,
        creatorUserID: owner,
        createTime: time,
        memberCount: invited.length + 1,
        status: 0,
        groupType: ImGroupTypes.ordinary,
        needVerification: 0,
        notificationUpdateTime: 0,
        notificationUserID: '',
        ex: '',
      },
      members: new Map(),
    };
    // The count set above is the invited plus this owner. It holds because the owner was filtered
    // out of the invited and repeats were dropped: [bob, bob, owner] leaves [bob], so two members.
    group.members.set(owner, newMember(groupID, owner, ImGroupMemberRole.owner, owner, 1));
    for (const userID of invited)
      group.members.set(userID, newMember(groupID, userID, ImGroupMemberRole.member, owner, 2));
    // Stored before the notice is filed, because ensureConversation gets only the group's id and
    // the state to work with.
    state.groups.set(groupID, group);
    fileNotice(
      group,
      owner,
      ImContentTypes.groupCreated,
      { opUser: group.members.get(owner), memberList: [...group.members.values()] },
      [...group.members.keys()],
    );
    return clone(group.info);
  }

  function getGroupsInfo(connection: C, data: unknown): ImGroup[] {
    tools.requireUser(connection);
    const ids = tools.idListArg(tools.recordArg(data).groupIDs, 'groupIDs');
    // An id without a group is left out instead of refused, so the answer can be shorter than the
    // list. Callers have to match by groupID, not by position.
    return ids.flatMap((id) => {
      const group = world().groups.get(id);
      return group ? [clone(group.info)] : [];
    });
  }

  function getGroupMembers(connection: C, data: unknown): ImGroupMember[] {
    const userID = tools.requireUser(connection);
    const params = tools.recordArg(data);
    const group = groupOf(tools.idArg(params.groupID, 'groupID'));
    memberOf(group, userID);
    // A number outside the table, such as 4 or 1.5, finds no filter and is refused like a value of
    // another type.
    const filter = typeof params.filter === 'number' ? MEMBER_FILTERS[params.filter] : undefined;
    if (!filter) throw badArgs('filter must be 0, 1, 2 or 3');
    const offset = countArg(params.offset, 'offset', Number.MAX_SAFE_INTEGER);
    const count = countArg(params.count, 'count', MAX_MEMBER_PAGE);
    // Paging needs a fixed order: highest role first, then earliest joined, then by user id. The
    // last step matters because members added together can share one join time. Filtering comes
    // first, so the offset counts matching members only: offset 2 with count 2 gives the third and
    // fourth of them.
    const members = [...group.members.values()]
      .filter(filter)
      .sort((a, b) => b.roleLevel - a.roleLevel || a.joinTime - b.joinTime || (a.userID < b.userID ? -1 : 1));
    return clone(members.slice(offset, offset + count));
  }

  function inviteToGroup(connection: C, data: unknown): null {
    const inviter = tools.requireUser(connection);
    const params = tools.recordArg(data);
    const group = groupOf(tools.idArg(params.groupID, 'groupID'));
    memberOf(group, inviter);
    textArg(params.reason ?? '', 'reason', MAX_REASON_LENGTH);
    const ids = tools.idListArg(params.userIDList, 'userIDList');
    if (ids.length === 0) throw badArgs('userIDList must name at least one user');
    // People already in the group are skipped, not refused. If nobody is left the invitation
    // succeeds without a notice, so repeating it changes nothing.
    const joining = knownUsers(ids).filter((id) => !group.members.has(id));
    if (joining.length === 0) return null;
    const added = joining.map((userID) => newMember(group.info.groupID, userID, ImGroupMemberRole.member, inviter, 2));
    for (const member of added) group.members.set(member.userID, member);
    // Taken from the map after the change and before the notice, which carries the group's info
    // with this count.
    group.info.memberCount = group.members.size;
    fileNotice(
      group,
      inviter,
      ImContentTypes.memberInvited,
      { opUser: group.members.get(inviter), invitedUserList: added },
      [...group.members.keys()],
    );
    return null;
  }

  function quitGroup(connection: C, data: unknown): null {
    const userID = tools.requireUser(connection);
    const group = groupOf(tools.idArg(tools.recordArg(data).groupID, 'groupID'));
    const member = memberOf(group, userID);
    // Together with the rank check in kickGroupMembers this keeps the owner's record in the group.
    if (member.roleLevel === ImGroupMemberRole.owner) {
      throw new ImOpFailure(IM_ERROR_CODES.noPermission, 'the owner cannot leave the group');
    }
    group.members.delete(userID);
    group.info.memberCount = group.members.size;
    // The one who left is no longer among the members and is added by hand, so their own copy gets
    // the notice and is marked as no longer in the group. "member" still holds the record removed
    // above.
    fileNotice(group, userID, ImContentTypes.memberQuit, { quitUser: member }, [...group.members.keys(), userID]);
    return null;
  }

  function setGroupInfo(connection: C, data: unknown): null {
    const userID = tools.requireUser(connection);
    const params = tools.recordArg(data);
    const group = groupOf(tools.idArg(params.groupID, 'groupID'));
    requireManager(memberOf(group, userID));
    // An undefined field means "leave as it is". The name is trimmed before the blank check, so "
    // " is refused, while an empty notification is accepted and clears the notice.
    const name =
      params.groupName === undefined ? undefined : textArg(params.groupName, 'groupName', MAX_GROUP_NAME_LENGTH).trim();
    const notice =
      params.notification === undefined ? undefined : textArg(params.notification, 'notification', MAX_NOTICE_LENGTH);
    if (name === '') throw badArgs('groupName must not be blank');
    if (name === undefined && notice === undefined) throw badArgs('give groupName or notification');
    const operator = group.members.get(userID);
    const recipients = [...group.members.keys()];
    // A request with both fields files two notices, the name first. Each change is written before
    // its notice, so the name one already shows the new name in every recipient's conversation.
    if (name !== undefined) {
      group.info.groupName = name;
      fileNotice(group, userID, ImContentTypes.groupNameUpdated, { opUser: operator }, recipients);
    }
    if (notice !== undefined) {
      Object.assign(group.info, {
        notification: notice,
        notificationUpdateTime: tools.now(),
        notificationUserID: userID,
      });
      fileNotice(group, userID, ImContentTypes.groupAnnouncementUpdated, { opUser: operator }, recipients);
    }
    return null;
  }

  function setGroupMemberInfo(connection: C, data: unknown): null {
    const userID = tools.requireUser(connection);
    const params = tools.recordArg(data);
    const group = groupOf(tools.idArg(params.groupID, 'groupID'));
    const caller = memberOf(group, userID);
    const targetID = tools.idArg(params.userID, 'userID');
    const target = group.members.get(targetID);
    if (!target) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'member not found');
    // Members may set their own nickname, while anyone else's takes the owner or an administrator.
    // The change is written to the member record only: no notice is filed and nothing is pushed,
    // so others see it when they next read the members.
    if (targetID !== userID) requireManager(caller);
    target.nickname = textArg(params.nickname, 'nickname', MAX_NICKNAME_LENGTH).trim();
    return null;
  }

  function kickGroupMembers(connection: C, data: unknown): null {
    const userID = tools.requireUser(connection);
    const params = tools.recordArg(data);
    const group = groupOf(tools.idArg(params.groupID, 'groupID'));
    const caller = memberOf(group, userID);
    requireManager(caller);
    textArg(params.reason ?? '', 'reason', MAX_REASON_LENGTH);
    // Repeats are dropped first, so the notice lists each removed member once.
    const ids = [...new Set(tools.idListArg(params.userIDList, 'userIDList'))];
    if (ids.length === 0) throw badArgs('userIDList must name at least one member');
    // The rank check below would refuse this too, since one's own rank is equal, but as a missing
    // permission. Caught here, it tells the caller to leave instead.
    if (ids.includes(userID)) throw badArgs('leave the group instead of removing yourself');
    const kicked = ids.map((id) => {
      const member = group.members.get(id);
      if (!member) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'member not found');
      // Checked for every member first, so a refused removal removes no one.
      if (member.roleLevel >= caller.roleLevel) {
        // The owner may remove an administrator, but an administrator can remove neither another
        // administrator nor the owner.
        throw new ImOpFailure(IM_ERROR_CODES.noPermission, 'cannot remove a member of equal or higher rank');
      }
      return member;
    });
    for (const member of kicked) group.members.delete(member.userID);
    group.info.memberCount = group.members.size;
    // The removed are added to those who remain, so they get this last notice too, and their
    // conversation is marked as no longer in the group.
    fileNotice(group, userID, ImContentTypes.memberKicked, { opUser: caller, kickedUserList: kicked }, [
      ...group.members.keys(),
      ...ids,
    ]);
    return null;
  }

  function getJoinedGroups(connection: C): ImGroup[] {
    const userID = tools.requireUser(connection);
    // Looks through every group, in the order they were created. Groups the user left or was
    // removed from drop out, although the conversation stays in their inbox.
    return [...world().groups.values()].filter((group) => group.members.has(userID)).map((group) => clone(group.info));
  }

  /** A group message kept in the inserting member's own copy only: no other member hears of it. */
  function insertLocalGroupMessage(connection: C, data: unknown): ImMessage {
    const owner = tools.requireUser(connection);
    const params = tools.recordArg(data);
    const group = groupOf(tools.idArg(params.groupID, 'groupID'));
    memberOf(group, owner);
    const sendID = tools.idArg(params.sendID, 'sendID');
    // The sender must be a known user, but need be neither the caller nor a member.
    if (!world().users.has(sendID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
    const draft = tools.recordArg(params.message);
    // The card check picks its rules by number, so a contentType of another type skips it and goes
    // on to localCopyOf as it is.
    if (typeof draft.contentType === 'number') tools.checkCardElements(draft.contentType, draft);
    const conversation = ensureConversation(world(), owner, { groupID: group.info.groupID });
    const inbox = inboxOf(world(), owner);
    const list = inbox.messages.get(conversation.conversationID) ?? [];
    // A client message id already in this conversation answers with the stored message, even if
    // the draft differs. A repeated request thus adds no second row and pushes nothing.
    const already = list.find((message) => message.clientMsgID === draft.clientMsgID);
    if (already) return clone(already);
    const message = localCopyOf(
      world(),
      draft,
      { sendID, recvID: '', groupID: group.info.groupID, sessionType: ImSessionTypes.group },
      tools.platformOf(connection),
      tools.now(),
    );
    // The inbox keeps a copy of its own, apart from the one answered. Only the conversation is
    // pushed, and only to the owner's devices: no message event is sent, unlike for a notice.
    fileLocalCopy(inbox, conversation, { ...message });
    pushConversation(owner, conversation);
    return clone(message);
  }

  return {
    [IM_SERVER_OPS.createGroup]: createGroup,
    [IM_SERVER_OPS.getGroupsInfo]: getGroupsInfo,
    [IM_SERVER_OPS.getGroupMembers]: getGroupMembers,
    [IM_SERVER_OPS.inviteToGroup]: inviteToGroup,
    [IM_SERVER_OPS.quitGroup]: quitGroup,
    [IM_SERVER_OPS.setGroupInfo]: setGroupInfo,
    [IM_SERVER_OPS.setGroupMemberInfo]: setGroupMemberInfo,
    [IM_SERVER_OPS.kickGroupMembers]: kickGroupMembers,
    [IM_SERVER_OPS.getJoinedGroups]: getJoinedGroups,
    [IM_SERVER_OPS.insertLocalGroupMessage]: insertLocalGroupMessage,
  };
}
