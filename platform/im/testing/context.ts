// Tests only. What the IM stand-in's hub lends its request handlers: the connections, the
// pushes to them and the look-ups every domain shares.
import type { ImPushEvent } from '../protocol';
import type { ImConversation } from '../types';
import type { ImServerState } from './state';
import type { ImWorldState } from './world';

export type ImConnectionSink = { send: (text: string) => void; close: (code: number, reason: string) => void };

export type Connection = {
  sink: ImConnectionSink;
  userID: string | null;
  /** The IM token the connection logged in with, so a revoked token ends its logins. */
  token: string | null;
  platformID: number;
  watching: Set<string>;
  open: boolean;
};

/** One request handler: the answer's data, or a thrown `ImOpFailure`. */
export type ImRequestHandler = (connection: Connection, data: unknown) => unknown;

export type ImRequestHandlers = Record<string, ImRequestHandler>;

export type HubContext = {
  getState: () => ImServerState;
  world: () => ImWorldState;
  now: () => number;
  /** Every open connection, logged in or not. */
  connections: () => Iterable<Connection>;
  /** The open connections of one user. */
  connectionsOf: (userID: string) => Connection[];
  isOnline: (userID: string) => boolean;
  push: (connection: Connection, event: ImPushEvent, data: unknown) => void;
  /** The conversation to every device of its owner, with the total unread count when asked. */
  pushConversation: (userID: string, conversation: ImConversation, withUnread: boolean) => void;
  /** The logged-in user of the connection. */
  requireUser: (connection: Connection) => string;
  /** One of the user's own conversations. */
  ownConversation: (userID: string, conversationID: unknown) => ImConversation;
  requireMember: (userID: string, groupID: string) => void;
};
