// The device database kept in plain maps: what tests and Node runs use, and the web build's
// last resort when the browser offers no IndexedDB. It survives a new client made on the same
// store, as a database on the device survives an app restart.
import type { ImMessage, ImUserInfo } from '../types';
import {
  databaseNameOf,
  IM_DEVICE_SCHEMA_VERSION,
  MAX_STORED_DELETIONS,
  MAX_STORED_MESSAGES_PER_CONVERSATION,
  readStoredRows,
  type ImDbChange,
  type ImDeviceStore,
  type ImUserDatabase,
  type RawStoredRows,
} from './deviceStore';
import { MessageList, timeOf } from './messageList';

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

function listOf(rows: MemoryRows, conversationID: string): MessageList {
  let list = rows.messages.get(conversationID);
  if (!list) {
    list = new MessageList();
    rows.messages.set(conversationID, list);
  }
  return list;
}

function putMessages(rows: MemoryRows, conversationID: string, messages: readonly ImMessage[]): void {
  const list = listOf(rows, conversationID);
  for (const message of messages) list.put(message);
  while (list.size > MAX_STORED_MESSAGES_PER_CONVERSATION) {
    const oldest = list.all()[0];
    if (!oldest) break;
    list.remove(oldest.clientMsgID);
  }
}

function applyChange(rows: MemoryRows, change: ImDbChange): void {
  switch (change.kind) {
    case 'replace':
      rows.self = change.self;
      rows.conversations = new Map(change.conversations.map((item) => [item.conversationID, item]));
      rows.messages = new Map();
      for (const [conversationID, messages] of change.messages) putMessages(rows, conversationID, messages);
      return;
    case 'conversation':
      rows.conversations.set(change.conversation.conversationID, change.conversation);
      return;
    case 'dropConversation':
      rows.conversations.delete(change.conversationID);
      if (change.withMessages) rows.messages.delete(change.conversationID);
      return;
    case 'messages': {
      // A message put again is no longer deleted here.
      const ids = new Set(change.messages.map((message) => message.clientMsgID));
      rows.deleted = rows.deleted.filter(
        (row) => row.conversationID !== change.conversationID || !ids.has(row.clientMsgID),
      );
      putMessages(rows, change.conversationID, change.messages);
      return;
    }
    case 'clearMessages':
      rows.messages.delete(change.conversationID);
      return;
    case 'deleteMessage':
      rows.messages.get(change.conversationID)?.remove(change.clientMsgID);
      rows.deleted = [{ ...change }, ...rows.deleted].slice(0, MAX_STORED_DELETIONS);
      return;
    case 'deleteAll':
      rows.messages = new Map();
      rows.deletedAllBefore = Math.max(rows.deletedAllBefore, change.before);
      return;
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
        messagesUpTo: async (conversationID, time, count) => {
          const all = rows.messages.get(conversationID)?.all() ?? [];
          let end = all.length;
          while (end > 0 && timeOf(all[end - 1]?.sendTime) > time) end -= 1;
          return all.slice(Math.max(0, end - count), end);
        },
        write: async (changes) => {
          // A database removed meanwhile takes no more writes, as a closed one would not.
          if (databases.get(name) !== rows) return;
          for (const change of changes) applyChange(rows, change);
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
