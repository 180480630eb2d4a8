import fs from 'node:fs';
import vm from 'node:vm';
import Database from 'better-sqlite3';
import { deleteDatabaseAsync, openDatabaseAsync } from 'expo-sqlite';

import { databaseFile, newDeviceFolder, openConnectionsTo } from './expoSqlite';

// What the IM store relies on of expo-sqlite 56's native side, held by the stand-in.
describe('expo-sqlite over real SQLite', () => {
  it('opens without reading: a file that is no database fails at its first statement', async () => {
    const folder = newDeviceFolder();
    // 17 characters repeated 50 times make 850 bytes of plain text, which do not begin with
    // SQLite's file header.
    fs.writeFileSync(databaseFile('bad.db', folder), 'no database here '.repeat(50));
    const db = await openDatabaseAsync('bad.db', undefined, folder);
    await expect(db.getFirstAsync('PRAGMA user_version')).rejects.toThrow(/not a database/);
    // The failed statement does not release the connection, so the delete is refused until
    // `closeAsync` has run.
    await expect(deleteDatabaseAsync('bad.db', folder)).rejects.toThrow(/currently open/);
    await db.closeAsync();
    await deleteDatabaseAsync('bad.db', folder);
    expect(fs.existsSync(databaseFile('bad.db', folder))).toBe(false);
    await expect(deleteDatabaseAsync('bad.db', folder)).rejects.toThrow(/not found/);
  });

  it('deletes the main file only: a -wal or -shm file beside it stays, as on the phone', async () => {
    const folder = newDeviceFolder();
    const file = databaseFile('logged.db', folder);
    fs.writeFileSync(`${file}-wal`, 'a log left behind');
    fs.writeFileSync(`${file}-shm`, 'its index');
    // Opening creates the main file. The test runs no statement before closing, so SQLite is given
    // no reason to read or clear the log files.
    await (await openDatabaseAsync('logged.db', undefined, folder)).closeAsync();
    await deleteDatabaseAsync('logged.db', folder);
    expect([fs.existsSync(file), fs.existsSync(`${file}-wal`), fs.existsSync(`${file}-shm`)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('shares one connection between opens of a file, closing it with the last close, and refuses a closed one', async () => {
    const folder = newDeviceFolder();
    const first = await openDatabaseAsync('a.db', undefined, folder);
    const second = await openDatabaseAsync('a.db', undefined, folder);
    expect(openConnectionsTo('a.db', folder)).toBe(1);
    // The count goes from 2 to 1 here, so the handle stays open for `second`; the next close
    // brings it to 0 and shuts it.
    await first.closeAsync();
    await expect(second.getFirstAsync('SELECT 1 AS one')).resolves.toEqual({ one: 1 });
    await second.closeAsync();
    expect(openConnectionsTo('a.db', folder)).toBe(0);
    await expect(second.getFirstAsync('SELECT 1')).rejects.toThrow(/closed/);
  });

  it('runs each exclusive transaction on a connection of its own, rolling back what a failure cut', async () => {
    const folder = newDeviceFolder();
    const db = await openDatabaseAsync('t.db', undefined, folder);
    // The table has to be committed before the transaction starts, as its separate connection sees
    // only what is in the file. In WAL mode the main connection can go on reading the last
    // committed state during the write.
    await db.execAsync('PRAGMA journal_mode = WAL; CREATE TABLE t (x INTEGER);');
    let during = 0;
    await expect(
      db.withExclusiveTransactionAsync(async (txn) => {
        await txn.runAsync('INSERT INTO t (x) VALUES (?)', 1);
        // The count is kept for later because the transaction's connection is closed before the
        // promise settles: 2 during the task, 1 afterwards.
        during = openConnectionsTo('t.db', folder);
        // The main connection does not see the open transaction's row.
        expect(await db.getAllAsync('SELECT x FROM t')).toEqual([]);
        // The throw leads to ROLLBACK and a close, then comes out again as the rejection. A failed
        // expectation inside the task would reject with another message and so still fail the
        // test.
        throw new Error('cut');
      }),
    ).rejects.toThrow('cut');
    expect(during).toBe(2);
    expect(openConnectionsTo('t.db', folder)).toBe(1);
    expect(await db.getAllAsync('SELECT x FROM t')).toEqual([]);
    await db.closeAsync();
  });

  it("rejects with this realm's errors whichever test file's realm the native addon took its error class from", async () => {
    // The addon is loaded once per jest worker, with the error class of the first file that loaded it.
    const binding = jest.requireActual<{ setErrorConstructor: (make: unknown) => void }>(
      'better-sqlite3/build/Release/better_sqlite3.node',
    );
    binding.setErrorConstructor(
      vm.runInNewContext(
        '(class SqliteError extends Error { constructor(message, code) { super(message); this.code = code; } })',
      ),
    );
    try {
      const db = await openDatabaseAsync(':memory:');
      // The rejection is caught as a value so that its class, message and code can all be checked
      // on one error.
      const failure: unknown = await db.getFirstAsync('SELECT * FROM missing').catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(Error);
      expect(failure).toMatchObject({ message: expect.stringMatching(/no such table/), code: 'SQLITE_ERROR' });
      await db.closeAsync();
    } finally {
      // The addon outlives this test file within the worker, so the class is put back even when an
      // expectation fails.
      binding.setErrorConstructor(Database.SqliteError);
    }
  });
});
