// The stand-in IM wire format: JSON frames over one websocket.
// client → server: {type:"req", id, op, data}; server → client: {type:"res", id, ok, data | error}
// and {type:"push", event, data}. The server pushes what a request changed before it answers it,
// so a caller whose request resolved already holds the changes in its local database.
import type { ImConversation, ImMessage, ImUserInfo } from './types';

export const IM_SERVER_OPS = {
  login: 'login',
  logout: 'logout',
  getOneConversation: 'getOneConversation',
  markConversationRead: 'markConversationRead',
  hideConversation: 'hideConversation',
  setConversation: 'setConversation',
  clearConversation: 'clearConversation',
  deleteConversation: 'deleteConversation',
  sendMessage: 'sendMessage',
  subscribeUsersStatus: 'subscribeUsersStatus',
  unsubscribeUsersStatus: 'unsubscribeUsersStatus',
  // Local inserts: kept in the inserting user's own copy only, as a device's database keeps them.
  insertLocalMessage: 'insertLocalMessage',
  // Groups and members; group local inserts, kept in the inserting user's own copy.
  createGroup: 'createGroup',
  getGroupsInfo: 'getGroupsInfo',
  getGroupMembers: 'getGroupMembers',
  inviteToGroup: 'inviteToGroup',
  quitGroup: 'quitGroup',
  setGroupInfo: 'setGroupInfo',
  setGroupMemberInfo: 'setGroupMemberInfo',
  kickGroupMembers: 'kickGroupMembers',
  getJoinedGroups: 'getJoinedGroups',
  insertLocalGroupMessage: 'insertLocalGroupMessage',
} as const;

export type ImServerOp = (typeof IM_SERVER_OPS)[keyof typeof IM_SERVER_OPS];

export const IM_PUSH_EVENTS = {
  conversations: 'conversations',
  messages: 'messages',
  totalUnread: 'totalUnread',
  readReceipts: 'readReceipts',
  userStatus: 'userStatus',
  tokenExpired: 'tokenExpired',
} as const;

export type ImPushEvent = (typeof IM_PUSH_EVENTS)[keyof typeof IM_PUSH_EVENTS];

export type ImClientFrame = { type: 'req'; id: number; op: string; data: unknown };

export type ImServerFrame =
  | { type: 'res'; id: number; ok: true; data: unknown }
  | { type: 'res'; id: number; ok: false; error: { code: number; message: string } }
  | { type: 'push'; event: string; data: unknown };

/** What a login answers: the user's whole local database, which the client keeps in memory. */
export type ImLoginSnapshot = {
  self: ImUserInfo;
  conversations: ImConversation[];
  messages: Record<string, ImMessage[]>;
  totalUnread: number;
};

/** Which settings a "setConversation" request changes; absent fields stay. */
export type ImConversationSettings = {
  conversationID: string;
  isPinned?: boolean;
  recvMsgOpt?: number;
  burnDuration?: number;
};

export const IM_SOCKET_CLOSE = {
  normal: 1000,
  /** The server ended the session: the token expired or the user logged out. */
  sessionEnded: 4001,
  badFrame: 4002,
  /** An admin reset dropped every connection. */
  reset: 4003,
  /** A test cut the connection as a network failure would. */
  dropped: 4004,
} as const;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return undefined;
  }
}

/** A server frame, or null for anything that is not one. */
export function parseServerFrame(text: unknown): ImServerFrame | null {
  const value = parseJson(text);
  if (!isRecord(value)) return null;
  if (value.type === 'push') {
    return typeof value.event === 'string' ? { type: 'push', event: value.event, data: value.data } : null;
  }
  if (value.type !== 'res' || typeof value.id !== 'number') return null;
  if (value.ok === true) return { type: 'res', id: value.id, ok: true, data: value.data };
  const error = isRecord(value.error) ? value.error : {};
  return {
    type: 'res',
    id: value.id,
    ok: false,
    error: {
      code: typeof error.code === 'number' ? error.code : 0,
      message: typeof error.message === 'string' ? error.message : 'IM server error',
    },
  };
}

/** A client frame, or null for anything that is not one. */
export function parseClientFrame(text: unknown): ImClientFrame | null {
  const value = parseJson(text);
  if (!isRecord(value) || value.type !== 'req') return null;
  if (typeof value.id !== 'number' || !Number.isSafeInteger(value.id) || typeof value.op !== 'string') return null;
  return { type: 'req', id: value.id, op: value.op, data: value.data };
}
