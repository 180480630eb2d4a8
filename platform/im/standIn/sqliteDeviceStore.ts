// The device database on the phone: SQLite through expo-sqlite, one file per IM user in the
// app's own database folder (never in a backup, see plugins/withBackupRules.ts). Records are
// kept as JSON text; messages are indexed by conversation and time for the newest page.
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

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

type Runner = Pick<SQLiteDatabase, 'runAsync' | 'getAllAsync' | 'getFirstAsync'>;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS conversations (id TEXT PRIMARY KEY NOT NULL, record TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS messages (
  conversation_id TEXT NOT NULL, client_msg_id TEXT NOT NULL, time REAL NOT NULL, record TEXT NOT NULL,
  PRIMARY KEY (conversation_id, client_msg_id));
CREATE INDEX IF NOT EXISTS messages_by_time ON messages (conversation_id, time);
CREATE TABLE IF NOT EXISTS deleted (
  conversation_id TEXT NOT NULL, client_msg_id TEXT NOT NULL, deleted_at REAL NOT NULL,
  PRIMARY KEY (conversation_id, client_msg_id));
`;

/** A JSON text as stored; a half-written one reads as a value the row checks refuse. */
function parsed(text: unknown): unknown {
  if (typeof text !== 'string') return undefined;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return Symbol('unreadable');
  }
}

async function metaValue(db: Runner, key: string): Promise<unknown> {
  const row = await db.getFirstAsync<{ value: string }>('SELECT value FROM meta WHERE key = ?', key);
  return row ? parsed(row.value) : undefined;
}

async function putMeta(db: Runner, key: string, value: unknown): Promise<void> {
  await db.runAsync('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)', key, JSON.stringify(value));
}

async function newestOf(db: Runner, conversationID: string, count: number, upTo: number): Promise<ImMessage[]> {
  const rows = await db.getAllAsync<{ record: string }>(
    'SELECT record FROM messages WHERE conversation_id = ? AND time <= ? ORDER BY time DESC, rowid DESC LIMIT ?',
    conversationID,
    upTo,
    count,
  );
  return rows.map((row) => parsed(row.record) as ImMessage).reverse();
}

async function putMessages(db: Runner, conversationID: string, messages: readonly ImMessage[]): Promise<void> {
  for (const message of messages) {
    await db.runAsync(
      'INSERT OR REPLACE INTO messages (conversation_id, client_msg_id, time, record) VALUES (?, ?, ?, ?)',
      conversationID,
      message.clientMsgID,
      timeOf(message.sendTime),
      JSON.stringify(message),
    );
  }
}

async function applyChange(db: Runner, change: ImDbChange, touched: Set<string>): Promise<void> {
  switch (change.kind) {
    case 'replace':
      await putMeta(db, 'self', change.self);
      await db.runAsync('DELETE FROM conversations');
      for (const item of change.conversations) {
        await db.runAsync(
          'INSERT INTO conversations (id, record) VALUES (?, ?)',
          item.conversationID,
          JSON.stringify(item),
        );
      }
      await db.runAsync('DELETE FROM messages');
      for (const [conversationID, list] of change.messages) {
        await putMessages(db, conversationID, list);
        touched.add(conversationID);
      }
      return;
    case 'conversation':
      await db.runAsync(
        'INSERT OR REPLACE INTO conversations (id, record) VALUES (?, ?)',
        change.conversation.conversationID,
        JSON.stringify(change.conversation),
      );
      return;
    case 'dropConversation':
      await db.runAsync('DELETE FROM conversations WHERE id = ?', change.conversationID);
      if (change.withMessages)
        await db.runAsync('DELETE FROM messages WHERE conversation_id = ?', change.conversationID);
      return;
    case 'messages':
      for (const message of change.messages) {
        // A message put again is no longer deleted here.
        await db.runAsync(
          'DELETE FROM deleted WHERE conversation_id = ? AND client_msg_id = ?',
          change.conversationID,
          message.clientMsgID,
        );
      }
      await putMessages(db, change.conversationID, change.messages);
      touched.add(change.conversationID);
      return;
    case 'clearMessages':
      await db.runAsync('DELETE FROM messages WHERE conversation_id = ?', change.conversationID);
      return;
    case 'deleteMessage':
      await db.runAsync(
        'DELETE FROM messages WHERE conversation_id = ? AND client_msg_id = ?',
        change.conversationID,
        change.clientMsgID,
      );
      await db.runAsync(
        'INSERT OR REPLACE INTO deleted (conversation_id, client_msg_id, deleted_at) VALUES (?, ?, ?)',
        change.conversationID,
        change.clientMsgID,
        change.deletedAt,
      );
      return;
    case 'deleteAll': {
      await db.runAsync('DELETE FROM messages');
      const before = await metaValue(db, 'deletedAllBefore');
      await putMeta(
        db,
        'deletedAllBefore',
        typeof before === 'number' ? Math.max(before, change.before) : change.before,
      );
      return;
    }
  }
}

async function prune(db: Runner, touched: ReadonlySet<string>): Promise<void> {
  for (const conversationID of touched) {
    await db.runAsync(
      `DELETE FROM messages WHERE conversation_id = ? AND rowid NOT IN (
         SELECT rowid FROM messages WHERE conversation_id = ? ORDER BY time DESC, rowid DESC LIMIT ?)`,
      conversationID,
      conversationID,
      MAX_STORED_MESSAGES_PER_CONVERSATION,
    );
  }
  await db.runAsync(
    'DELETE FROM deleted WHERE rowid NOT IN (SELECT rowid FROM deleted ORDER BY deleted_at DESC LIMIT ?)',
    MAX_STORED_DELETIONS,
  );
}

function userDatabase(db: SQLiteDatabase): ImUserDatabase {
  return {
    readStart: async (pageSize) => {
      const schemaVersion = await metaValue(db, 'schema');
      const conversationRows = await db.getAllAsync<{ id: string; record: string }>(
        'SELECT id, record FROM conversations',
      );
      const messages = await Promise.all(
        conversationRows.map(async (row) => [row.id, await newestOf(db, row.id, pageSize, Number.MAX_VALUE)] as const),
      );
      const deleted = await db.getAllAsync<{ conversation_id: string; client_msg_id: string }>(
        'SELECT conversation_id, client_msg_id FROM deleted',
      );
      return readStoredRows({
        schemaVersion,
        self: (await metaValue(db, 'self')) ?? null,
        deletedAllBefore: await metaValue(db, 'deletedAllBefore'),
        conversations: conversationRows.map((row) => parsed(row.record)),
        messages,
        deleted: deleted.map((row) => ({ conversationID: row.conversation_id, clientMsgID: row.client_msg_id })),
      });
    },
    messagesUpTo: (conversationID, time, count) => newestOf(db, conversationID, count, time),
    write: async (changes) => {
      await db.withExclusiveTransactionAsync(async (txn) => {
        const touched = new Set<string>();
        for (const change of changes) await applyChange(txn, change, touched);
        await prune(txn, touched);
      });
    },
    close: () => db.closeAsync(),
  };
}

export function createSqliteDeviceStore(): ImDeviceStore {
  const open = new Map<string, SQLiteDatabase>();
  return {
    open: async (userID) => {
      const name = `${databaseNameOf(userID)}.db`;
      const db = await openDatabaseAsync(name);
      const version = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
      if (version?.user_version !== IM_DEVICE_SCHEMA_VERSION) {
        // A file of another layout (or none yet): this device's copy is rebuilt from the server.
        await db.execAsync(
          'DROP TABLE IF EXISTS meta; DROP TABLE IF EXISTS conversations; DROP TABLE IF EXISTS messages; DROP TABLE IF EXISTS deleted;',
        );
        await db.execAsync(`PRAGMA journal_mode = WAL; ${SCHEMA} PRAGMA user_version = ${IM_DEVICE_SCHEMA_VERSION};`);
        await putMeta(db, 'schema', IM_DEVICE_SCHEMA_VERSION);
      }
      open.set(name, db);
      return userDatabase(db);
    },
    remove: async (userID) => {
      const name = `${databaseNameOf(userID)}.db`;
      const db = open.get(name);
      open.delete(name);
      if (db) await db.closeAsync().catch(() => undefined);
      await deleteDatabaseAsync(name);
    },
  };
}
