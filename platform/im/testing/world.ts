// Tests only. The IM stand-in's data: users, groups, and each user's own conversations and
// message copies (read marks and deletions are per user, as on the real server). Seeded from
// a fixture; plain data, so the stand-in server and the in-memory fake run the very same code.
import { groupConversationId, singleConversationId } from '../ids';
import {
  ImContentTypes,
  ImGroupMemberRole,
  ImGroupTypes,
  ImMessageStatus,
  ImMsgFrom,
  ImRecvMsgOpt,
  ImSessionTypes,
  type ImConversation,
  type ImGroup,
  type ImGroupMember,
  type ImMessage,
  type ImUserInfo,
} from '../types';
import { imUserIdOf } from './tokens';

/** What the IM world is seeded from: the IM side of the stand-in servers' fixture (app user ids). */
export type ImWorldSeed = {
  users: readonly { id: string; nickname: string; avatarUrl?: string | null }[];
  friendships: readonly (readonly [string, string])[];
  groups: readonly { groupID: string; groupName: string; ownerUserID: string; members: readonly string[] }[];
};

export type ImWorldGroup = { info: ImGroup; members: Map<string, ImGroupMember> };

/** One user's view: conversations (some hidden) and message copies per conversation, oldest first. */
export type ImWorldInbox = {
  conversations: Map<string, ImConversation>;
  hidden: Set<string>;
  messages: Map<string, ImMessage[]>;
};

export type ImWorldState = {
  users: Map<string, ImUserInfo>;
  groups: Map<string, ImWorldGroup>;
  inboxes: Map<string, ImWorldInbox>;
  /** Tokens the admin route expired: a later login with one is told "expired", not "invalid". */
  expiredTokens: Set<string>;
  /** Each user's blacklist (IM ids), as the app server keeps it in step: their one-to-one messages are refused. */
  blacklists: Map<string, Set<string>>;
  /**
   * Users (IM ids) who take one-to-one messages from their friends alone, each with those friends,
   * as the app server keeps it in step with their privacy settings; anyone else's is refused.
   */
  friendsOnlyInboxes: Map<string, Set<string>>;
  nextServerMsgId: number;
  nextSeq: Map<string, number>;
};

export function emptyInbox(): ImWorldInbox {
  return { conversations: new Map(), hidden: new Set(), messages: new Map() };
}

export function inboxOf(world: ImWorldState, userID: string): ImWorldInbox {
  let inbox = world.inboxes.get(userID);
  if (!inbox) {
    inbox = emptyInbox();
    world.inboxes.set(userID, inbox);
  }
  return inbox;
}

export function blankConversation(conversationID: string): ImConversation {
  return {
    conversationID,
    conversationType: ImSessionTypes.single,
    userID: '',
    groupID: '',
    showName: '',
    faceURL: '',
    recvMsgOpt: ImRecvMsgOpt.notify,
    unreadCount: 0,
    groupAtType: 0,
    latestMsg: '',
    latestMsgSendTime: 0,
    draftText: '',
    draftTextTime: 0,
    isPinned: false,
    isPrivateChat: false,
    burnDuration: 0,
    isNotInGroup: false,
    attachedInfo: '',
    ex: '',
  };
}

/** The owner's conversation with a peer or a group, made when missing and shown again when hidden. */
export function ensureConversation(
  world: ImWorldState,
  owner: string,
  target: { peer: string } | { groupID: string },
): ImConversation {
  const inbox = inboxOf(world, owner);
  const conversationID =
    'peer' in target ? singleConversationId(owner, target.peer) : groupConversationId(target.groupID);
  inbox.hidden.delete(conversationID);
  const known = inbox.conversations.get(conversationID);
  if (known) return known;
  const conversation = blankConversation(conversationID);
  if ('peer' in target) {
    const peer = world.users.get(target.peer);
    Object.assign(conversation, {
      conversationType: ImSessionTypes.single,
      userID: target.peer,
      showName: peer?.nickname ?? target.peer,
      faceURL: peer?.faceURL ?? '',
    });
  } else {
    const group = world.groups.get(target.groupID);
    Object.assign(conversation, {
      conversationType: ImSessionTypes.group,
      groupID: target.groupID,
      showName: group?.info.groupName ?? target.groupID,
      faceURL: group?.info.faceURL ?? '',
    });
  }
  inbox.conversations.set(conversationID, conversation);
  inbox.messages.set(conversationID, inbox.messages.get(conversationID) ?? []);
  return conversation;
}

export function nextSeqOf(world: ImWorldState, conversationID: string): number {
  const seq = (world.nextSeq.get(conversationID) ?? 0) + 1;
  world.nextSeq.set(conversationID, seq);
  return seq;
}

export function nextServerMsgId(world: ImWorldState): string {
  world.nextServerMsgId += 1;
  return `srv_${world.nextServerMsgId.toString(36).padStart(8, '0')}`;
}

/** Files a copy of the message in the owner's conversation and makes it the newest. */
export function fileMessage(inbox: ImWorldInbox, conversation: ImConversation, message: ImMessage): void {
  const list = inbox.messages.get(conversation.conversationID) ?? [];
  inbox.messages.set(conversation.conversationID, [...list, message]);
  conversation.latestMsg = JSON.stringify(message);
  conversation.latestMsgSendTime = message.sendTime;
}

export function totalUnreadOf(world: ImWorldState, userID: string): number {
  const inbox = world.inboxes.get(userID);
  if (!inbox) return 0;
  let total = 0;
  for (const conversation of inbox.conversations.values()) {
    if (conversation.recvMsgOpt !== ImRecvMsgOpt.notReceive) total += conversation.unreadCount;
  }
  return total;
}

/** The conversations the owner sees (hidden ones left out). */
export function visibleConversations(world: ImWorldState, owner: string): ImConversation[] {
  const inbox = inboxOf(world, owner);
  return [...inbox.conversations.values()].filter((conversation) => !inbox.hidden.has(conversation.conversationID));
}

/** A system notice taking the conversation's next sequence number; seeded ones take fresh ids. */
export function systemNotice(
  world: ImWorldState,
  fields: Pick<ImMessage, 'sendID' | 'recvID' | 'groupID' | 'sessionType' | 'contentType'> & { detail: unknown },
  time: number,
  ids?: Pick<ImMessage, 'clientMsgID' | 'serverMsgID'>,
): ImMessage {
  const sender = world.users.get(fields.sendID);
  const notificationElem = { detail: JSON.stringify(fields.detail) };
  const conversationID =
    fields.sessionType === ImSessionTypes.group
      ? groupConversationId(fields.groupID)
      : singleConversationId(fields.sendID, fields.recvID);
  return {
    clientMsgID: ids?.clientMsgID ?? `seed_${nextServerMsgId(world)}`,
    serverMsgID: ids?.serverMsgID ?? nextServerMsgId(world),
    createTime: time,
    sendTime: time,
    sessionType: fields.sessionType,
    sendID: fields.sendID,
    recvID: fields.recvID,
    groupID: fields.groupID,
    msgFrom: ImMsgFrom.system,
    contentType: fields.contentType,
    senderPlatformID: 0,
    senderNickname: sender?.nickname ?? '',
    senderFaceUrl: sender?.faceURL ?? '',
    content: JSON.stringify(notificationElem),
    seq: nextSeqOf(world, conversationID),
    isRead: true,
    status: ImMessageStatus.sent,
    ex: '',
    notificationElem,
  };
}

/**
 * The IM server's record of an app user, made or refreshed as the app server does at
 * registration and at every profile change, so a new account can log in to IM at once.
 */
export function upsertImWorldUser(
  world: ImWorldState,
  user: { id: string; nickname: string; avatarUrl?: string | null },
  now: number = Date.now(),
): void {
  const userID = imUserIdOf(user.id);
  const existing = world.users.get(userID);
  world.users.set(userID, {
    userID,
    nickname: user.nickname,
    faceURL: user.avatarUrl ?? '',
    ex: existing?.ex ?? '',
    createTime: existing?.createTime ?? now,
  });
}

/**
 * The server's notice that two users (IM ids, the requester first) became friends, filed in the
 * chat of each, which it opens.
 */
export function fileFriendAddedNotice(
  world: ImWorldState,
  fromUserID: string,
  toUserID: string,
  time: number,
  ids?: Pick<ImMessage, 'clientMsgID' | 'serverMsgID'>,
): ImMessage {
  const message = systemNotice(
    world,
    {
      sendID: fromUserID,
      recvID: toUserID,
      groupID: '',
      sessionType: ImSessionTypes.single,
      contentType: ImContentTypes.friendAdded,
      detail: { fromToUserID: { fromUserID, toUserID } },
    },
    time,
    ids,
  );
  for (const [owner, peer] of [
    [fromUserID, toUserID],
    [toUserID, fromUserID],
  ] as const) {
    fileMessage(inboxOf(world, owner), ensureConversation(world, owner, { peer }), { ...message });
  }
  return message;
}

/**
 * The world of the fixture: every seeded user, every group with its members, and for each
 * friendship and group the conversation its members see, opened by the server's notice.
 */
export function createImWorldState(seed: ImWorldSeed, now: number = Date.now()): ImWorldState {
  const seededAt = now - 60 * 60 * 1000;
  const world: ImWorldState = {
    users: new Map(),
    groups: new Map(),
    inboxes: new Map(),
    expiredTokens: new Set(),
    blacklists: new Map(),
    friendsOnlyInboxes: new Map(),
    nextServerMsgId: 0,
    nextSeq: new Map(),
  };
  for (const user of seed.users) {
    const userID = imUserIdOf(user.id);
    world.users.set(userID, {
      userID,
      nickname: user.nickname,
      faceURL: user.avatarUrl ?? '',
      ex: '',
      createTime: seededAt,
    });
  }
  for (const [first, second] of seed.friendships) {
    fileFriendAddedNotice(world, imUserIdOf(first), imUserIdOf(second), seededAt);
  }
  for (const seeded of seed.groups) addImWorldGroup(world, seeded, seededAt);
  return world;
}

type ImWorldGroupSeed = ImWorldSeed['groups'][number] & { admins?: readonly string[] };

function worldMember(
  world: ImWorldState,
  groupID: string,
  userID: string,
  roleLevel: number,
  inviter: string,
  time: number,
): ImGroupMember {
  return {
    groupID,
    userID,
    nickname: world.users.get(userID)?.nickname ?? userID,
    faceURL: world.users.get(userID)?.faceURL ?? '',
    roleLevel,
    joinTime: time,
    joinSource: 2,
    inviterUserID: inviter,
    operatorUserID: inviter,
    muteEndTime: 0,
    ex: '',
  };
}

/**
 * A group the server makes itself (for the fixture, or for a new circle): its members (app user
 * ids; `admins` among them get the administrator role) and, for each, the group's conversation
 * opened by the creation notice. A `quiet` group files no notice, so no member holds its
 * conversation until one is asked for or a message arrives. Replaces a group of the same id.
 */
export function addImWorldGroup(
  world: ImWorldState,
  seeded: ImWorldGroupSeed,
  time: number,
  quiet = false,
): ImWorldGroup {
  const owner = imUserIdOf(seeded.ownerUserID);
  const admins = new Set((seeded.admins ?? []).map(imUserIdOf));
  const memberIds = [...new Set([owner, ...seeded.members.map(imUserIdOf)])];
  const info: ImGroup = {
    groupID: seeded.groupID,
    groupName: seeded.groupName,
    notification: '',
    introduction: '',
    faceURL: '',
    ownerUserID: owner,
    creatorUserID: owner,
    createTime: time,
    memberCount: memberIds.length,
    status: 0,
    groupType: ImGroupTypes.ordinary,
    needVerification: 0,
    notificationUpdateTime: 0,
    notificationUserID: '',
    ex: '',
  };
  const members = new Map<string, ImGroupMember>();
  for (const userID of memberIds) {
    const role =
      userID === owner
        ? ImGroupMemberRole.owner
        : admins.has(userID)
          ? ImGroupMemberRole.admin
          : ImGroupMemberRole.member;
    members.set(userID, worldMember(world, seeded.groupID, userID, role, owner, time));
  }
  const group: ImWorldGroup = { info, members };
  world.groups.set(seeded.groupID, group);
  if (quiet) return group;
  const message = systemNotice(
    world,
    {
      sendID: owner,
      recvID: '',
      groupID: seeded.groupID,
      sessionType: ImSessionTypes.group,
      contentType: ImContentTypes.groupCreated,
      detail: { group: info, opUser: members.get(owner) ?? null, memberList: [...members.values()] },
    },
    time,
  );
  for (const userID of memberIds) {
    fileMessage(inboxOf(world, userID), ensureConversation(world, userID, { groupID: seeded.groupID }), { ...message });
  }
  return group;
}

/** Files a server notice of the group in the conversation of each recipient. */
function fileGroupNotice(
  world: ImWorldState,
  group: ImWorldGroup,
  operator: string,
  contentType: number,
  detail: Record<string, unknown>,
  recipients: readonly string[],
  time: number,
): void {
  const message = systemNotice(
    world,
    {
      sendID: operator,
      recvID: '',
      groupID: group.info.groupID,
      sessionType: ImSessionTypes.group,
      contentType,
      detail: { group: group.info, ...detail },
    },
    time,
  );
  for (const userID of new Set(recipients)) {
    const conversation = ensureConversation(world, userID, { groupID: group.info.groupID });
    conversation.isNotInGroup = !group.members.has(userID);
    fileMessage(inboxOf(world, userID), conversation, { ...message });
  }
}

/**
 * The app server adding a user (app user id) to a group, as when they join its circle. False
 * when there is no such group; a member already in it stays as they were.
 */
export function addImWorldGroupMember(world: ImWorldState, groupID: string, appUserId: string, time: number): boolean {
  const group = world.groups.get(groupID);
  if (!group) return false;
  const userID = imUserIdOf(appUserId);
  if (group.members.has(userID)) return true;
  const member = worldMember(world, groupID, userID, ImGroupMemberRole.member, group.info.ownerUserID, time);
  group.members.set(userID, member);
  group.info.memberCount = group.members.size;
  fileGroupNotice(
    world,
    group,
    userID,
    ImContentTypes.memberEnter,
    { entrantUser: member },
    [...group.members.keys()],
    time,
  );
  return true;
}

/** The app server taking a user (app user id) out of a group, as when they leave its circle. */
export function removeImWorldGroupMember(
  world: ImWorldState,
  groupID: string,
  appUserId: string,
  time: number,
): boolean {
  const group = world.groups.get(groupID);
  const userID = imUserIdOf(appUserId);
  const member = group?.members.get(userID);
  if (!group || !member) return false;
  group.members.delete(userID);
  group.info.memberCount = group.members.size;
  fileGroupNotice(
    world,
    group,
    userID,
    ImContentTypes.memberQuit,
    { quitUser: member },
    [...group.members.keys(), userID],
    time,
  );
  return true;
}

// ---- offline-push information, for tests ------------------------------------------------

/** The sender's stored copy of a message (the sender narrows it when given), or undefined. */
export function findSentMessage(world: ImWorldState, clientMsgID: string, sendID?: string): ImMessage | undefined {
  for (const [owner, inbox] of world.inboxes) {
    if (sendID !== undefined && owner !== sendID) continue;
    for (const list of inbox.messages.values()) {
      const found = list.find((message) => message.clientMsgID === clientMsgID && message.sendID === owner);
      if (found) return found;
    }
  }
  return undefined;
}

/** Puts the blocked user on the owner's blacklist or takes them off it (IM ids). */
export function setImWorldBlock(world: ImWorldState, ownerID: string, blockedID: string, blocked: boolean): void {
  const list = world.blacklists.get(ownerID) ?? new Set<string>();
  if (blocked) list.add(blockedID);
  else list.delete(blockedID);
  if (list.size > 0) world.blacklists.set(ownerID, list);
  else world.blacklists.delete(ownerID);
}

export function isBlockedBy(world: ImWorldState, ownerID: string, senderID: string): boolean {
  return world.blacklists.get(ownerID)?.has(senderID) === true;
}

/** The owner takes one-to-one messages from these friends alone (IM ids), or, with null, from anyone. */
export function setImWorldFriendsOnly(world: ImWorldState, ownerID: string, friendIDs: Set<string> | null): void {
  if (friendIDs === null) world.friendsOnlyInboxes.delete(ownerID);
  else world.friendsOnlyInboxes.set(ownerID, new Set(friendIDs));
}

export function refusesStrangerMessage(world: ImWorldState, ownerID: string, senderID: string): boolean {
  const friends = world.friendsOnlyInboxes.get(ownerID);
  return friends !== undefined && !friends.has(senderID);
}
