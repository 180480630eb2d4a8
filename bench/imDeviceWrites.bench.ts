// What the IM layer's device database costs to write, in the browser's store (IndexedDB, here
// an in-memory one) and the phone's (real SQLite, through the expo-sqlite adapter the tests use):
// - one incoming message written into a chat of 20,000 stored messages beside one of 1,000; the
//   goal: within 2×, as the bound on a chat is kept from a stored count, never by counting it;
// - a reconnect that brings nothing new: the share of the stored rows it writes; the goal: at
//   most 1 %, as only what changed since the device's copy is written (the login after a
//   restart is printed beside it, where the store compares the rows only it holds).
import 'fake-indexeddb/auto';

import { rowsChangedIn } from '@/jest/expoSqlite';
import type { ImLoginSnapshot } from '@/platform/im/protocol';
import { DeviceData } from '@/platform/im/standIn/deviceData';
import { databaseNameOf, type ImDeviceStore, type ImUserDatabase } from '@/platform/im/standIn/deviceStore';
import { createIdbDeviceStore } from '@/platform/im/standIn/idbDeviceStore';
import { ImLocalDb } from '@/platform/im/standIn/localDb';
import { createSqliteDeviceStore } from '@/platform/im/standIn/sqliteDeviceStore';
import type { ImConversation } from '@/platform/im/types';

import { CONVERSATION, messageAt, SELF } from './imDeviceChat';
import { measureSideBySide, type SideBySideResult } from './sideBySide';

const LARGE = 20_000;
const SMALL = 1_000;
const GOAL_RATIO = 2;
const GOAL_SHARE = 0.01;

const chat = (size: number) => Array.from({ length: size }, (_unused, index) => messageAt(index));

/** One user's database holding one chat of `size` messages, left open for the writes. */
async function storedChat(store: ImDeviceStore, userID: string, size: number): Promise<ImUserDatabase> {
  const database = await store.open(userID);
  await database.write([
    {
      kind: 'replace',
      self: { userID, nickname: 'Self', faceURL: '', ex: '', createTime: 0 },
      conversations: [{ conversationID: CONVERSATION } as ImConversation],
      messages: [[CONVERSATION, chat(size)]],
    },
  ]);
  return database;
}

/** Each run writes the chat's next incoming message, as the client does for one that arrives alone. */
function incoming(database: ImUserDatabase, size: number): () => Promise<void> {
  let next = size;
  return () => {
    next += 1;
    return database.write([{ kind: 'messages', conversationID: CONVERSATION, messages: [messageAt(next)] }]);
  };
}

type Store = { name: string; make: () => ImDeviceStore; rowsWritten: (userID: string) => number };

/** IndexedDB rows put or deleted, counted at the object store (a clear counts once). */
let idbRowsWritten = 0;
function countIndexedDbWrites(): void {
  const prototype = IDBObjectStore.prototype as unknown as Record<string, (...args: unknown[]) => unknown>;
  for (const method of ['put', 'add', 'delete', 'clear']) {
    const original = prototype[method];
    if (!original) continue;
    prototype[method] = function counted(this: unknown, ...args: unknown[]) {
      idbRowsWritten += 1;
      return original.apply(this, args);
    };
  }
}

const STORES: Store[] = [
  { name: 'IndexedDB', make: () => createIdbDeviceStore(), rowsWritten: () => idbRowsWritten },
  {
    name: 'SQLite',
    make: () => createSqliteDeviceStore(),
    rowsWritten: (userID) => rowsChangedIn(`${databaseNameOf(userID)}.db`),
  },
];

function snapshotOf(size: number): ImLoginSnapshot {
  return {
    self: { userID: SELF, nickname: 'Self', faceURL: '', ex: '', createTime: 0 },
    conversations: [{ conversationID: CONVERSATION } as ImConversation],
    messages: { [CONVERSATION]: chat(size) },
    totalUnread: 0,
  };
}

/** One session: the device's copy read back, then the server's copy taken in at each of `loads`. */
async function session(store: ImDeviceStore, snapshot: ImLoginSnapshot, loads: number, count: () => number) {
  const device = new DeviceData(store, (error) => {
    throw error;
  });
  const local = new ImLocalDb();
  local.restore(await device.open(SELF));
  local.attach((change) => device.record(change));
  const written: number[] = [];
  for (let load = 0; load < loads; load += 1) {
    const before = count();
    local.load(snapshot);
    await device.written();
    written.push(count() - before);
  }
  await device.release({ remove: false });
  return written;
}

async function reconnectShares(): Promise<void> {
  console.log(`\nIM device database: rows written when the server's copy is taken in (a chat of ${LARGE})`);
  for (const store of STORES) {
    const device = store.make();
    const snapshot = snapshotOf(LARGE);
    const count = () => store.rowsWritten(SELF);
    await session(device, snapshot, 1, count);
    const [login = 0, reconnect = 0] = await session(device, snapshot, 2, count);
    const share = reconnect / LARGE;
    const verdict = share <= GOAL_SHARE ? 'within' : 'OVER';
    console.log(
      `${store.name}: a reconnect with nothing new wrote ${reconnect} of ${LARGE} stored rows ` +
        `(${(share * 100).toFixed(2)} %, ${verdict} the ${GOAL_SHARE * 100} % goal); ` +
        `the login after a restart wrote ${login}`,
    );
  }
}

export async function runImDeviceWritesBench(): Promise<SideBySideResult[]> {
  countIndexedDbWrites();
  const figures = [];
  for (const store of STORES) {
    const device = store.make();
    const small = await storedChat(device, 'small1000', SMALL);
    const large = await storedChat(device, 'large20000', LARGE);
    figures.push({
      name: `${store.name}, one incoming message into a chat of 20,000`,
      run: incoming(large, LARGE),
      baseline: { name: `${store.name}, one incoming message into a chat of 1,000`, run: incoming(small, SMALL) },
    });
  }
  const results = await measureSideBySide('IM device database: writing an incoming message', figures, 300);
  for (const result of results) {
    const verdict = result.ratio <= GOAL_RATIO ? 'within' : 'OVER';
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× (${verdict} the ${GOAL_RATIO}× goal)`);
  }
  await reconnectShares();
  return results;
}
