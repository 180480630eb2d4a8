// The device database in the browser: IndexedDB through `idb`, one database per IM user.
// Messages are keyed by conversation and client id, with an index by conversation and time,
// so a chat's newest page is read from the end of that index whatever the chat's length.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction } from 'idb';

import type { ImMessage } from '../types';
import {
  databaseNameOf,
  IM_DEVICE_SCHEMA_VERSION,
  MAX_STORED_DELETIONS,
  MAX_STORED_MESSAGES_PER_CONVERSATION,
  readStoredRows,
  type ImDbChange,
  type ImDeviceStore,
  type ImUserDatabase,
} from './deviceStore';
import { timeOf } from './messageList';

type MessageRow = { conversationID: string; clientMsgID: string; time: number; record: ImMessage };
type DeletionRow = { conversationID: string; clientMsgID: string; deletedAt: number };

interface ImDeviceSchema extends DBSchema {
  meta: { key: string; value: unknown };
  conversations: { key: string; value: unknown };
  messages: { key: [string, string]; value: MessageRow; indexes: { byTime: [string, number] } };
  deleted: { key: [string, string]; value: DeletionRow; indexes: { byTime: number } };
}

type Db = IDBPDatabase<ImDeviceSchema>;
type WriteTx = IDBPTransaction<ImDeviceSchema, ('meta' | 'conversations' | 'messages' | 'deleted')[], 'readwrite'>;

const STORES = ['meta', 'conversations', 'messages', 'deleted'] as const;

function timeRange(conversationID: string, upTo: number = Number.POSITIVE_INFINITY): IDBKeyRange {
  return IDBKeyRange.bound([conversationID, Number.NEGATIVE_INFINITY], [conversationID, upTo]);
}

function rowOf(conversationID: string, message: ImMessage): MessageRow {
  return { conversationID, clientMsgID: message.clientMsgID, time: timeOf(message.sendTime), record: message };
}

async function newestOf(db: Db, conversationID: string, count: number, upTo?: number): Promise<ImMessage[]> {
  const found: ImMessage[] = [];
  let cursor = await db
    .transaction('messages')
    .store.index('byTime')
    .openCursor(timeRange(conversationID, upTo), 'prev');
  while (cursor && found.length < count) {
    found.push(cursor.value.record);
    cursor = await cursor.continue();
  }
  return found.reverse();
}

async function dropMessagesOf(tx: WriteTx, conversationID: string): Promise<void> {
  let cursor = await tx.objectStore('messages').index('byTime').openCursor(timeRange(conversationID));
  while (cursor) {
    await cursor.delete();
    cursor = await cursor.continue();
  }
}

/** Keeps the newest messages of the conversation, and the newest deletions. */
async function prune(tx: WriteTx, conversationID: string): Promise<void> {
  const byTime = tx.objectStore('messages').index('byTime');
  let excess = (await byTime.count(timeRange(conversationID))) - MAX_STORED_MESSAGES_PER_CONVERSATION;
  let cursor = excess > 0 ? await byTime.openCursor(timeRange(conversationID)) : null;
  while (cursor && excess > 0) {
    await cursor.delete();
    excess -= 1;
    cursor = await cursor.continue();
  }
}

async function pruneDeletions(tx: WriteTx): Promise<void> {
  const store = tx.objectStore('deleted');
  let excess = (await store.count()) - MAX_STORED_DELETIONS;
  let cursor = excess > 0 ? await store.index('byTime').openCursor() : null;
  while (cursor && excess > 0) {
    await cursor.delete();
    excess -= 1;
    cursor = await cursor.continue();
  }
}

async function applyChange(tx: WriteTx, change: ImDbChange, touched: Set<string>): Promise<void> {
  const messages = tx.objectStore('messages');
  switch (change.kind) {
    case 'replace': {
      await tx.objectStore('meta').put(change.self, 'self');
      await tx.objectStore('conversations').clear();
      for (const item of change.conversations) await tx.objectStore('conversations').put(item, item.conversationID);
      await messages.clear();
      for (const [conversationID, list] of change.messages) {
        for (const message of list) await messages.put(rowOf(conversationID, message));
        touched.add(conversationID);
      }
      return;
    }
    case 'conversation':
      await tx.objectStore('conversations').put(change.conversation, change.conversation.conversationID);
      return;
    case 'dropConversation':
      await tx.objectStore('conversations').delete(change.conversationID);
      if (change.withMessages) await dropMessagesOf(tx, change.conversationID);
      return;
    case 'messages':
      for (const message of change.messages) {
        // A message put again is no longer deleted here.
        await tx.objectStore('deleted').delete([change.conversationID, message.clientMsgID]);
        await messages.put(rowOf(change.conversationID, message));
      }
      touched.add(change.conversationID);
      return;
    case 'clearMessages':
      await dropMessagesOf(tx, change.conversationID);
      return;
    case 'deleteMessage':
      await messages.delete([change.conversationID, change.clientMsgID]);
      await tx.objectStore('deleted').put({ ...change });
      return;
    case 'deleteAll': {
      await messages.clear();
      const before = await tx.objectStore('meta').get('deletedAllBefore');
      const cut = typeof before === 'number' ? Math.max(before, change.before) : change.before;
      await tx.objectStore('meta').put(cut, 'deletedAllBefore');
      return;
    }
  }
}

function userDatabase(db: Db): ImUserDatabase {
  return {
    readStart: async (pageSize) => {
      const tx = db.transaction(STORES);
      const [schemaVersion, self, deletedAllBefore, conversations, deleted] = await Promise.all([
        tx.objectStore('meta').get('schema'),
        tx.objectStore('meta').get('self'),
        tx.objectStore('meta').get('deletedAllBefore'),
        tx.objectStore('conversations').getAll(),
        tx.objectStore('deleted').getAll(),
      ]);
      const ids = conversations.map((row) =>
        typeof row === 'object' && row !== null ? (row as { conversationID?: unknown }).conversationID : undefined,
      );
      const pages = await Promise.all(
        ids.map(async (id) => [id, typeof id === 'string' ? await newestOf(db, id, pageSize) : []] as const),
      );
      return readStoredRows({
        schemaVersion,
        self: self ?? null,
        deletedAllBefore,
        conversations,
        messages: pages,
        deleted,
      });
    },
    messagesUpTo: (conversationID, time, count) => newestOf(db, conversationID, count, time),
    write: async (changes) => {
      const tx = db.transaction(STORES, 'readwrite');
      const touched = new Set<string>();
      for (const change of changes) await applyChange(tx, change, touched);
      for (const conversationID of touched) await prune(tx, conversationID);
      if (changes.some((change) => change.kind === 'deleteMessage')) await pruneDeletions(tx);
      await tx.done;
    },
    close: async () => {
      db.close();
    },
  };
}

export function createIdbDeviceStore(): ImDeviceStore {
  const open = new Map<string, Db>();
  return {
    open: async (userID) => {
      const name = databaseNameOf(userID);
      const db = await openDB<ImDeviceSchema>(name, IM_DEVICE_SCHEMA_VERSION, {
        upgrade(database, _oldVersion, _newVersion, tx) {
          for (const store of [...database.objectStoreNames]) database.deleteObjectStore(store);
          database.createObjectStore('meta');
          database.createObjectStore('conversations');
          const messages = database.createObjectStore('messages', { keyPath: ['conversationID', 'clientMsgID'] });
          messages.createIndex('byTime', ['conversationID', 'time']);
          const deleted = database.createObjectStore('deleted', { keyPath: ['conversationID', 'clientMsgID'] });
          deleted.createIndex('byTime', 'deletedAt');
          void tx.objectStore('meta').put(IM_DEVICE_SCHEMA_VERSION, 'schema');
        },
        // Another tab removing this user's database: let it, this copy is stale anyway.
        blocking() {
          db.close();
        },
      });
      open.set(name, db);
      return userDatabase(db);
    },
    remove: async (userID) => {
      const name = databaseNameOf(userID);
      open.get(name)?.close();
      open.delete(name);
      await deleteDB(name);
    },
  };
}
