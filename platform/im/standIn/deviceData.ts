// The stand-in client's link to its device database: opened at login (a database that cannot
// be read is discarded and rebuilt from the server's snapshot, with one error report, keeping
// this device's deletions when their rows are whole), written in batches in the order the
// working copy changed, released at logout and removed at sign-out.
import type { ImMessage } from '../types';
import {
  ImDeviceDataError,
  type ImDbChange,
  type ImDeviceStore,
  type ImUserDatabase,
  type StoredDeletions,
  type StoredImData,
} from './deviceStore';
import type { ImLocalDb } from './localDb';
import { isStoredMessage } from './records';

/** Messages per conversation read at login; older ones are read as the chat pages back. */
export const START_PAGE_SIZE = 50;

type Open = { userID: string; database: ImUserDatabase | null };

function emptyData(): StoredImData {
  return { self: null, conversations: [], messages: new Map(), deleted: new Map(), deletedAllBefore: 0 };
}

export class DeviceData {
  private current: Open | null = null;
  private pending: ImDbChange[] = [];
  private writing: Promise<void> = Promise.resolve();
  /** The last batch handed to the database; rejects when it failed. */
  private lastBatch: Promise<void> = Promise.resolve();
  private released: Promise<void> = Promise.resolve();
  private failureReported = false;
  /** What a rebuild could not write: the user and this device's deletions, first in line. */
  private carried: ImDbChange[] = [];
  /** Set while an open is under way; a release clears it. */
  private opening: object | null = null;
  /** The user whose database was released last and is still on the device. */
  private lastUser: string | null = null;

  constructor(
    private readonly store: ImDeviceStore,
    private readonly onError: (error: unknown) => void,
  ) {}

  /**
   * Opens the user's database and reads where the last session left off; never fails. A release
   * while it opens wins: the database is closed again and nothing of it is read.
   */
  open(userID: string): Promise<StoredImData> {
    const ticket = {};
    this.opening = ticket;
    this.lastUser = userID;
    // In line with the releases and removals, so a sign-out never races the opening of its database.
    const opened = this.released.then(() => this.openInTurn(userID, ticket));
    this.released = opened.then(() => undefined);
    return opened;
  }

  private async openInTurn(userID: string, ticket: object): Promise<StoredImData> {
    this.failureReported = false;
    const { database, stored } = await this.openOrRebuild(userID);
    if (this.opening !== ticket) {
      this.carried = [];
      await database?.close().catch(() => undefined);
      return emptyData();
    }
    this.opening = null;
    this.current = { userID, database };
    const carried = this.carried;
    this.carried = [];
    if (database && carried.length > 0) {
      this.pending.unshift(...carried);
      queueMicrotask(() => this.flush());
    }
    return stored;
  }

  private async openOrRebuild(userID: string): Promise<{ database: ImUserDatabase | null; stored: StoredImData }> {
    const spoiled: { kept: StoredDeletions | null } = { kept: null };
    try {
      const database = await this.store.open(userID);
      return { database, stored: await this.readStart(database, userID, spoiled) };
    } catch (error) {
      this.reportOnce(error);
    }
    // Unreadable: discarded, and this device's copy is rebuilt from the server's snapshot.
    let database: ImUserDatabase;
    try {
      await this.store.remove(userID);
      database = await this.store.open(userID);
    } catch {
      // No database at all (storage refused): this session keeps its copy in memory only.
      return { database: null, stored: emptyData() };
    }
    return { database, stored: spoiled.kept ? await this.rebuiltWith(database, spoiled.kept) : emptyData() };
  }

  /** Reads where the last session left off; when that fails, `spoiled` gets what a rebuild keeps. */
  private async readStart(
    database: ImUserDatabase,
    userID: string,
    spoiled: { kept: StoredDeletions | null },
  ): Promise<StoredImData> {
    try {
      const stored = await database.readStart(START_PAGE_SIZE);
      if (stored.self !== null && stored.self.userID !== userID) throw new ImDeviceDataError('another user’s database');
      return stored;
    } catch (error) {
      spoiled.kept = await database
        .readDeletions()
        .then((kept) => (kept.self?.userID === userID ? kept : null))
        .catch(() => null);
      await database.close().catch(() => undefined);
      throw error;
    }
  }

  /**
   * The rebuilt database starts with the user and the deletions the spoiled one held whole, so
   * the server's copy never brings back a message deleted here; the rest comes from the server.
   */
  private async rebuiltWith(database: ImUserDatabase, kept: StoredDeletions): Promise<StoredImData> {
    const self = kept.self;
    if (self === null) return emptyData();
    const oldestFirst = [...kept.deletions].sort((a, b) => a.deletedAt - b.deletedAt);
    const changes: ImDbChange[] = [{ kind: 'self', self }];
    if (kept.deletedAllBefore > 0) changes.push({ kind: 'deleteAll', before: kept.deletedAllBefore });
    for (const deletion of oldestFirst) changes.push({ kind: 'deleteMessage', ...deletion });
    try {
      await database.write(changes);
    } catch (error) {
      // Kept in the working copy still, and written again ahead of this session's first batch.
      this.reportOnce(error);
      this.carried = changes;
    }
    const deleted = new Map<string, Set<string>>();
    for (const { conversationID, clientMsgID } of kept.deletions) {
      deleted.set(conversationID, (deleted.get(conversationID) ?? new Set<string>()).add(clientMsgID));
    }
    return { ...emptyData(), self, deleted, deletedAllBefore: kept.deletedAllBefore };
  }

  /** Queues one change; the batch is written once the running task yields. */
  record(change: ImDbChange): void {
    const database = this.current?.database;
    if (!database) return;
    this.pending.push(change);
    if (this.pending.length === 1) queueMicrotask(() => this.flush());
  }

  /** Hands what is queued to the open database, after the writes before it. */
  private flush(): void {
    const database = this.current?.database;
    const batch = this.pending;
    this.pending = [];
    if (!database || batch.length === 0) return;
    this.lastBatch = this.writing.then(() => database.write(batch));
    this.writing = this.lastBatch.catch((error: unknown) => this.reportOnce(error));
  }

  /**
   * Resolves once every change recorded so far is on the device; rejects when the batch holding
   * the last of them failed (none of it was kept) or no database is open. What the user does on
   * this device alone waits for it, so a write that failed is never shown done.
   */
  confirmed(): Promise<void> {
    if (!this.current?.database) return Promise.reject(new ImDeviceDataError('no device database'));
    this.flush();
    return this.lastBatch;
  }

  private reportOnce(error: unknown): void {
    if (this.failureReported) return;
    this.failureReported = true;
    try {
      this.onError(error);
    } catch {
      // Reporting never takes the IM layer down.
    }
  }

  /**
   * Writes what is queued, closes the database and, with `remove`, deletes it: the open one, or
   * when none is open (a login that failed released it), the one released last.
   */
  release(options: { remove: boolean }): Promise<void> {
    this.opening = null;
    const open = this.current;
    if (!open) return options.remove ? this.removeLast() : this.released;
    this.flush();
    this.current = null;
    this.pending = [];
    const database = open.database;
    const writes = this.writing;
    this.released = this.released
      .then(async () => {
        await writes;
        await database?.close();
        if (options.remove) await this.store.remove(open.userID);
      })
      .catch((error: unknown) => this.reportOnce(error));
    if (options.remove) this.lastUser = null;
    return this.released;
  }

  /** Deletes the user's database, closing it first when it is the open one (or being opened). */
  remove(userID: string): Promise<void> {
    if (this.current?.userID === userID || (this.opening !== null && this.lastUser === userID)) {
      return this.release({ remove: true });
    }
    if (this.lastUser === userID) this.lastUser = null;
    this.released = this.released
      .then(() => this.store.remove(userID))
      .catch((error: unknown) => this.reportOnce(error));
    return this.released;
  }

  private removeLast(): Promise<void> {
    const userID = this.lastUser;
    if (userID === null) return this.released;
    this.lastUser = null;
    this.released = this.released
      .then(() => this.store.remove(userID))
      .catch((error: unknown) => this.reportOnce(error));
    return this.released;
  }

  /** Resolves once every change recorded so far is written (or its failure reported). */
  written(): Promise<void> {
    this.flush();
    return this.writing;
  }

  /** Resolves once the last released database is written and closed. */
  idle(): Promise<void> {
    return this.released;
  }

  /**
   * The user's messages this device holds that the server never filed, from every chat however
   * far back (the start read only each chat's newest page); none when the read fails.
   */
  async unfiledMessages(userID: string): Promise<ImMessage[]> {
    const open = this.current;
    if (open?.userID !== userID || !open.database) return [];
    const rows: unknown[] = await open.database.unfiledMessages(userID).catch((error: unknown) => {
      this.reportOnce(error);
      return [];
    });
    if (this.current !== open) return [];
    const readable = rows.filter(isStoredMessage);
    if (readable.length < rows.length) this.reportOnce(new ImDeviceDataError('unreadable stored message'));
    return readable;
  }

  /** Fills the working copy with older stored messages until `count` lie before the start. */
  async loadOlder(db: ImLocalDb, conversationID: string, startClientMsgID: string, count: number): Promise<void> {
    if (!db.isPartial(conversationID)) return;
    const open = this.current;
    const have = db.countBefore(conversationID, startClientMsgID);
    if (have >= count) return;
    if (!open?.database) {
      db.takeStored(conversationID, [], true);
      return;
    }
    // Not awaited: a queued write holds only what the working copy has already, and its
    // deletions filter whatever an older row the read brings back.
    this.flush();
    const oldest = db.oldestOf(conversationID);
    const wanted = count - have + (oldest?.sharing ?? 0);
    const rows = await open.database
      .messagesUpTo(conversationID, oldest?.time ?? Number.POSITIVE_INFINITY, wanted)
      .catch((error: unknown) => {
        this.reportOnce(error);
        return [];
      });
    // Logged out meanwhile: the rows belong to a session that ended.
    if (this.current !== open) return;
    const readable = rows.filter(isStoredMessage);
    if (readable.length < rows.length) this.reportOnce(new ImDeviceDataError('unreadable stored message'));
    db.takeStored(conversationID, readable, rows.length < wanted);
  }
}
