// The device database on the phone: SQLite through expo-sqlite, one file per IM user in the
// app's own database folder (never in a backup, see plugins/withBackupRules.ts). Records are
// kept as JSON text; messages are indexed by conversation and time for the newest page, and
// each conversation's message count is kept beside them, so the bound costs nothing per write.
import { deleteDatabaseAsync, openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { ImMessageStatus, type ImMessage } from '../types';
import { BatchCounts } from './batchCounts';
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
} from './deviceStore';
import { timeOf } from './messageList';
import { isUnfiled, sameRecord } from './records';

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

/** What version 2 adds: the counts (missing ones are counted once) and the deletions by time. */
const SCHEMA_ADDED_IN_2 = `
CREATE TABLE IF NOT EXISTS message_counts (conversation_id TEXT PRIMARY KEY NOT NULL, count INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS deleted_by_time ON deleted (deleted_at);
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
  await db.runAsync(
    'INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
    key,
    JSON.stringify(value),
  );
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

/**
 * One batch's view of the message counts: read (or counted, when the file has none yet) the
 * first time a conversation is touched, kept here as rows come and go, written at the end.
 */
class Counts extends BatchCounts<number> {
  protected readonly emptyRow = 0;

  constructor(private readonly db: Runner) {
    super();
  }

  protected async read(conversationID: string): Promise<number> {
    const stored = await this.db.getFirstAsync<{ count: number }>(
      'SELECT count FROM message_counts WHERE conversation_id = ?',
      conversationID,
    );
    return (
      stored?.count ??
      (
        await this.db.getFirstAsync<{ count: number }>(
          'SELECT COUNT(*) AS count FROM messages WHERE conversation_id = ?',
          conversationID,
        )
      )?.count ??
      0
    );
  }

  /** Call only after `of` for the conversation. */
  add(conversationID: string, change: number): void {
    this.known.set(conversationID, (this.known.get(conversationID) ?? 0) + change);
  }

  async write(): Promise<void> {
    if (this.emptied) await this.db.runAsync('DELETE FROM message_counts');
    for (const [conversationID, count] of this.known) {
      await this.db.runAsync(
        `INSERT INTO message_counts (conversation_id, count) VALUES (?, ?)
         ON CONFLICT (conversation_id) DO UPDATE SET count = excluded.count`,
        conversationID,
        count,
      );
    }
  }
}

type Batch = { db: Runner; counts: Counts; deletes: boolean };

/** Puts each message in its row: an update keeps the row (and so its place among equal times). */
async function putMessages(batch: Batch, conversationID: string, messages: readonly ImMessage[]): Promise<void> {
  await batch.counts.of(conversationID);
  for (const message of messages) {
    const values = [timeOf(message.sendTime), JSON.stringify(message), conversationID, message.clientMsgID] as const;
    if (!batch.counts.isNewRow(conversationID, message.clientMsgID)) {
      const updated = await batch.db.runAsync(
        'UPDATE messages SET time = ?, record = ? WHERE conversation_id = ? AND client_msg_id = ?',
        ...values,
      );
      if (updated.changes > 0) continue;
    }
    await batch.db.runAsync(
      'INSERT INTO messages (time, record, conversation_id, client_msg_id) VALUES (?, ?, ?, ?)',
      ...values,
    );
    batch.counts.add(conversationID, 1);
  }
}

/** Rewrites the rows still stored; one gone (deleted here, dropped by the bound) stays gone. */
async function updateMessages(batch: Batch, conversationID: string, messages: readonly ImMessage[]): Promise<void> {
  for (const message of messages) {
    await batch.db.runAsync(
      'UPDATE messages SET time = ?, record = ? WHERE conversation_id = ? AND client_msg_id = ?',
      timeOf(message.sendTime),
      JSON.stringify(message),
      conversationID,
      message.clientMsgID,
    );
  }
}

async function removeMessage(batch: Batch, conversationID: string, clientMsgID: string): Promise<void> {
  await batch.counts.of(conversationID);
  const removed = await batch.db.runAsync(
    'DELETE FROM messages WHERE conversation_id = ? AND client_msg_id = ?',
    conversationID,
    clientMsgID,
  );
  batch.counts.add(conversationID, -removed.changes);
}

async function dropMessagesOf(batch: Batch, conversationID: string): Promise<void> {
  await batch.db.runAsync('DELETE FROM messages WHERE conversation_id = ?', conversationID);
  batch.counts.set(conversationID, 0);
  batch.counts.markEmptied(conversationID);
}

/** Keeps exactly the server's messages up to the time: rows that differ are written, the others left. */
async function syncOlder(batch: Batch, change: Extract<ImDbChange, { kind: 'syncOlder' }>): Promise<void> {
  const rows = await batch.db.getAllAsync<{ client_msg_id: string; record: string }>(
    'SELECT client_msg_id, record FROM messages WHERE conversation_id = ? AND time <= ?',
    change.conversationID,
    change.upTo,
  );
  const stored = new Map(rows.map((row) => [row.client_msg_id, row.record]));
  const changed = change.messages.filter((message) => {
    const text = stored.get(message.clientMsgID);
    stored.delete(message.clientMsgID);
    return text === undefined || !sameRecord(parsed(text), message);
  });
  // A row the server never filed is this device's alone (a failed send): never dropped for the server's lack of it.
  for (const [clientMsgID, text] of stored)
    if (!isUnfiled(parsed(text))) await removeMessage(batch, change.conversationID, clientMsgID);
  await putMessages(batch, change.conversationID, changed);
}

async function replace(batch: Batch, change: Extract<ImDbChange, { kind: 'replace' }>): Promise<void> {
  const { db } = batch;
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
  batch.counts.emptyAll();
  for (const [conversationID, list] of change.messages) await putMessages(batch, conversationID, list);
}

async function applyChange(batch: Batch, change: ImDbChange): Promise<void> {
  const { db } = batch;
  switch (change.kind) {
    case 'replace':
      return replace(batch, change);
    case 'self':
      return putMeta(db, 'self', change.self);
    case 'conversation':
      await db.runAsync(
        'INSERT INTO conversations (id, record) VALUES (?, ?) ON CONFLICT (id) DO UPDATE SET record = excluded.record',
        change.conversation.conversationID,
        JSON.stringify(change.conversation),
      );
      return;
    case 'dropConversation':
      await db.runAsync('DELETE FROM conversations WHERE id = ?', change.conversationID);
      if (change.withMessages) await dropMessagesOf(batch, change.conversationID);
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
      return putMessages(batch, change.conversationID, change.messages);
    case 'updateMessages':
      return updateMessages(batch, change.conversationID, change.messages);
    case 'clearMessages':
      return dropMessagesOf(batch, change.conversationID);
    case 'removeMessages':
      for (const clientMsgID of change.clientMsgIDs) await removeMessage(batch, change.conversationID, clientMsgID);
      return;
    case 'syncOlder':
      return syncOlder(batch, change);
    case 'deleteMessage':
      await removeMessage(batch, change.conversationID, change.clientMsgID);
      await db.runAsync(
        `INSERT INTO deleted (conversation_id, client_msg_id, deleted_at) VALUES (?, ?, ?)
         ON CONFLICT (conversation_id, client_msg_id) DO UPDATE SET deleted_at = excluded.deleted_at`,
        change.conversationID,
        change.clientMsgID,
        change.deletedAt,
      );
      batch.deletes = true;
      return;
    case 'deleteAll': {
      await db.runAsync('DELETE FROM messages');
      batch.counts.emptyAll();
      const before = await metaValue(db, 'deletedAllBefore');
      await putMeta(
        db,
        'deletedAllBefore',
        typeof before === 'number' ? Math.max(before, change.before) : change.before,
      );
      return;
    }
    default:
      throw new ImDeviceDataError('unknown change to the device database');
  }
}

/** Drops the oldest messages of each conversation above the bound, and the oldest deletions. */
async function prune(batch: Batch): Promise<void> {
  for (const [conversationID, count] of batch.counts.touched()) {
    const excess = count - MAX_STORED_MESSAGES_PER_CONVERSATION;
    if (excess <= 0) continue;
    await batch.db.runAsync(
      `DELETE FROM messages WHERE rowid IN (
         SELECT rowid FROM messages WHERE conversation_id = ? ORDER BY time, rowid LIMIT ?)`,
      conversationID,
      excess,
    );
    batch.counts.set(conversationID, MAX_STORED_MESSAGES_PER_CONVERSATION);
  }
  if (!batch.deletes) return;
  const deletions = (await batch.db.getFirstAsync<{ count: number }>('SELECT COUNT(*) AS count FROM deleted'))?.count;
  const excess = (deletions ?? 0) - MAX_STORED_DELETIONS;
  if (excess <= 0) return;
  await batch.db.runAsync(
    'DELETE FROM deleted WHERE rowid IN (SELECT rowid FROM deleted ORDER BY deleted_at, rowid LIMIT ?)',
    excess,
  );
}

function userDatabase(db: SQLiteDatabase, onClose: () => void): ImUserDatabase {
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
    readDeletions: async () => {
      const deleted = await db.getAllAsync<{ conversation_id: string; client_msg_id: string; deleted_at: number }>(
        'SELECT conversation_id, client_msg_id, deleted_at FROM deleted',
      );
      return readStoredDeletions({
        schemaVersion: await metaValue(db, 'schema'),
        self: (await metaValue(db, 'self')) ?? null,
        deletedAllBefore: await metaValue(db, 'deletedAllBefore'),
        deleted: deleted.map((row) => ({
          conversationID: row.conversation_id,
          clientMsgID: row.client_msg_id,
          deletedAt: row.deleted_at,
        })),
      });
    },
    messagesUpTo: (conversationID, time, count) => newestOf(db, conversationID, count, time),
    unfiledMessages: async (sendID) => {
      const rows = await db.getAllAsync<{ record: string }>(
        `SELECT record FROM messages
         WHERE CASE WHEN json_valid(record)
           THEN json_extract(record, '$.status') IN (?, ?) AND json_extract(record, '$.sendID') = ? ELSE 0 END
         ORDER BY time, rowid`,
        ImMessageStatus.sending,
        ImMessageStatus.failed,
        sendID,
      );
      return rows.map((row) => parsed(row.record));
    },
    // All or nothing: a failure anywhere rolls the whole batch back.
    write: (changes) =>
      db.withExclusiveTransactionAsync(async (txn) => {
        const batch: Batch = { db: txn, counts: new Counts(txn), deletes: false };
        for (const change of changes) await applyChange(batch, change);
        await prune(batch);
        await batch.counts.write();
      }),
    close: () => {
      onClose();
      return db.closeAsync();
    },
  };
}

/**
 * What each version adds to the one before, by the version it brings the file to. Version 3
 * orders messages of one time by arrival, which the rows here keep already (by rowid).
 */
const MIGRATIONS: Readonly<Record<number, string>> = { 2: SCHEMA_ADDED_IN_2, 3: '' };

/** Brings the file to this version: an earlier one in place, any other layout (or none yet) rebuilt. */
async function prepare(db: SQLiteDatabase): Promise<void> {
  const version = (await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version'))?.user_version;
  if (version === IM_DEVICE_SCHEMA_VERSION) return;
  if (version !== undefined && version >= 1 && version < IM_DEVICE_SCHEMA_VERSION) {
    await db.withExclusiveTransactionAsync(async (txn) => {
      for (let next = version + 1; next <= IM_DEVICE_SCHEMA_VERSION; next += 1) {
        const added = MIGRATIONS[next];
        if (added) await txn.execAsync(added);
      }
      await putMeta(txn, 'schema', IM_DEVICE_SCHEMA_VERSION);
      await txn.execAsync(`PRAGMA user_version = ${IM_DEVICE_SCHEMA_VERSION};`);
    });
    return;
  }
  // This device's copy is rebuilt from the server.
  await db.execAsync(
    'DROP TABLE IF EXISTS meta; DROP TABLE IF EXISTS conversations; DROP TABLE IF EXISTS messages; DROP TABLE IF EXISTS deleted; DROP TABLE IF EXISTS message_counts;',
  );
  await db.execAsync(`PRAGMA journal_mode = WAL; ${SCHEMA} ${SCHEMA_ADDED_IN_2}`);
  await putMeta(db, 'schema', IM_DEVICE_SCHEMA_VERSION);
  await db.execAsync(`PRAGMA user_version = ${IM_DEVICE_SCHEMA_VERSION};`);
}

export type SqliteDeviceStoreOptions = {
  /** The folder of the files; expo-sqlite's own by default. */
  directory?: string;
};

export function createSqliteDeviceStore(options: SqliteDeviceStoreOptions = {}): ImDeviceStore {
  const { directory } = options;
  const open = new Map<string, SQLiteDatabase>();
  return {
    open: async (userID) => {
      const name = `${databaseNameOf(userID)}.db`;
      const db = await openDatabaseAsync(name, undefined, directory);
      try {
        await prepare(db);
      } catch (error) {
        // A file that is no database (or one it cannot change): closed, so it can be deleted.
        await db.closeAsync().catch(() => undefined);
        throw error;
      }
      open.set(name, db);
      return userDatabase(db, () => {
        if (open.get(name) === db) open.delete(name);
      });
    },
    remove: async (userID) => {
      const name = `${databaseNameOf(userID)}.db`;
      const db = open.get(name);
      open.delete(name);
      if (db) await db.closeAsync().catch(() => undefined);
      // Opened once more, so there is a file to delete whatever happened to it before. The
      // delete takes the main file only: read once, so SQLite folds a write-ahead log a cut
      // session left into it and drops its -wal and -shm files as the connection closes.
      const last = await openDatabaseAsync(name, undefined, directory);
      await last.execAsync('PRAGMA journal_mode = DELETE').catch(() => undefined);
      await last.closeAsync();
      await deleteDatabaseAsync(name, directory);
    },
  };
}
