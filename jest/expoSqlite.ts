// expo-sqlite's async API over real SQLite (better-sqlite3), for jest and the benches. It acts as
// expo-sqlite 56's native side does where the device store relies on it: opening a file reads
// nothing yet (a file that is no database fails at its first statement), a second open of the
// same file shares the first connection (counted; the last close closes it), each exclusive
// transaction runs on a connection of its own, a closed connection refuses every call, and a
// delete is refused while any connection to the file is open or when there is no file, and
// takes the main file only (a -wal or -shm file beside it stays).
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';

type BindValue = string | number | null | Uint8Array;
type BindParams = BindValue[] | Record<string, BindValue>;
type RunResult = { lastInsertRowId: number; changes: number };

type Connection = {
  path: string;
  shared: boolean;
  references: number;
  closed: boolean;
  handle: Database.Database;
};

const folder = { current: fs.mkdtempSync(path.join(os.tmpdir(), 'zelvane-sqlite-')) };
removedAtExit(folder.current);
/** Every connection open now, as the native module's cache of databases. */
const connections: Connection[] = [];
/** Rows changed by statements, per file: what the benches count as written. */
const changedRows = new Map<string, number>();

export const defaultDatabaseDirectory = folder.current;

/** The files go with the process; one exit handler for every copy of this module (jest loads one per test file). */
function removedAtExit(made: string): void {
  const host = process as typeof process & { zelvaneSqliteFolders?: Set<string> };
  if (host.zelvaneSqliteFolders === undefined) {
    const folders = new Set<string>();
    host.zelvaneSqliteFolders = folders;
    process.once('exit', () => {
      for (const each of folders) fs.rmSync(each, { recursive: true, force: true });
    });
  }
  host.zelvaneSqliteFolders.add(made);
}

function fileOf(databaseName: string, directory?: string): string {
  if (databaseName === ':memory:') return databaseName;
  return `${(directory ?? folder.current).replace(/\/*$/, '')}/${databaseName.replace(/^\/+/, '')}`;
}

/**
 * The native addon is loaded once per process and makes its errors with the class of the first
 * test file that loaded it, from that file's realm: rethrown as this realm's errors, they match
 * `instanceof Error` and jest's matchers in every file, as expo-sqlite's own errors would.
 */
function native<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    if (error instanceof Error) throw error;
    const { message, code } = (error ?? {}) as { message?: unknown; code?: unknown };
    throw Object.assign(new Error(typeof message === 'string' ? message : String(error)), { code });
  }
}

/** The native queue answers later, never within the call. */
function later(): Promise<void> {
  return new Promise((resolve) => queueMicrotask(resolve));
}

function connect(file: string, shared: boolean): Connection {
  const cached = shared ? connections.find((open) => open.shared && open.path === file) : undefined;
  if (cached) {
    cached.references += 1;
    return cached;
  }
  fs.mkdirSync(path.dirname(file), { recursive: true });
  // No busy wait, as a connection the native side opens has none.
  const connection = {
    path: file,
    shared,
    references: 1,
    closed: false,
    handle: native(() => new Database(file, { timeout: 0 })),
  };
  connections.push(connection);
  return connection;
}

function paramsOf(params: unknown[]): BindParams {
  const [first] = params;
  if (params.length === 1 && typeof first === 'object' && first !== null && !(first instanceof Uint8Array)) {
    return Array.isArray(first) ? (first as BindValue[]) : (first as Record<string, BindValue>);
  }
  return params as BindValue[];
}

function bind(params: BindParams): unknown[] {
  return Array.isArray(params) ? params : [params];
}

export class SQLiteDatabase {
  constructor(
    readonly databasePath: string,
    private readonly connection: Connection,
  ) {}

  private open(): Database.Database {
    if (this.connection.closed) throw new Error('Access to closed resource');
    return this.connection.handle;
  }

  async execAsync(source: string): Promise<void> {
    await later();
    native(() => this.open().exec(source));
  }

  async runAsync(source: string, ...params: unknown[]): Promise<RunResult> {
    await later();
    return native(() => {
      const statement = this.open().prepare(source);
      const args = bind(paramsOf(params));
      if (statement.reader) {
        statement.all(...args);
        return { lastInsertRowId: 0, changes: 0 };
      }
      const result = statement.run(...args);
      changedRows.set(this.databasePath, (changedRows.get(this.databasePath) ?? 0) + result.changes);
      return { lastInsertRowId: Number(result.lastInsertRowid), changes: result.changes };
    });
  }

  async getAllAsync<T>(source: string, ...params: unknown[]): Promise<T[]> {
    await later();
    return native(() => {
      const statement = this.open().prepare(source);
      const args = bind(paramsOf(params));
      if (!statement.reader) {
        statement.run(...args);
        return [];
      }
      return statement.all(...args) as T[];
    });
  }

  async getFirstAsync<T>(source: string, ...params: unknown[]): Promise<T | null> {
    const rows = await this.getAllAsync<T>(source, ...params);
    return rows[0] ?? null;
  }

  async withExclusiveTransactionAsync(task: (txn: SQLiteDatabase) => Promise<void>): Promise<void> {
    await later();
    this.open();
    const transaction = new SQLiteDatabase(this.databasePath, connect(this.databasePath, false));
    let failure: unknown = null;
    try {
      await transaction.execAsync('BEGIN');
      await task(transaction);
      await transaction.execAsync('COMMIT');
    } catch (error) {
      await transaction.execAsync('ROLLBACK');
      failure = error ?? new Error('transaction failed');
    } finally {
      await transaction.closeAsync();
    }
    if (failure !== null) throw failure;
  }

  async closeAsync(): Promise<void> {
    await later();
    this.open();
    this.connection.references -= 1;
    if (this.connection.references > 0) return;
    this.connection.closed = true;
    connections.splice(connections.indexOf(this.connection), 1);
    this.connection.handle.close();
  }
}

export async function openDatabaseAsync(
  databaseName: string,
  options?: { useNewConnection?: boolean },
  directory?: string,
): Promise<SQLiteDatabase> {
  await later();
  const file = fileOf(databaseName, directory);
  return new SQLiteDatabase(file, connect(file, options?.useNewConnection !== true));
}

export async function deleteDatabaseAsync(databaseName: string, directory?: string): Promise<void> {
  await later();
  const file = fileOf(databaseName, directory);
  if (connections.some((open) => open.path === file)) {
    throw new Error(`Unable to delete database '${file}' that is currently open. Close it prior to deletion.`);
  }
  if (file === ':memory:') return;
  if (!fs.existsSync(file)) throw new Error(`Database '${file}' not found`);
  fs.rmSync(file);
}

// ---- for tests and benches: not part of expo-sqlite ----------------------------------------------

/** Where a database of that name lies on this "device". */
export function databaseFile(databaseName: string, directory?: string): string {
  return fileOf(databaseName, directory);
}

/** How many connections to the file are open now. */
export function openConnectionsTo(databaseName: string, directory?: string): number {
  const file = fileOf(databaseName, directory);
  return connections.filter((open) => open.path === file).length;
}

/** Rows inserted, updated or deleted in the file by statements since the process started. */
export function rowsChangedIn(databaseName: string, directory?: string): number {
  return changedRows.get(fileOf(databaseName, directory)) ?? 0;
}

/**
 * How many reads SQLite asks of the system while `work` runs: each page it reads from a file
 * (never from its cache) is one. Counted, not timed; the work must not wait for other I/O.
 */
export async function fileReadsDuring(work: () => Promise<unknown>): Promise<number> {
  const before = readCalls();
  await work();
  return readCalls() - before;
}

function readCalls(): number {
  const calls = /^syscr:\s*(\d+)$/m.exec(fs.readFileSync('/proc/self/io', 'utf8'))?.[1];
  if (calls === undefined) throw new Error('this system does not count the reads of a process');
  return Number(calls);
}

/** A fresh, empty folder: a device of its own. */
export function newDeviceFolder(): string {
  return fs.mkdtempSync(path.join(folder.current, 'device-'));
}
