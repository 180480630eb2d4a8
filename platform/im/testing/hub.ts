// Tests only. The IM stand-in's live part: one handle per client connection, the requests it
// answers and the fan-out of what they change to every connection of every user concerned.
// Transport-free: the stand-in server's websocket and the in-memory fake both drive it. The
// requests are answered by domain (session, conversations, messages, read receipts, status,
// groups), each in its own file.
import { IM_ERROR_TEXTS } from '../errors';
import { IM_PUSH_EVENTS, IM_SOCKET_CLOSE, parseClientFrame, type ImPushEvent, type ImServerFrame } from '../protocol';
import { IM_ERROR_CODES, type ImConversation, type ImMessage } from '../types';
import { badArgs, clone, idArg, idListArg, ImOpFailure, recordArg } from './args';
import { checkCardElements } from './cards';
import type { Connection, HubContext, ImConnectionSink, ImRequestHandlers } from './context';
import { createConversationHandlers } from './conversations';
import { createGroupHandlers } from './groups';
import { createMessageHandlers, type ImSendTarget } from './messages';
import { createReadReceiptHandlers } from './readReceipts';
import { createSessionHandlers } from './session';
import type { ImServerState } from './state';
import { createStatusHandlers } from './status';
import { expireImTokensOf } from './tokens';
import { ensureConversation, fileFriendAddedNotice, inboxOf, nextServerMsgId, totalUnreadOf } from './world';

export { ImOpFailure } from './args';
export type { ImConnectionSink } from './context';
export type { ImSendTarget } from './messages';

export type ImConnectionHandle = { receive: (text: string) => void; closed: () => void };

/**
 * A request made to fail: operation `op` answers `code` (and `message`) for the next `remaining`
 * requests (null: until cleared); with `field`, only requests whose data holds that field.
 */
export type ImFaultRule = {
  op: string;
  code: number;
  message: string;
  field?: string;
  remaining: number | null;
  /** Instead of failing, the request waits unanswered until `releaseHeld`, so a test sees it running. */
  hold?: boolean;
  /**
   * Instead of failing, the request is carried out and its answer lost: the connection drops
   * before the answer leaves, as a broken network would (`code` and `message` are not used).
   */
  loseAnswer?: boolean;
};

export type ImHub = {
  connect: (sink: ImConnectionSink) => ImConnectionHandle;
  /** A text message from any known user, as if sent from a device of theirs that is not connected. */
  deliverText: (fromUserID: string, target: ImSendTarget, text: string, sendTime?: number) => ImMessage;
  /** Any user message from a user who is not connected; the caller checks its element. */
  deliverMessage: (
    fromUserID: string,
    target: ImSendTarget,
    draft: Record<string, unknown>,
    sendTime?: number,
  ) => ImMessage;
  /** Expires every IM token of the user and ends their connections; answers how many ended. */
  expireUser: (userID: string) => number;
  /**
   * The app server revoked one IM token (its session ended): it stops working and the logins made
   * with it are told and closed at once; answers how many ended.
   */
  revokeToken: (token: string) => number;
  /**
   * Two users (IM ids, the requester first) became friends on the app server: the IM server's
   * notice goes into the chat of each, and their connected devices hear of it.
   */
  announceFriendship: (fromUserID: string, toUserID: string) => ImMessage;
  /** Ends every connection (an admin reset). */
  dropAll: () => void;
  /** Cuts the user's connections as a network failure would; their tokens stay good. */
  dropConnections: (userID: string) => number;
  /**
   * Pins or mutes one of the user's conversations as another device of theirs would (fields
   * `conversationID`, optional `isPinned`, `recvMsgOpt`); their connected devices hear of it.
   */
  setConversationFor: (userID: string, settings: Record<string, unknown>) => ImConversation;
  onlineUsers: () => string[];
  /**
   * Runs one request as the user would from a device that is not connected, as the app server does
   * when it carries out a change itself; their connected devices hear of what it changed.
   */
  actAs: (userID: string, op: string, data: unknown) => unknown;
  /** Makes requests of one operation fail; a rule for the same operation and field replaces the old one. */
  setFault: (rule: ImFaultRule) => void;
  /** Drops every rule and answers the held requests as normal. */
  clearFaults: () => void;
  /** Answers the held requests as normal, oldest first; answers how many there were. */
  releaseHeld: () => number;
};

/**
 * What the app server decides for the IM server, as a deployment's callbacks do: without a rule
 * the IM server's own answer holds.
 */
export type ImServerRules = {
  /** Whether the invitee takes an invite into a group from the inviter (IM ids); else they are left out. */
  takesGroupInvite?: (inviteeID: string, inviterID: string) => boolean;
};

export function createImHub(getState: () => ImServerState, rules: ImServerRules = {}): ImHub {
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

  const context: HubContext = {
    getState,
    world,
    now,
    connections: () => connections,
    connectionsOf,
    isOnline,
    push,
    pushConversation,
    requireUser,
    ownConversation,
    requireMember,
  };
  const status = createStatusHandlers(context);
  const messages = createMessageHandlers(context);
  const conversations = createConversationHandlers(context);

  const handlers: ImRequestHandlers = {
    ...createSessionHandlers(context, status.announceStatus),
    ...conversations.handlers,
    ...createReadReceiptHandlers(context),
    ...messages.handlers,
    ...status.handlers,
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
      takesGroupInvite: rules.takesGroupInvite ?? (() => true),
    }),
  };

  let faults: ImFaultRule[] = [];
  let heldRequests: (() => void)[] = [];

  function takeFault(op: string, data: unknown): ImFaultRule | undefined {
    const rule = faults.find(
      (candidate) =>
        candidate.op === op &&
        (candidate.field === undefined ||
          (typeof data === 'object' && data !== null && candidate.field in (data as Record<string, unknown>))),
    );
    if (rule && rule.remaining !== null) {
      rule.remaining -= 1;
      if (rule.remaining <= 0) faults = faults.filter((candidate) => candidate !== rule);
    }
    return rule;
  }

  function releaseHeld(): number {
    const waiting = heldRequests;
    heldRequests = [];
    for (const run of waiting) run();
    return waiting.length;
  }

  function answer(connection: Connection, id: number, run: () => unknown): void {
    if (!connection.open) return;
    try {
      send(connection, { type: 'res', id, ok: true, data: run() ?? null });
    } catch (error) {
      const failure =
        error instanceof ImOpFailure
          ? error
          : new ImOpFailure(IM_ERROR_CODES.sdkInternal, 'internal error of the IM stand-in');
      send(connection, { type: 'res', id, ok: false, error: { code: failure.code, message: failure.message } });
    }
  }

  function end(connection: Connection, code: number, reason: string): void {
    if (!connection.open) return;
    connection.open = false;
    connections.delete(connection);
    try {
      connection.sink.close(code, reason);
    } catch {
      // Already closed underneath.
    }
    if (connection.userID !== null && !isOnline(connection.userID)) status.announceStatus(connection.userID);
  }

  /** Tells each connection its token has ended, then closes it. */
  function endLogins(ended: readonly Connection[]): number {
    for (const connection of ended) {
      push(connection, IM_PUSH_EVENTS.tokenExpired, null);
      end(connection, IM_SOCKET_CLOSE.sessionEnded, IM_ERROR_TEXTS.tokenExpired);
    }
    return ended.length;
  }

  return {
    connect(sink) {
      const connection: Connection = {
        sink,
        userID: null,
        token: null,
        platformID: 0,
        watching: new Set(),
        open: true,
      };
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
          const fault = handler ? takeFault(frame.op, frame.data) : undefined;
          if (handler && fault?.hold) {
            heldRequests.push(() => answer(connection, frame.id, () => handler(connection, frame.data)));
            return;
          }
          if (handler && fault?.loseAnswer) {
            try {
              handler(connection, frame.data);
            } finally {
              end(connection, IM_SOCKET_CLOSE.dropped, 'connection dropped');
            }
            return;
          }
          answer(connection, frame.id, () => {
            if (!handler) throw badArgs(`unknown operation ${frame.op}`);
            if (fault) throw new ImOpFailure(fault.code, fault.message);
            return handler(connection, frame.data);
          });
        },
        closed() {
          if (!connection.open) return;
          connection.open = false;
          connections.delete(connection);
          if (connection.userID !== null && !isOnline(connection.userID)) status.announceStatus(connection.userID);
        },
      };
    },

    deliverText: messages.deliverText,
    deliverMessage: messages.deliverMessage,

    expireUser(userID) {
      const state = getState();
      for (const [token, owner] of state.imTokens) {
        if (owner === userID) state.im.expiredTokens.add(token);
      }
      expireImTokensOf(state, userID);
      return endLogins(connectionsOf(userID));
    },

    revokeToken(token) {
      getState().imTokens.delete(token);
      return endLogins([...connections].filter((connection) => connection.open && connection.token === token));
    },

    announceFriendship(fromUserID, toUserID) {
      for (const userID of [fromUserID, toUserID]) {
        if (!world().users.has(userID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
      }
      if (fromUserID === toUserID) throw badArgs('a friendship needs two users');
      const serverMsgID = nextServerMsgId(world());
      const ids = { clientMsgID: `notice_${serverMsgID}`, serverMsgID };
      const message = fileFriendAddedNotice(world(), fromUserID, toUserID, now(), ids);
      for (const [owner, peer] of [
        [fromUserID, toUserID],
        [toUserID, fromUserID],
      ] as const) {
        const conversation = ensureConversation(world(), owner, { peer });
        for (const connection of connectionsOf(owner)) {
          push(connection, IM_PUSH_EVENTS.conversations, [clone(conversation)]);
          push(connection, IM_PUSH_EVENTS.messages, [clone(message)]);
        }
      }
      return clone(message);
    },

    dropAll() {
      for (const connection of [...connections]) end(connection, IM_SOCKET_CLOSE.reset, 'reset');
    },

    dropConnections(userID) {
      const dropped = connectionsOf(userID);
      for (const connection of dropped) end(connection, IM_SOCKET_CLOSE.dropped, 'connection dropped');
      return dropped.length;
    },

    setConversationFor(userID, settings) {
      if (!world().users.has(userID)) throw new ImOpFailure(IM_ERROR_CODES.recordNotFound, 'user not found');
      if (settings.isPinned === undefined && settings.recvMsgOpt === undefined)
        throw badArgs('give isPinned or recvMsgOpt');
      const { conversationID, isPinned, recvMsgOpt } = settings;
      return clone(conversations.applySettings(userID, { conversationID, isPinned, recvMsgOpt }));
    },

    actAs(userID, op, data) {
      const handler = Object.prototype.hasOwnProperty.call(handlers, op) ? handlers[op] : undefined;
      if (!handler) throw badArgs(`unknown operation ${op}`);
      // Not among the open connections: nothing is sent to it, only to the user's real devices.
      const device: Connection = {
        sink: { send: () => undefined, close: () => undefined },
        userID,
        token: null,
        platformID: 0,
        watching: new Set(),
        open: false,
      };
      return handler(device, data);
    },

    setFault(rule) {
      faults = [...faults.filter((old) => old.op !== rule.op || old.field !== rule.field), { ...rule }];
    },

    clearFaults() {
      faults = [];
      releaseHeld();
    },

    releaseHeld,

    onlineUsers() {
      return [
        ...new Set(
          [...connections].flatMap((connection) => (connection.open && connection.userID ? [connection.userID] : [])),
        ),
      ];
    },
  };
}
