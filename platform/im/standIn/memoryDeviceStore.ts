// The device database kept in plain maps: what tests and Node runs use, and the web build's
// last resort when the browser offers no IndexedDB. It survives a new client made on the same
// store, as a database on the device survives an app restart.
import type { ImMessage, ImUserInfo } from '../types';
import {
  databaseNameOf,
  IM_DEVICE_SCHEMA_VERSION,
  ImDeviceDataError,
  MAX_STORED_DELETIONS,
  MAX_STORED_MESSAGES_PER_CONVERSATION,
  readStoredDeletions,
  readStoredRows,
  type ImDbChange,
  type ImDeviceStore,
  type ImUserDatabase,
  type RawStoredRows,
} from './deviceStore';
import { MessageList, timeOf } from './messageList';
import { isUnfiled, sameRecord } from './records';

type Deletion = { conversationID: string; clientMsgID: string; deletedAt: number };

/** One user's rows, as raw as a real backend's: anything may be put into them by a test. */
export type MemoryRows = {
  schemaVersion: unknown;
  self: ImUserInfo | null;
  deletedAllBefore: number;
  conversations: Map<string, unknown>;
  messages: Map<string, MessageList>;
  deleted: Deletion[];
};

function emptyRows(): MemoryRows {
  return {
    schemaVersion: IM_DEVICE_SCHEMA_VERSION,
    self: null,
    deletedAllBefore: 0,
    conversations: new Map(),
    messages: new Map(),
    deleted: [],
  };
}

/**
 * One batch's rows: the stored ones until it changes them, each list copied the first time the
 * batch touches it, so a batch that fails leaves the stored rows as they were.
 */
class Staged {
  readonly rows: MemoryRows;
  private readonly copied = new Set<string>();

  constructor(stored: MemoryRows) {
    this.rows = { ...stored, conversations: new Map(stored.conversations), messages: new Map(stored.messages) };
  }

  listOf(conversationID: string): MessageList {
    const stored = this.rows.messages.get(conversationID);
    const list = stored && !this.copied.has(conversationID) ? stored.copy() : (stored ?? new MessageList());
    this.copied.add(conversationID);
    this.rows.messages.set(conversationID, list);
    return list;
  }

  dropMessages(conversationID?: string): void {
    if (conversationID === undefined) this.rows.messages = new Map();
    else this.rows.messages.delete(conversationID);
    if (conversationID === undefined) this.copied.clear();
    else this.copied.delete(conversationID);
  }
}

function putMessages(staged: Staged, conversationID: string, messages: readonly ImMessage[]): void {
  const list = staged.listOf(conversationID);
  for (const message of messages) list.put(message);
  while (list.size > MAX_STORED_MESSAGES_PER_CONVERSATION) {
    const oldest = list.all()[0];
    if (!oldest) break;
    list.remove(oldest.clientMsgID);
  }
}

function syncOlder(staged: Staged, change: Extract<ImDbChange, { kind: 'syncOlder' }>): void {
  const list = staged.listOf(change.conversationID);
  const stored = new Map(
    list
      .all()
      .filter((message) => timeOf(message.sendTime) <= change.upTo)
      .map((message) => [message.clientMsgID, message]),
  );
  const changed = change.messages.filter((message) => {
    const held = stored.get(message.clientMsgID);
    stored.delete(message.clientMsgID);
    return !sameRecord(held, message);
  });
  for (const [clientMsgID, held] of stored) if (!isUnfiled(held)) list.remove(clientMsgID);
  putMessages(staged, change.conversationID, changed);
}

function applyChange(staged: Staged, change: ImDbChange): void {
  const { rows } = staged;
  switch (change.kind) {
    case 'replace':
      rows.self = change.self;
      rows.conversations = new Map(change.conversations.map((item) => [item.conversationID, item]));
      staged.dropMessages();
      for (const [conversationID, messages] of change.messages) putMessages(staged, conversationID, messages);
      return;
    case 'self':
      rows.self = change.self;
      return;
    case 'conversation':
      rows.conversations.set(change.conversation.conversationID, change.conversation);
      return;
    case 'dropConversation':
      rows.conversations.delete(change.conversationID);
      if (change.withMessages) staged.dropMessages(change.conversationID);
      return;
    case 'messages': {
      // A message put again is no longer deleted here.
      const ids = new Set(change.messages.map((message) => message.clientMsgID));
      rows.deleted = rows.deleted.filter(
        (row) => row.conversationID !== change.conversationID || !ids.has(row.clientMsgID),
      );
      putMessages(staged, change.conversationID, change.messages);
      return;
    }
    case 'updateMessages': {
      const list = staged.listOf(change.conversationID);
      for (const message of change.messages) if (list.has(message.clientMsgID)) list.put(message);
      return;
    }
    case 'clearMessages':
      staged.dropMessages(change.conversationID);
      return;
    case 'removeMessages': {
      const list = staged.listOf(change.conversationID);
      for (const clientMsgID of change.clientMsgIDs) list.remove(clientMsgID);
      return;
    }
    case 'syncOlder':
      syncOlder(staged, change);
      return;
    case 'deleteMessage':
      staged.listOf(change.conversationID).remove(change.clientMsgID);
      rows.deleted = [{ ...change }, ...rows.deleted].slice(0, MAX_STORED_DELETIONS);
      return;
    case 'deleteAll':
      staged.dropMessages();
      rows.deletedAllBefore = Math.max(rows.deletedAllBefore, change.before);
      return;
    default:
      throw new ImDeviceDataError('unknown change to the device database');
  }
}

function rawRowsOf(rows: MemoryRows, pageSize: number): RawStoredRows {
  return {
    schemaVersion: rows.schemaVersion,
    self: rows.self,
    deletedAllBefore: rows.deletedAllBefore,
    conversations: [...rows.conversations.values()],
    messages: [...rows.messages.entries()].map(([id, list]) => [id, list.all().slice(-pageSize)] as const),
    deleted: rows.deleted,
  };
}

export type MemoryDeviceStore = ImDeviceStore & {
  /** Tests: the rows of one user's database (made empty when missing), to read or spoil. */
  rowsOf: (userID: string) => MemoryRows;
  has: (userID: string) => boolean;
};

export function createMemoryDeviceStore(): MemoryDeviceStore {
  const databases = new Map<string, MemoryRows>();
  const rowsOf = (userID: string): MemoryRows => {
    const name = databaseNameOf(userID);
    let rows = databases.get(name);
    if (!rows) {
      rows = emptyRows();
      databases.set(name, rows);
    }
    return rows;
  };
  return {
    rowsOf,
    has: (userID) => databases.has(databaseNameOf(userID)),
    open: async (userID) => {
      const name = databaseNameOf(userID);
      const rows = rowsOf(userID);
      const database: ImUserDatabase = {
        readStart: async (pageSize) => readStoredRows(rawRowsOf(rows, pageSize)),
        readDeletions: async () => readStoredDeletions(rows),
        messagesUpTo: async (conversationID, time, count) => {
          const all = rows.messages.get(conversationID)?.all() ?? [];
          let end = all.length;
          while (end > 0 && timeOf(all[end - 1]?.sendTime) > time) end -= 1;
          return all.slice(Math.max(0, end - count), end);
        },
        unfiledMessages: async (sendID) =>
          [...rows.messages.values()].flatMap((list) =>
            list.all().filter((message) => message.sendID === sendID && isUnfiled(message)),
          ),
        write: async (changes) => {
          // A database removed meanwhile takes no more writes, as a closed one would not.
          if (databases.get(name) !== rows) return;
          // All or nothing: the batch is applied to a staged copy, kept only once all of it went in.
          const staged = new Staged(rows);
          for (const change of changes) applyChange(staged, change);
          Object.assign(rows, staged.rows);
        },
        close: async () => undefined,
      };
      return database;
    },
    remove: async (userID) => {
      databases.delete(databaseNameOf(userID));
    },
  };
}
