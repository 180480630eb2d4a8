// The device database in the browser: IndexedDB through `idb`, one database per IM user.
// Messages are keyed by conversation and client id, with an index by conversation, time and
// arrival (a number each new row takes in turn), so a chat's newest page is read from the end
// of that index whatever the chat's length, messages of one time in the order they came; each
// conversation's message count is kept beside them, so the bound costs nothing per write.
import { deleteDB, openDB, type DBSchema, type IDBPDatabase, type IDBPTransaction, type StoreNames } from 'idb';

import type { ImMessage } from '../types';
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

/** `seq`: the row's place in arrival order, kept when the row is written again. */
type MessageRow = { conversationID: string; clientMsgID: string; time: number; seq: number; record: ImMessage };
type DeletionRow = { conversationID: string; clientMsgID: string; deletedAt: number };

interface ImDeviceSchema extends DBSchema {
  meta: { key: string; value: unknown };
  conversations: { key: string; value: unknown };
  messages: { key: [string, string]; value: MessageRow; indexes: { byTime: [string, number, number] } };
  deleted: { key: [string, string]; value: DeletionRow; indexes: { byTime: number } };
  /** Conversation id → its stored messages; one missing is counted once. */
  counts: { key: string; value: { count: number; floor: number } };
}

type Db = IDBPDatabase<ImDeviceSchema>;
type StoreName = 'meta' | 'conversations' | 'messages' | 'deleted' | 'counts';
type WriteTx = IDBPTransaction<ImDeviceSchema, StoreName[], 'readwrite'>;
type UpgradeTx = IDBPTransaction<ImDeviceSchema, StoreNames<ImDeviceSchema>[], 'versionchange'>;

const STORES: StoreName[] = ['meta', 'conversations', 'messages', 'deleted', 'counts'];

/** The conversation's messages sent at or after `from` and at or before `upTo`, whatever their arrival. */
function timeRange(
  conversationID: string,
  upTo: number = Number.POSITIVE_INFINITY,
  from: number = Number.NEGATIVE_INFINITY,
): IDBKeyRange {
  return IDBKeyRange.bound(
    [conversationID, from, Number.NEGATIVE_INFINITY],
    [conversationID, upTo, Number.POSITIVE_INFINITY],
  );
}

function rowOf(conversationID: string, message: ImMessage, seq: number): MessageRow {
  return { conversationID, clientMsgID: message.clientMsgID, time: timeOf(message.sendTime), seq, record: message };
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

/**
 * A conversation's stored messages, and a time no stored message of it is older than: the
 * bound is kept from there, never walking the keys deleted before it.
 */
type CountRow = { count: number; floor: number };

/**
 * One batch's view of the message counts: read (or counted, when the database has none yet)
 * the first time a conversation is touched, kept here as rows come and go, written at the end.
 */
class Counts extends BatchCounts<CountRow> {
  protected readonly emptyRow: CountRow = { count: 0, floor: Number.POSITIVE_INFINITY };

  constructor(private readonly tx: WriteTx) {
    super();
  }

  protected async read(conversationID: string): Promise<CountRow> {
    return (
      (await this.tx.objectStore('counts').get(conversationID)) ?? {
        count: await this.tx.objectStore('messages').index('byTime').count(timeRange(conversationID)),
        floor: Number.NEGATIVE_INFINITY,
      }
    );
  }

  /** Call only after `of` for the conversation. */
  added(conversationID: string, time: number): void {
    const row = this.known.get(conversationID) ?? { count: 0, floor: time };
    this.known.set(conversationID, { count: row.count + 1, floor: Math.min(row.floor, time) });
  }

  /** Call only after `of` for the conversation. */
  removed(conversationID: string): void {
    const row = this.known.get(conversationID) ?? { count: 1, floor: Number.NEGATIVE_INFINITY };
    this.known.set(conversationID, { ...row, count: row.count - 1 });
  }

  async write(): Promise<void> {
    const store = this.tx.objectStore('counts');
    if (this.emptied) await store.clear();
    for (const [conversationID, row] of this.known) await store.put(row, conversationID);
  }
}

/** The arrival numbers a batch hands out: read the first time a new row needs one, written at the end. */
class Arrivals {
  private next: number | null = null;

  constructor(private readonly tx: WriteTx) {}

  async take(): Promise<number> {
    if (this.next === null) {
      const stored = await this.tx.objectStore('meta').get('nextSeq');
      this.next = typeof stored === 'number' && Number.isFinite(stored) ? stored : 0;
    }
    const seq = this.next;
    this.next += 1;
    return seq;
  }

  async write(): Promise<void> {
    if (this.next !== null) await this.tx.objectStore('meta').put(this.next, 'nextSeq');
  }
}

type Batch = { tx: WriteTx; counts: Counts; arrivals: Arrivals; deletes: boolean };

function lowered(row: CountRow, time: number): CountRow {
  return { ...row, floor: Math.min(row.floor, time) };
}

async function dropMessagesOf(batch: Batch, conversationID: string): Promise<void> {
  // Every key of the conversation in one request: [id] sorts before [id, any text], [id, []] after.
  await batch.tx.objectStore('messages').delete(IDBKeyRange.bound([conversationID], [conversationID, []]));
  batch.counts.set(conversationID, { count: 0, floor: Number.POSITIVE_INFINITY });
  batch.counts.markEmptied(conversationID);
}

async function putMessages(batch: Batch, conversationID: string, messages: readonly ImMessage[]): Promise<void> {
  const store = batch.tx.objectStore('messages');
  await batch.counts.of(conversationID);
  for (const message of messages) {
    const held = batch.counts.isNewRow(conversationID, message.clientMsgID)
      ? undefined
      : await store.get([conversationID, message.clientMsgID]);
    const row = rowOf(conversationID, message, held?.seq ?? (await batch.arrivals.take()));
    await store.put(row);
    // A time moved earlier lowers the floor as a new row does.
    if (held === undefined) batch.counts.added(conversationID, row.time);
    else batch.counts.set(conversationID, lowered(await batch.counts.of(conversationID), row.time));
  }
}

/** Rewrites the rows still stored; one gone (deleted here, dropped by the bound) stays gone. */
async function updateMessages(batch: Batch, conversationID: string, messages: readonly ImMessage[]): Promise<void> {
  const store = batch.tx.objectStore('messages');
  for (const message of messages) {
    const held = await store.get([conversationID, message.clientMsgID]);
    if (held === undefined) continue;
    const row = rowOf(conversationID, message, held.seq);
    await store.put(row);
    if (row.time < held.time)
      batch.counts.set(conversationID, lowered(await batch.counts.of(conversationID), row.time));
  }
}

async function removeMessage(batch: Batch, conversationID: string, clientMsgID: string): Promise<void> {
  const store = batch.tx.objectStore('messages');
  await batch.counts.of(conversationID);
  const key = await store.getKey([conversationID, clientMsgID]);
  if (key === undefined) return;
  await store.delete(key);
  batch.counts.removed(conversationID);
}

/** Keeps exactly the server's messages up to the time: rows that differ are written, the others left. */
async function syncOlder(batch: Batch, change: Extract<ImDbChange, { kind: 'syncOlder' }>): Promise<void> {
  const rows = await batch.tx
    .objectStore('messages')
    .index('byTime')
    .getAll(timeRange(change.conversationID, change.upTo));
  const stored = new Map(rows.map((row) => [row.clientMsgID, row.record]));
  const changed = change.messages.filter((message) => {
    const held = stored.get(message.clientMsgID);
    stored.delete(message.clientMsgID);
    return !sameRecord(held, message);
  });
  // A row the server never filed is this device's alone (a failed send): never dropped for the server's lack of it.
  for (const [clientMsgID, held] of stored)
    if (!isUnfiled(held)) await removeMessage(batch, change.conversationID, clientMsgID);
  await putMessages(batch, change.conversationID, changed);
}

const UNFILED_SCAN_PAGE = 500;

/** Every row is looked at, a page of them at a time: no index tells a row's status. */
async function unfiledOf(db: Db, sendID: string): Promise<unknown[]> {
  const found: unknown[] = [];
  let after: [string, string] | null = null;
  for (;;) {
    const range: IDBKeyRange | undefined = after ? IDBKeyRange.lowerBound(after, true) : undefined;
    const rows: MessageRow[] = await db.getAll('messages', range, UNFILED_SCAN_PAGE);
    for (const row of rows) {
      const record: unknown = row.record;
      if (isUnfiled(record) && (record as { sendID?: unknown }).sendID === sendID) found.push(record);
    }
    const last: MessageRow | undefined = rows[rows.length - 1];
    if (!last || rows.length < UNFILED_SCAN_PAGE) return found;
    after = [last.conversationID, last.clientMsgID];
  }
}

/** Keeps the newest messages of each touched conversation, and the newest deletions. */
async function prune(batch: Batch): Promise<void> {
  const messages = batch.tx.objectStore('messages');
  for (const [conversationID, { count, floor }] of batch.counts.touched()) {
    const excess = count - MAX_STORED_MESSAGES_PER_CONVERSATION;
    if (excess <= 0) continue;
    const from = timeRange(conversationID, Number.POSITIVE_INFINITY, floor);
    const oldest = await messages.index('byTime').getAll(from, excess + 1);
    for (const row of oldest.slice(0, excess)) await messages.delete([conversationID, row.clientMsgID]);
    const kept = oldest[excess];
    batch.counts.set(conversationID, {
      count: MAX_STORED_MESSAGES_PER_CONVERSATION,
      floor: kept ? kept.time : Number.POSITIVE_INFINITY,
    });
  }
  if (batch.deletes) await pruneDeletions(batch.tx);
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

async function replace(batch: Batch, change: Extract<ImDbChange, { kind: 'replace' }>): Promise<void> {
  const { tx } = batch;
  await tx.objectStore('meta').put(change.self, 'self');
  await tx.objectStore('conversations').clear();
  for (const item of change.conversations) await tx.objectStore('conversations').put(item, item.conversationID);
  await tx.objectStore('messages').clear();
  batch.counts.emptyAll();
  for (const [conversationID, list] of change.messages) await putMessages(batch, conversationID, list);
}

async function applyChange(batch: Batch, change: ImDbChange): Promise<void> {
  const { tx } = batch;
  switch (change.kind) {
    case 'replace':
      return replace(batch, change);
    case 'self':
      await tx.objectStore('meta').put(change.self, 'self');
      return;
    case 'conversation':
      await tx.objectStore('conversations').put(change.conversation, change.conversation.conversationID);
      return;
    case 'dropConversation':
      await tx.objectStore('conversations').delete(change.conversationID);
      if (change.withMessages) await dropMessagesOf(batch, change.conversationID);
      return;
    case 'messages':
      // A message put again is no longer deleted here.
      for (const message of change.messages)
        await tx.objectStore('deleted').delete([change.conversationID, message.clientMsgID]);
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
      await tx.objectStore('deleted').put({ ...change });
      batch.deletes = true;
      return;
    case 'deleteAll': {
      await tx.objectStore('messages').clear();
      batch.counts.emptyAll();
      const before = await tx.objectStore('meta').get('deletedAllBefore');
      const cut = typeof before === 'number' ? Math.max(before, change.before) : change.before;
      await tx.objectStore('meta').put(cut, 'deletedAllBefore');
      return;
    }
    default:
      throw new ImDeviceDataError('unknown change to the device database');
  }
}

/** All or nothing: a failure anywhere aborts the transaction, so none of the batch is kept. */
async function writeBatch(db: Db, changes: readonly ImDbChange[]): Promise<void> {
  const tx = db.transaction(STORES, 'readwrite');
  try {
    const batch: Batch = { tx, counts: new Counts(tx), arrivals: new Arrivals(tx), deletes: false };
    for (const change of changes) await applyChange(batch, change);
    await prune(batch);
    await batch.counts.write();
    await batch.arrivals.write();
  } catch (error) {
    try {
      tx.abort();
    } catch {
      // Aborted already (a request failed): nothing of it was kept.
    }
    await tx.done.catch(() => undefined);
    throw error;
  }
  await tx.done;
}

/** Version 1 lacks the counts: a missing one is counted when first needed. */
function addCounts(database: Db): void {
  database.createObjectStore('counts');
}

/** Version 2 orders messages of one time by key: that order becomes their arrival order. */
async function addArrivals(tx: UpgradeTx): Promise<void> {
  const messages = tx.objectStore('messages');
  let seq = 0;
  let cursor = await messages.index('byTime').openCursor();
  while (cursor) {
    await cursor.update({ ...cursor.value, seq });
    seq += 1;
    cursor = await cursor.continue();
  }
  messages.deleteIndex('byTime');
  messages.createIndex('byTime', ['conversationID', 'time', 'seq']);
  await tx.objectStore('meta').put(seq, 'nextSeq');
}

const LAYOUT_OF: Readonly<Record<number, readonly StoreName[]>> = {
  1: ['meta', 'conversations', 'messages', 'deleted'],
  2: ['meta', 'conversations', 'messages', 'deleted', 'counts'],
};

/** Brings the database to this version: an earlier one in place, any other layout (or none yet) rebuilt. */
async function upgrade(database: Db, oldVersion: number, tx: UpgradeTx): Promise<void> {
  const layout = LAYOUT_OF[oldVersion];
  if (layout && layout.every((store) => database.objectStoreNames.contains(store))) {
    if (oldVersion < 2) addCounts(database);
    await addArrivals(tx);
    await tx.objectStore('meta').put(IM_DEVICE_SCHEMA_VERSION, 'schema');
    return;
  }
  for (const store of [...database.objectStoreNames]) database.deleteObjectStore(store);
  database.createObjectStore('meta');
  database.createObjectStore('conversations');
  const messages = database.createObjectStore('messages', { keyPath: ['conversationID', 'clientMsgID'] });
  messages.createIndex('byTime', ['conversationID', 'time', 'seq']);
  const deleted = database.createObjectStore('deleted', { keyPath: ['conversationID', 'clientMsgID'] });
  deleted.createIndex('byTime', 'deletedAt');
  database.createObjectStore('counts');
  await tx.objectStore('meta').put(IM_DEVICE_SCHEMA_VERSION, 'schema');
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
    readDeletions: async () => {
      const tx = db.transaction(['meta', 'deleted']);
      const [schemaVersion, self, deletedAllBefore, deleted] = await Promise.all([
        tx.objectStore('meta').get('schema'),
        tx.objectStore('meta').get('self'),
        tx.objectStore('meta').get('deletedAllBefore'),
        tx.objectStore('deleted').getAll(),
      ]);
      return readStoredDeletions({ schemaVersion, self: self ?? null, deletedAllBefore, deleted });
    },
    messagesUpTo: (conversationID, time, count) => newestOf(db, conversationID, count, time),
    unfiledMessages: (sendID) => unfiledOf(db, sendID),
    write: (changes) => writeBatch(db, changes),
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
        upgrade: (database, oldVersion, _newVersion, tx) =>
          void upgrade(database, oldVersion, tx).catch(() => {
            // Nothing of a failed upgrade is kept: the open fails, and the copy is rebuilt.
            try {
              tx.abort();
            } catch {
              // Aborted already by the request that failed.
            }
          }),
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
