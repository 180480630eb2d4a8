// Tests only. The IM stand-in's live part: one handle per client connection, the requests it
// answers and the fan-out of what they change to every connection of every user concerned.
// Transport-free: the stand-in server's websocket and the in-memory fake both drive it.
import { IM_ERROR_TEXTS } from '../errors';
import { groupConversationId, singleConversationId } from '../ids';
import {
  IM_PUSH_EVENTS,
  IM_SERVER_OPS,
  IM_SOCKET_CLOSE,
  parseClientFrame,
  type ImLoginSnapshot,
  type ImPushEvent,
  type ImServerFrame,
} from '../protocol';
import {
  IM_ELEMENT_FIELDS,
  IM_ERROR_CODES,
  ImContentTypes,
  ImMessageStatus,
  ImMsgFrom,
  ImOnlineStatus,
  ImRecvMsgOpt,
  ImSessionTypes,
  type ImConversation,
  type ImMessage,
  type ImReadReceipt,
  type ImUserStatus,
} from '../types';
import type { ImServerState } from './state';
import { expireImTokensOf, imUserForToken } from './tokens';
import {
  ensureConversation,
  fileMessage,
  inboxOf,
  nextSeqOf,
  nextServerMsgId,
  totalUnreadOf,
  visibleConversations,
} from './world';
import { createGroupHandlers } from './groups';
import { fileLocalCopy, localCopyOf } from './localCopy';

/** A refusal the request handlers throw; it becomes the error of the answer. */
export class ImOpFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export type ImConnectionSink = { send: (text: string) => void; close: (code: number, reason: string) => void };

export type ImConnectionHandle = { receive: (text: string) => void; closed: () => void };

export type ImSendTarget = { recvID: string } | { groupID: string };

export type ImHub = {
  connect: (sink: ImConnectionSink) => ImConnectionHandle;
  /** A text message from any known user, as if sent from a device of theirs that is not connected. */
  deliverText: (fromUserID: string, target: ImSendTarget, text: string) => ImMessage;
  /** Expires every IM token of the user and ends their connections; answers how many ended. */
  expireUser: (userID: string) => number;
  /** Ends every connection (an admin reset). */
  dropAll: () => void;
  /** Cuts the user's connections as a network failure would; their tokens stay good. */
  dropConnections: (userID: string) => number;
  onlineUsers: () => string[];
};

type Connection = {
  sink: ImConnectionSink;
  userID: string | null;
  platformID: number;
  watching: Set<string>;
  open: boolean;
};

const MAX_ID_LENGTH = 128;
const MAX_LIST_LENGTH = 1000;
const MAX_BURN_SECONDS = 7 * 24 * 60 * 60;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function badArgs(message: string): ImOpFailure {
  return new ImOpFailure(IM_ERROR_CODES.serverArgs, message);
}

function recordArg(value: unknown): Record<string, unknown> {
  if (!isRecord(value)) throw badArgs('request data must be an object');
  return value;
}

function idArg(value: unknown, name: string, options: { allowEmpty?: boolean } = {}): string {
  if (typeof value !== 'string' || value.length > MAX_ID_LENGTH || (!options.allowEmpty && value === '')) {
    throw badArgs(`${name} must be a non-empty id`);
  }
  return value;
}

function idListArg(value: unknown, name: string): string[] {
  if (!Array.isArray(value) || value.length > MAX_LIST_LENGTH) throw badArgs(`${name} must be a list of ids`);
  return value.map((item) => idArg(item, name));
}

function clone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

// ---- custom and contact-card messages ------------------------------------------------------

const MAX_CARD_TEXT_LENGTH = 64 * 1024;

function isCardText(value: unknown): value is string {
  return typeof value === 'string' && value.length <= MAX_CARD_TEXT_LENGTH;
}

/** A custom (110) or contact-card (108) message must carry its element's texts, within bounds. */
function checkCardElements(contentType: number, draft: Record<string, unknown>): void {
  if (contentType === ImContentTypes.custom) {
    const elem = draft.customElem;
    if (!isRecord(elem) || !isCardText(elem.data) || !isCardText(elem.extension) || !isCardText(elem.description)) {
      throw badArgs('a custom message needs customElem with data, extension and description texts');
    }
  } else if (contentType === ImContentTypes.card) {
    const elem = draft.cardElem;
    if (
      !isRecord(elem) ||
      !isCardText(elem.userID) ||
      !isCardText(elem.nickname) ||
      !isCardText(elem.faceURL) ||
      !isCardText(elem.ex)
    ) {
      throw badArgs('a card message needs cardElem with userID, nickname, faceURL and ex texts');
    }
  }
}

export function createImHub(getState: () => ImServerState): ImHub {
  const connections = new Set<Connection>();
  const world = () => getState().im;
  const now = () => Date.now();

  function send(connection: Connection, frame: ImServerFrame): void {
    if (!connection.open) return;
    try {
      connection.sink.send(JSON.stringify(frame));
    } catch {
      // A socket that broke mid-send is closed by its own close event.
    }
  }

  function push(connection: Connection, event: ImPushEvent, data: unknown): void {
    send(connection, { type: 'push', event, data });
  }

  function connectionsOf(userID: string): Connection[] {
    return [...connections].filter((connection) => connection.open && connection.userID === userID);
  }

  function isOnline(userID: string): boolean {
    return connectionsOf(userID).length > 0;
  }

  function statusOf(userID: string): ImUserStatus {
    const own = connectionsOf(userID);
    return {
      userID,
      status: own.length > 0 ? ImOnlineStatus.online : ImOnlineStatus.offline,
      platformIDs: [...new Set(own.map((connection) => connection.platformID))],
    };
  }

  function announceStatus(userID: string): void {
    const status = statusOf(userID);
    for (const connection of connections) {
      if (connection.open && connection.watching.has(userID)) push(connection, IM_PUSH_EVENTS.userStatus, status);
    }
  }

  function pushConversation(userID: string, conversation: ImConversation, withUnread: boolean): void {
    const total = totalUnreadOf(world(), userID);
    for (const connection of connectionsOf(userID)) {
      push(connection, IM_PUSH_EVENTS.conversations, [clone(conversation)]);
      if (withUnread) push(connection, IM_PUSH_EVENTS.totalUnread, total);
    }
  }

  function requireUser(connection: Connection): string {
    if (connection.userID === null) throw new ImOpFailure(IM_ERROR_CODES.notLoggedIn, IM_ERROR_TEXTS.notLoggedIn);
    return connection.userID;
  }

  function ownConversation(userID: string, conversationID: unknown): ImConversation {
    const id = idArg(conversationID, 'conversationID');
    const conversation = inboxOf(world(), userID).conversations.get(id);
    if (!conversation) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'conversation not found');
    return conversation;
  }

  function requireMember(userID: string, groupID: string): void {
    const group = world().groups.get(groupID);
    if (!group) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'group not found');
    if (!group.members.has(userID)) throw new ImOpFailure(IM_ERROR_CODES.noPermission, 'not a member of the group');
  }

  function snapshotOf(userID: string): ImLoginSnapshot {
    const state = world();
    const self = state.users.get(userID);
    if (!self) throw new ImOpFailure(IM_ERROR_CODES.tokenInvalid, IM_ERROR_TEXTS.tokenInvalid);
    const inbox = inboxOf(state, userID);
    const conversations = visibleConversations(state, userID);
    const messages: Record<string, ImMessage[]> = {};
    for (const conversation of conversations) {
      messages[conversation.conversationID] = inbox.messages.get(conversation.conversationID) ?? [];
    }
    return clone({ self, conversations, messages, totalUnread: totalUnreadOf(state, userID) });
  }

  function login(connection: Connection, data: unknown): ImLoginSnapshot {
    if (connection.userID !== null) {
      throw new ImOpFailure(IM_ERROR_CODES.alreadyLoggedIn, IM_ERROR_TEXTS.alreadyLoggedIn);
    }
    const params = recordArg(data);
    const userID = idArg(params.userID, 'userID');
    const token = typeof params.token === 'string' ? params.token : '';
    const state = getState();
    if (state.im.expiredTokens.has(token)) {
      throw new ImOpFailure(IM_ERROR_CODES.tokenExpired, IM_ERROR_TEXTS.tokenExpired);
    }
    // The token must be one the app server issued to this very user: the login names no one else.
    if (token === '' || imUserForToken(state, token) !== userID || !state.im.users.has(userID)) {
      throw new ImOpFailure(IM_ERROR_CODES.tokenInvalid, IM_ERROR_TEXTS.tokenInvalid);
    }
    const wasOnline = isOnline(userID);
    connection.userID = userID;
    connection.platformID = typeof params.platformID === 'number' ? params.platformID : 0;
    const snapshot = snapshotOf(userID);
    if (!wasOnline) queueMicrotask(() => announceStatus(userID));
    return snapshot;
  }

  function storedMessage(sender: string, target: ImSendTarget, draft: Record<string, unknown>, platformID: number): ImMessage {
    const state = world();
    const clientMsgID = idArg(draft.clientMsgID, 'message.clientMsgID');
    const contentType = draft.contentType;
    // Clients send user messages only; notices (1000 and up) come from the server alone.
    if (typeof contentType !== 'number' || !Number.isInteger(contentType) || contentType < 100 || contentType >= 1000) {
      throw badArgs('message.contentType must be a user message type');
    }
    checkCardElements(contentType, draft);
    const user = state.users.get(sender);
    const isGroup = 'groupID' in target;
    const conversationID = isGroup ? groupConversationId(target.groupID) : singleConversationId(sender, target.recvID);
    const time = now();
    const message: ImMessage = {
      clientMsgID,
      serverMsgID: nextServerMsgId(state),
      createTime: typeof draft.createTime === 'number' && Number.isFinite(draft.createTime) ? draft.createTime : time,
      sendTime: time,
      sessionType: isGroup ? ImSessionTypes.group : ImSessionTypes.single,
      // Sender and names come from the authenticated connection, never from the record.
      sendID: sender,
      recvID: isGroup ? '' : target.recvID,
      groupID: isGroup ? target.groupID : '',
      msgFrom: ImMsgFrom.user,
      contentType,
      senderPlatformID: platformID,
      senderNickname: user?.nickname ?? '',
      senderFaceUrl: user?.faceURL ?? '',
      content: typeof draft.content === 'string' ? draft.content : '',
      seq: nextSeqOf(state, conversationID),
      isRead: false,
      status: ImMessageStatus.sent,
      ex: typeof draft.ex === 'string' ? draft.ex : '',
    };
    if (typeof draft.attachedInfo === 'string') message.attachedInfo = draft.attachedInfo;
    if (isRecord(draft.offlinePush)) message.offlinePush = clone(draft.offlinePush) as ImMessage['offlinePush'];
    for (const field of IM_ELEMENT_FIELDS) {
      if (isRecord(draft[field])) Object.assign(message, { [field]: clone(draft[field]) });
    }
    return message;
  }

  /** Files the message with every participant and tells each of their devices. */
  function fanOut(sender: string, target: ImSendTarget, draft: Record<string, unknown>, origin: Connection | null): ImMessage {
    const state = world();
    if ('groupID' in target) {
      requireMember(sender, target.groupID);
    } else {
      if (!state.users.has(target.recvID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
      if (target.recvID === sender) throw badArgs('recvID must name another user');
    }
    const senderInbox = inboxOf(state, sender);
    const senderConversationId =
      'groupID' in target ? groupConversationId(target.groupID) : singleConversationId(sender, target.recvID);
    // A retried send (same client id) answers the stored message instead of sending twice.
    const already = (senderInbox.messages.get(senderConversationId) ?? []).find(
      (message) => message.clientMsgID === draft.clientMsgID && message.sendID === sender,
    );
    if (already) return clone(already);

    const message = storedMessage(sender, target, draft, origin?.platformID ?? 0);
    const participants =
      'groupID' in target ? [...(state.groups.get(target.groupID)?.members.keys() ?? [])] : [sender, target.recvID];
    for (const userID of participants) {
      const conversation = ensureConversation(
        state,
        userID,
        'groupID' in target ? { groupID: target.groupID } : { peer: userID === sender ? target.recvID : sender },
      );
      fileMessage(inboxOf(state, userID), conversation, { ...message });
      if (userID !== sender) conversation.unreadCount += 1;
      const total = totalUnreadOf(state, userID);
      for (const connection of connectionsOf(userID)) {
        // The conversation first, so a banner for the message finds its name.
        push(connection, IM_PUSH_EVENTS.conversations, [clone(conversation)]);
        if (connection !== origin) push(connection, IM_PUSH_EVENTS.messages, [clone(message)]);
        if (userID !== sender && conversation.recvMsgOpt !== ImRecvMsgOpt.notReceive) {
          push(connection, IM_PUSH_EVENTS.totalUnread, total);
        }
      }
    }
    return clone(message);
  }

  function sendMessage(connection: Connection, data: unknown): ImMessage {
    const sender = requireUser(connection);
    const params = recordArg(data);
    const recvID = idArg(params.recvID ?? '', 'recvID', { allowEmpty: true });
    const groupID = idArg(params.groupID ?? '', 'groupID', { allowEmpty: true });
    if ((recvID === '') === (groupID === '')) throw badArgs('give exactly one of recvID and groupID');
    const draft = recordArg(params.message);
    const withPush = isRecord(params.offlinePushInfo) ? { ...draft, offlinePush: params.offlinePushInfo } : draft;
    return fanOut(sender, groupID !== '' ? { groupID } : { recvID }, withPush, connection);
  }

  function markConversationRead(connection: Connection, data: unknown): null {
    const reader = requireUser(connection);
    const state = world();
    const conversation = ownConversation(reader, recordArg(data).conversationID);
    const inbox = inboxOf(state, reader);
    const readIds: string[] = [];
    const list = (inbox.messages.get(conversation.conversationID) ?? []).map((message) => {
      if (message.sendID === reader || message.isRead) return message;
      readIds.push(message.clientMsgID);
      return { ...message, isRead: true };
    });
    inbox.messages.set(conversation.conversationID, list);
    conversation.unreadCount = 0;
    const latest = list[list.length - 1];
    if (latest) conversation.latestMsg = JSON.stringify(latest);
    pushConversation(reader, conversation, true);

    const peer = conversation.userID;
    if (conversation.conversationType !== ImSessionTypes.single || peer === '' || readIds.length === 0) return null;
    const peerInbox = inboxOf(state, peer);
    const peerConversation = peerInbox.conversations.get(conversation.conversationID);
    const read = new Set(readIds);
    const peerList = (peerInbox.messages.get(conversation.conversationID) ?? []).map((message) =>
      read.has(message.clientMsgID) && message.sendID === peer ? { ...message, isRead: true } : message,
    );
    peerInbox.messages.set(conversation.conversationID, peerList);
    const receipt: ImReadReceipt = {
      userID: reader,
      conversationID: conversation.conversationID,
      sessionType: ImSessionTypes.single,
      msgIDList: readIds,
      readTime: now(),
    };
    const peerLatest = peerList[peerList.length - 1];
    if (peerConversation && peerLatest) peerConversation.latestMsg = JSON.stringify(peerLatest);
    for (const peerConnection of connectionsOf(peer)) {
      push(peerConnection, IM_PUSH_EVENTS.readReceipts, [receipt]);
      if (peerConversation) push(peerConnection, IM_PUSH_EVENTS.conversations, [clone(peerConversation)]);
    }
    return null;
  }

  function getOneConversation(connection: Connection, data: unknown): ImConversation {
    const owner = requireUser(connection);
    const params = recordArg(data);
    const sourceID = idArg(params.sourceID, 'sourceID');
    if (params.sessionType === ImSessionTypes.group) {
      requireMember(owner, sourceID);
      return clone(ensureConversation(world(), owner, { groupID: sourceID }));
    }
    if (params.sessionType !== ImSessionTypes.single) throw badArgs('sessionType must be 1 or 3');
    if (!world().users.has(sourceID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
    if (sourceID === owner) throw badArgs('sourceID must name another user');
    return clone(ensureConversation(world(), owner, { peer: sourceID }));
  }

  function setConversation(connection: Connection, data: unknown): null {
    const owner = requireUser(connection);
    const params = recordArg(data);
    const conversation = ownConversation(owner, params.conversationID);
    const changes: Partial<ImConversation> = {};
    if (params.isPinned !== undefined) {
      if (typeof params.isPinned !== 'boolean') throw badArgs('isPinned must be a boolean');
      changes.isPinned = params.isPinned;
    }
    if (params.recvMsgOpt !== undefined) {
      const allowed: unknown[] = Object.values(ImRecvMsgOpt);
      if (!allowed.includes(params.recvMsgOpt)) throw badArgs('recvMsgOpt must be 0, 1 or 2');
      changes.recvMsgOpt = params.recvMsgOpt as number;
    }
    if (params.burnDuration !== undefined) {
      const seconds = params.burnDuration;
      if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0 || seconds > MAX_BURN_SECONDS) {
        throw badArgs('burnDuration must be whole seconds from 0 to 7 days');
      }
      changes.burnDuration = seconds;
    }
    Object.assign(conversation, changes);
    pushConversation(owner, conversation, changes.recvMsgOpt !== undefined);
    return null;
  }

  function hideConversation(connection: Connection, data: unknown): null {
    const owner = requireUser(connection);
    const conversation = ownConversation(owner, recordArg(data).conversationID);
    inboxOf(world(), owner).hidden.add(conversation.conversationID);
    return null;
  }

  function clearConversation(connection: Connection, data: unknown): null {
    const owner = requireUser(connection);
    const conversation = ownConversation(owner, recordArg(data).conversationID);
    inboxOf(world(), owner).messages.set(conversation.conversationID, []);
    Object.assign(conversation, { latestMsg: '', unreadCount: 0 });
    pushConversation(owner, conversation, true);
    return null;
  }

  function deleteConversation(connection: Connection, data: unknown): null {
    const owner = requireUser(connection);
    const conversation = ownConversation(owner, recordArg(data).conversationID);
    const inbox = inboxOf(world(), owner);
    inbox.conversations.delete(conversation.conversationID);
    inbox.messages.delete(conversation.conversationID);
    inbox.hidden.delete(conversation.conversationID);
    const total = totalUnreadOf(world(), owner);
    for (const own of connectionsOf(owner)) push(own, IM_PUSH_EVENTS.totalUnread, total);
    return null;
  }

  function subscribeUsersStatus(connection: Connection, data: unknown): ImUserStatus[] {
    requireUser(connection);
    const userIDs = idListArg(recordArg(data).userIDs, 'userIDs').filter((id) => world().users.has(id));
    for (const id of userIDs) connection.watching.add(id);
    return userIDs.map(statusOf);
  }

  function unsubscribeUsersStatus(connection: Connection, data: unknown): null {
    requireUser(connection);
    for (const id of idListArg(recordArg(data).userIDs, 'userIDs')) connection.watching.delete(id);
    return null;
  }

  // ---- local inserts ---------------------------------------------------------------------

  /**
   * A one-to-one message filed in the inserting user's own copy only: no peer, no other
   * device and no unread count hears of it. One side must be the user, the other a known user.
   */
  function insertLocalMessage(connection: Connection, data: unknown): ImMessage {
    const owner = requireUser(connection);
    const params = recordArg(data);
    const sendID = idArg(params.sendID, 'sendID');
    const recvID = idArg(params.recvID, 'recvID');
    if (sendID !== owner && recvID !== owner) throw badArgs('sendID or recvID must be the logged-in user');
    const peer = sendID === owner ? recvID : sendID;
    if (peer === owner) throw badArgs('recvID must name another user');
    if (!world().users.has(peer)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
    const draft = recordArg(params.message);
    const conversation = ensureConversation(world(), owner, { peer });
    const inbox = inboxOf(world(), owner);
    const already = (inbox.messages.get(conversation.conversationID) ?? []).find(
      (message) => message.clientMsgID === draft.clientMsgID,
    );
    if (already) return clone(already);
    if (typeof draft.contentType === 'number') checkCardElements(draft.contentType, draft);
    // Kept as the record says: restored history keeps its times, ids and sequence; no push texts.
    const message = localCopyOf(
      world(),
      draft,
      { sendID, recvID, groupID: '', sessionType: ImSessionTypes.single },
      connection.platformID,
      now(),
    );
    fileLocalCopy(inbox, conversation, { ...message });
    push(connection, IM_PUSH_EVENTS.conversations, [clone(conversation)]);
    return clone(message);
  }

  const handlers: Record<string, (connection: Connection, data: unknown) => unknown> = {
    [IM_SERVER_OPS.login]: login,
    [IM_SERVER_OPS.logout]: (connection) => {
      requireUser(connection);
      // The answer goes out first; the client then closes, and the close announces the status.
      return null;
    },
    [IM_SERVER_OPS.getOneConversation]: getOneConversation,
    [IM_SERVER_OPS.markConversationRead]: markConversationRead,
    [IM_SERVER_OPS.hideConversation]: hideConversation,
    [IM_SERVER_OPS.setConversation]: setConversation,
    [IM_SERVER_OPS.clearConversation]: clearConversation,
    [IM_SERVER_OPS.deleteConversation]: deleteConversation,
    [IM_SERVER_OPS.sendMessage]: sendMessage,
    [IM_SERVER_OPS.subscribeUsersStatus]: subscribeUsersStatus,
    [IM_SERVER_OPS.unsubscribeUsersStatus]: unsubscribeUsersStatus,
    [IM_SERVER_OPS.insertLocalMessage]: insertLocalMessage,
    // Groups and members; group local inserts.
    ...createGroupHandlers<Connection>({
      world,
      now,
      requireUser,
      platformOf: (connection) => connection.platformID,
      pushToUser: (userID, event, data) => {
        for (const connection of connectionsOf(userID)) push(connection, event, data);
      },
      recordArg,
      idArg: (value, name) => idArg(value, name),
      idListArg,
      checkCardElements,
    }),
  };

  function end(connection: Connection, code: number, reason: string): void {
    if (!connection.open) return;
    connection.open = false;
    connections.delete(connection);
    try {
      connection.sink.close(code, reason);
    } catch {
      // Already closed underneath.
    }
    if (connection.userID !== null && !isOnline(connection.userID)) announceStatus(connection.userID);
  }

  return {
    connect(sink) {
      const connection: Connection = { sink, userID: null, platformID: 0, watching: new Set(), open: true };
      connections.add(connection);
      return {
        receive(text) {
          if (!connection.open) return;
          const frame = parseClientFrame(text);
          if (!frame) {
            end(connection, IM_SOCKET_CLOSE.badFrame, 'frames are JSON requests');
            return;
          }
          const handler = Object.prototype.hasOwnProperty.call(handlers, frame.op) ? handlers[frame.op] : undefined;
          try {
            if (!handler) throw badArgs(`unknown operation ${frame.op}`);
            send(connection, { type: 'res', id: frame.id, ok: true, data: handler(connection, frame.data) ?? null });
          } catch (error) {
            const failure =
              error instanceof ImOpFailure
                ? error
                : new ImOpFailure(IM_ERROR_CODES.sdkInternal, 'internal error of the IM stand-in');
            send(connection, { type: 'res', id: frame.id, ok: false, error: { code: failure.code, message: failure.message } });
          }
        },
        closed() {
          if (!connection.open) return;
          connection.open = false;
          connections.delete(connection);
          if (connection.userID !== null && !isOnline(connection.userID)) announceStatus(connection.userID);
        },
      };
    },

    deliverText(fromUserID, target, text) {
      if (!world().users.has(fromUserID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'sender not found');
      const user = world().users.get(fromUserID);
      const textElem = { content: text };
      const draft = {
        clientMsgID: `admin_${nextServerMsgId(world())}`,
        contentType: ImContentTypes.text,
        content: JSON.stringify(textElem),
        textElem,
        senderNickname: user?.nickname ?? '',
      };
      return fanOut(fromUserID, target, draft, null);
    },

    expireUser(userID) {
      const state = getState();
      for (const [token, owner] of state.imTokens) {
        if (owner === userID) state.im.expiredTokens.add(token);
      }
      expireImTokensOf(state, userID);
      const ended = connectionsOf(userID);
      for (const connection of ended) {
        push(connection, IM_PUSH_EVENTS.tokenExpired, null);
        end(connection, IM_SOCKET_CLOSE.sessionEnded, IM_ERROR_TEXTS.tokenExpired);
      }
      return ended.length;
    },

    dropAll() {
      for (const connection of [...connections]) end(connection, IM_SOCKET_CLOSE.reset, 'reset');
    },

    dropConnections(userID) {
      const dropped = connectionsOf(userID);
      for (const connection of dropped) end(connection, IM_SOCKET_CLOSE.dropped, 'connection dropped');
      return dropped.length;
    },

    onlineUsers() {
      return [...new Set([...connections].flatMap((connection) => (connection.open && connection.userID ? [connection.userID] : [])))];
    },
  };
}
