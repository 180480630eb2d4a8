// Opening a chat from the IM layer's device database, as the app does at a start before the
// server answers: the user's database opened, each chat's newest page read, the open chat's
// newest 20 messages asked for, the database released. A chat of 20,000 stored messages beside
// one of 1,000, in the browser's store (IndexedDB, here an in-memory one) and in the in-memory
// store. The goal: the 20,000 figure within 2× of the 1,000 one, as the page is read from the
// end of an index, never the whole chat.
import 'fake-indexeddb/auto';

import { DeviceData } from '@/platform/im/standIn/deviceData';
import type { ImDeviceStore } from '@/platform/im/standIn/deviceStore';
import { createIdbDeviceStore } from '@/platform/im/standIn/idbDeviceStore';
import { ImLocalDb } from '@/platform/im/standIn/localDb';
import { createMemoryDeviceStore } from '@/platform/im/standIn/memoryDeviceStore';

import { CONVERSATION, messageAt } from './imDeviceChat';
import { measureSideBySide, type SideBySideResult } from './sideBySide';

const PAGE = 20;
const GOAL_RATIO = 2;

/** One user's database on the store, holding one chat of `size` messages. */
async function storedChat(store: ImDeviceStore, userID: string, size: number): Promise<void> {
  const database = await store.open(userID);
  await database.write([
    {
      kind: 'replace',
      self: { userID, nickname: 'Self', faceURL: '', ex: '', createTime: 0 },
      conversations: [{ conversationID: CONVERSATION } as never],
      messages: [[CONVERSATION, Array.from({ length: size }, (_unused, index) => messageAt(index))]],
    },
  ]);
  await database.close();
}

/** What the client does from its login to the open chat's first page, before any server answer. */
async function openChat(store: ImDeviceStore, userID: string): Promise<void> {
  const device = new DeviceData(store, (error) => {
    throw error;
  });
  const db = new ImLocalDb();
  db.restore(await device.open(userID));
  await device.loadOlder(db, CONVERSATION, '', PAGE);
  const page = db.history(CONVERSATION, '', PAGE);
  if (page.messageList.length !== PAGE) throw new Error('the newest page was not read');
  await device.release({ remove: false });
}

export async function runImDeviceDbBench(): Promise<SideBySideResult[]> {
  const idb = createIdbDeviceStore();
  const memory = createMemoryDeviceStore();
  // Ids fit for a database name: one user per chat size.
  for (const store of [idb, memory]) {
    await storedChat(store, 'small1000', 1000);
    await storedChat(store, 'large20000', 20_000);
  }
  const results = await measureSideBySide('IM device database: opening a chat', [
    {
      name: 'IndexedDB, newest page of a chat of 20,000',
      run: () => openChat(idb, 'large20000'),
      baseline: { name: 'IndexedDB, newest page of a chat of 1,000', run: () => openChat(idb, 'small1000') },
    },
    {
      name: 'in memory, newest page of a chat of 20,000',
      run: () => openChat(memory, 'large20000'),
      baseline: { name: 'in memory, newest page of a chat of 1,000', run: () => openChat(memory, 'small1000') },
    },
  ]);
  for (const result of results) {
    const verdict = result.ratio <= GOAL_RATIO ? 'within' : 'OVER';
    console.log(`${result.name}: ${result.ratio.toFixed(2)}× (${verdict} the ${GOAL_RATIO}× goal)`);
  }
  return results;
}
