// The stand-in SDK's database on the device: one per IM user, holding that user's
// conversations, messages and what was deleted on this device only. The working copy in
// memory (`ImLocalDb`) writes its changes here in batches and is filled from here at the next
// login, before the server's snapshot arrives. SQLite on the phone, IndexedDB in the browser,
// plain maps in tests; every backend reads its rows back through `readStoredRows`.
import type { ImConversation, ImMessage, ImUserInfo } from '../types';
import { isConversationRecord, isStoredMessage, isUserRecord } from './records';

/**
 * The layout the stores write. A database of an earlier version is brought up to this one in
 * place; one of any other version is discarded and rebuilt.
 */
export const IM_DEVICE_SCHEMA_VERSION = 3;

/** The newest messages kept per conversation; older ones are dropped, as the SDK bounds its database. */
export const MAX_STORED_MESSAGES_PER_CONVERSATION = 20_000;

/** Client ids deleted on this device that are remembered, newest first; older ones are forgotten. */
export const MAX_STORED_DELETIONS = 5_000;

/** One change of the working copy, written in order. */
export type ImDbChange =
  | {
      kind: 'replace';
      self: ImUserInfo;
      conversations: readonly ImConversation[];
      messages: readonly (readonly [string, readonly ImMessage[]])[];
    }
  | { kind: 'self'; self: ImUserInfo }
  | { kind: 'conversation'; conversation: ImConversation }
  | { kind: 'dropConversation'; conversationID: string; withMessages: boolean }
  | { kind: 'messages'; conversationID: string; messages: readonly ImMessage[] }
  /**
   * Stored messages changed in place (read marks, status): a row the device no longer holds
   * is not written back, and no deletion mark is cleared.
   */
  | { kind: 'updateMessages'; conversationID: string; messages: readonly ImMessage[] }
  | { kind: 'clearMessages'; conversationID: string }
  /** Rows the server no longer holds: gone, without a mark (they may come back). */
  | { kind: 'removeMessages'; conversationID: string; clientMsgIDs: readonly string[] }
  /**
   * The server's copy of the messages sent at or before `upTo`, where only the device knows
   * what it holds: the store keeps exactly these there, writing only rows that differ.
   */
  | { kind: 'syncOlder'; conversationID: string; upTo: number; messages: readonly ImMessage[] }
  | { kind: 'deleteMessage'; conversationID: string; clientMsgID: string; deletedAt: number }
  | { kind: 'deleteAll'; before: number };

/** What the next login starts from: each conversation's newest page only. */
export type StoredImData = {
  self: ImUserInfo | null;
  conversations: ImConversation[];
  /** Conversation id → its newest stored messages, oldest first. */
  messages: Map<string, ImMessage[]>;
  /** Conversation id → the client ids deleted on this device. */
  deleted: Map<string, Set<string>>;
  /** Messages sent before this time were all deleted on this device (0: none); those of that time are in `deleted`. */
  deletedAllBefore: number;
};

/** One message deleted on this device, and when. */
export type StoredDeletion = { conversationID: string; clientMsgID: string; deletedAt: number };

/** What only this device knows, kept through a rebuild: whose database it is and what was deleted here. */
export type StoredDeletions = {
  self: ImUserInfo | null;
  deletions: StoredDeletion[];
  deletedAllBefore: number;
};

/** One open user database. */
export type ImUserDatabase = {
  readStart: (pageSize: number) => Promise<StoredImData>;
  /** The user and the deletions only, read apart from the other rows (and checked on their own). */
  readDeletions: () => Promise<StoredDeletions>;
  /** Up to `count` stored messages sent at or before `time`, oldest first. */
  messagesUpTo: (conversationID: string, time: number, count: number) => Promise<ImMessage[]>;
  /** The sender's rows the server never filed (still sending, or failed), of every chat however old; unchecked. */
  unfiledMessages: (sendID: string) => Promise<unknown[]>;
  write: (changes: readonly ImDbChange[]) => Promise<void>;
  close: () => Promise<void>;
};

export type ImDeviceStore = {
  open: (userID: string) => Promise<ImUserDatabase>;
  /** Closes (when open) and deletes the user's database. */
  remove: (userID: string) => Promise<void>;
};

/** A stored row that is not what the store wrote: the whole database is discarded. */
export class ImDeviceDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImDeviceDataError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

const DATABASE_NAME = /^[A-Za-z0-9_-]{1,128}$/;

/** The database's name for an IM user; ids of other characters never reach a file name. */
export function databaseNameOf(userID: string): string {
  if (!DATABASE_NAME.test(userID)) throw new ImDeviceDataError('IM user id unfit for a database name');
  return `zelvane-im-${userID}`;
}

/** Rows as a backend read them, before any check. */
export type RawStoredRows = {
  schemaVersion: unknown;
  self: unknown;
  deletedAllBefore: unknown;
  conversations: readonly unknown[];
  messages: readonly (readonly [conversationID: unknown, records: readonly unknown[]])[];
  deleted: readonly unknown[];
};

function failRow(what: string): never {
  throw new ImDeviceDataError(`unreadable stored ${what}`);
}

function storedDeletion(row: unknown): [string, string] {
  if (typeof row !== 'object' || row === null) failRow('deletion');
  const { conversationID, clientMsgID } = row as Record<string, unknown>;
  if (typeof conversationID !== 'string' || typeof clientMsgID !== 'string') failRow('deletion');
  return [conversationID, clientMsgID];
}

function checkedHeader(rows: Pick<RawStoredRows, 'schemaVersion' | 'self' | 'deletedAllBefore'>): {
  self: ImUserInfo | null;
  deletedAllBefore: number;
} {
  if (rows.schemaVersion !== IM_DEVICE_SCHEMA_VERSION) failRow('schema version');
  if (rows.self !== null && !isUserRecord(rows.self)) failRow('user');
  const cut = rows.deletedAllBefore ?? 0;
  if (typeof cut !== 'number' || !Number.isFinite(cut) || cut < 0) failRow('deletion time');
  return { self: rows.self, deletedAllBefore: cut };
}

/** The user and deletions as a backend read them apart, before any check. */
export type RawStoredDeletions = Pick<RawStoredRows, 'schemaVersion' | 'self' | 'deletedAllBefore' | 'deleted'>;

/** Checks the deletion rows read apart; one that is not what the store wrote fails them all. */
export function readStoredDeletions(rows: RawStoredDeletions): StoredDeletions {
  const { self, deletedAllBefore } = checkedHeader(rows);
  const deletions = rows.deleted.map((row) => {
    const [conversationID, clientMsgID] = storedDeletion(row);
    const { deletedAt } = row as Record<string, unknown>;
    if (typeof deletedAt !== 'number' || !Number.isFinite(deletedAt)) failRow('deletion');
    return { conversationID, clientMsgID, deletedAt };
  });
  return { self, deletions, deletedAllBefore };
}

/** Checks every row read back; one that is not a record the store wrote fails the whole read. */
export function readStoredRows(rows: RawStoredRows): StoredImData {
  if (rows.schemaVersion === undefined && rows.self === undefined && rows.conversations.length === 0) {
    return { self: null, conversations: [], messages: new Map(), deleted: new Map(), deletedAllBefore: 0 };
  }
  const { self, deletedAllBefore } = checkedHeader(rows);
  const conversations = rows.conversations.map((row) => (isConversationRecord(row) ? row : failRow('conversation')));
  const messages = new Map<string, ImMessage[]>();
  for (const [conversationID, records] of rows.messages) {
    if (typeof conversationID !== 'string') failRow('message');
    messages.set(
      conversationID,
      records.map((row) => (isStoredMessage(row) ? row : failRow('message'))),
    );
  }
  const deleted = new Map<string, Set<string>>();
  for (const row of rows.deleted) {
    const [conversationID, clientMsgID] = storedDeletion(row);
    const ids = deleted.get(conversationID) ?? new Set<string>();
    ids.add(clientMsgID);
    deleted.set(conversationID, ids);
  }
  return { self, conversations, messages, deleted, deletedAllBefore };
}
