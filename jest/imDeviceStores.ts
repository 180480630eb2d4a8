// The IM layer's three device stores as tests meet them: a fresh device of each kind, whether a
// user's database is on it, and ways to spoil that database as a crash, an old app version or
// a broken file would. IndexedDB is fake-indexeddb's (one "browser" for every device of the
// run); SQLite is real, in a folder of its own per device, through the expo-sqlite adapter.
import 'fake-indexeddb/auto';

import fs from 'node:fs';
import Database from 'better-sqlite3';
import { deleteDB, openDB } from 'idb';

import { databaseNameOf, type ImDeviceStore } from '@/platform/im/standIn/deviceStore';
import { createIdbDeviceStore } from '@/platform/im/standIn/idbDeviceStore';
import { createMemoryDeviceStore, type MemoryDeviceStore } from '@/platform/im/standIn/memoryDeviceStore';
import { createSqliteDeviceStore } from '@/platform/im/standIn/sqliteDeviceStore';
import type { ImMessage } from '@/platform/im/types';

import { databaseFile, newDeviceFolder, openConnectionsTo } from './expoSqlite';

/** How a user's database can be spoiled on a device of the kind. */
export type Spoil = 'half-written row' | 'other layout' | 'not a database';

export type DeviceKind = {
  name: string;
  make: () => ImDeviceStore;
  /** Whether the user's database is on the device. */
  holds: (device: ImDeviceStore, userID: string) => Promise<boolean>;
  /** Connections to the user's database still open (0 where the kind cannot tell). */
  openConnections: (device: ImDeviceStore, userID: string) => number;
  spoils: readonly Spoil[];
  spoil: (device: ImDeviceStore, userID: string, how: Spoil, conversationID: string) => Promise<void>;
  /** Empties every device of the kind between tests. */
  reset: () => Promise<void>;
};

const HALF_WRITTEN = { clientMsgID: 'half', sendTime: Number.MAX_SAFE_INTEGER } as unknown as ImMessage;

const memoryKind: DeviceKind = {
  name: 'in memory',
  make: () => createMemoryDeviceStore(),
  holds: async (device, userID) => (device as MemoryDeviceStore).has(userID),
  openConnections: () => 0,
  spoils: ['half-written row', 'other layout'],
  spoil: async (device, userID, how, conversationID) => {
    const rows = (device as MemoryDeviceStore).rowsOf(userID);
    if (how === 'other layout') {
      rows.schemaVersion = 0;
      return;
    }
    rows.conversations.set(conversationID, { conversationID });
    rows.messages.get(conversationID)?.put(HALF_WRITTEN);
  },
  reset: async () => undefined,
};

async function deleteAllIndexedDb(): Promise<void> {
  const databases = await indexedDB.databases();
  await Promise.all(databases.map(({ name }) => (name === undefined ? undefined : deleteDB(name))));
}

const indexedDbKind: DeviceKind = {
  name: 'in IndexedDB',
  make: () => createIdbDeviceStore(),
  holds: async (_device, userID) =>
    (await indexedDB.databases()).some((database) => database.name === databaseNameOf(userID)),
  openConnections: () => 0,
  spoils: ['half-written row', 'other layout'],
  spoil: async (_device, userID, how, conversationID) => {
    const name = databaseNameOf(userID);
    if (how === 'other layout') {
      // A newer app version's database, which this one cannot open.
      await deleteDB(name);
      const other = await openDB(name, 7, { upgrade: (database) => void database.createObjectStore('elsewhere') });
      other.close();
      return;
    }
    const db = await openDB(name);
    await db.put('messages', {
      conversationID,
      clientMsgID: 'half',
      time: Number.MAX_SAFE_INTEGER,
      seq: Number.MAX_SAFE_INTEGER,
      record: HALF_WRITTEN,
    });
    db.close();
  },
  reset: deleteAllIndexedDb,
};

const folders = new WeakMap<ImDeviceStore, string>();

function sqlitePaths(device: ImDeviceStore, userID: string): { name: string; folder: string; file: string } {
  const folder = folders.get(device);
  if (folder === undefined) throw new Error('not a SQLite device of this run');
  const name = `${databaseNameOf(userID)}.db`;
  return { name, folder, file: databaseFile(name, folder) };
}

/** The file of the user's database on a SQLite device of this run. */
export function sqliteFile(device: ImDeviceStore, userID: string): string {
  return sqlitePaths(device, userID).file;
}

const sqliteKind: DeviceKind = {
  name: 'in SQLite',
  make: () => {
    const folder = newDeviceFolder();
    const device = createSqliteDeviceStore({ directory: folder });
    folders.set(device, folder);
    return device;
  },
  holds: async (device, userID) => fs.existsSync(sqlitePaths(device, userID).file),
  openConnections: (device, userID) => {
    const { name, folder } = sqlitePaths(device, userID);
    return openConnectionsTo(name, folder);
  },
  spoils: ['half-written row', 'other layout', 'not a database'],
  spoil: async (device, userID, how, conversationID) => {
    const { file } = sqlitePaths(device, userID);
    if (how === 'not a database') {
      fs.writeFileSync(file, 'these bytes were never a database file '.repeat(40));
      return;
    }
    if (how === 'other layout') fs.rmSync(file);
    const db = new Database(file);
    if (how === 'other layout') {
      db.exec('CREATE TABLE messages (id INTEGER PRIMARY KEY, body BLOB); PRAGMA user_version = 7;');
    } else {
      db.prepare('INSERT INTO messages (conversation_id, client_msg_id, time, record) VALUES (?, ?, ?, ?)').run(
        conversationID,
        'half',
        Number.MAX_SAFE_INTEGER,
        '{"clientMsgID":"ha',
      );
    }
    db.close();
  },
  reset: async () => undefined,
};

export const DEVICE_KINDS: readonly DeviceKind[] = [memoryKind, indexedDbKind, sqliteKind];
export { indexedDbKind, memoryKind, sqliteKind };
