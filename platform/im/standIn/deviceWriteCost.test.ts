// What one incoming message costs the device stores that keep their chats' message counts,
// counted (never timed): the rows IndexedDB reads or walks, the file pages SQLite reads. A
// write into a long chat reads what one into a short chat does; a store that counted the
// chat's rows again at each write would read ten times more.
import 'fake-indexeddb/auto';

import { fileReadsDuring } from '@/jest/expoSqlite';
import { indexedDbKind, sqliteKind } from '@/jest/imDeviceStores';

import { singleConversationId } from '../ids';
import type { ImConversation, ImMessage } from '../types';
import type { ImDeviceStore, ImUserDatabase } from './deviceStore';

const CHAT = singleConversationId('7d3f1c2a9b8e4f60a1b2c3d4e5f60718', '0a1b2c3d4e5f60718293a4b5c6d7e8f9');
const LONG = 8_000;
const SHORT = 800;
/** What a deeper tree may add to the few lookups of one write. */
const SLACK = 8;

function message(index: number): ImMessage {
  return {
    clientMsgID: `m${String(index).padStart(6, '0')}`,
    sendTime: 1_000_000 + index,
    contentType: 101,
    sendID: 'peer',
    textElem: { content: `message ${index}` },
  } as unknown as ImMessage;
}

/** Records IndexedDB reads or walks, by what each request answered. */
const idbRows = { count: 0 };
function countIndexedDbRows(): void {
  const walked: Record<string, (result: unknown) => number> = {
    get: () => 1,
    getKey: () => 1,
    count: (result) => (typeof result === 'number' ? result : 0),
    getAll: (result) => (Array.isArray(result) ? result.length : 0),
    getAllKeys: (result) => (Array.isArray(result) ? result.length : 0),
    openCursor: (result) => (result ? 1 : 0),
    openKeyCursor: (result) => (result ? 1 : 0),
  };
  const cursorSteps: Record<string, (result: unknown) => number> = {
    continue: (result) => (result ? 1 : 0),
    advance: (result) => (result ? 1 : 0),
  };
  const counted = (prototype: object, methods: Record<string, (result: unknown) => number>) => {
    const table = prototype as Record<string, (...args: unknown[]) => unknown>;
    for (const [method, rows] of Object.entries(methods)) {
      const original = table[method];
      if (!original) throw new Error(`IndexedDB has no ${method}`);
      table[method] = function counting(this: { request?: IDBRequest }, ...args: unknown[]) {
        const answer = original.apply(this, args);
        const request = answer instanceof IDBRequest ? answer : this.request;
        request?.addEventListener('success', () => (idbRows.count += rows(request.result)), { once: true });
        return answer;
      };
    }
  };
  counted(IDBObjectStore.prototype, walked);
  counted(IDBIndex.prototype, walked);
  counted(IDBCursor.prototype, cursorSteps);
}

async function storedChat(store: ImDeviceStore, userID: string, size: number): Promise<ImUserDatabase> {
  const database = await store.open(userID);
  await database.write([
    {
      kind: 'replace',
      self: { userID, nickname: userID, faceURL: '', ex: '', createTime: 0 },
      conversations: [{ conversationID: CHAT } as ImConversation],
      messages: [[CHAT, Array.from({ length: size }, (_unused, index) => message(index))]],
    },
  ]);
  return database;
}

/**
 * What an incoming message reads, after one written first (so a first touch is not what is
 * counted); the least of a few, since SQLite's figure is the whole process's reads and a stray
 * read of the test runner may land in one of them.
 */
async function incomingCost(
  database: ImUserDatabase,
  size: number,
  counted: (work: () => Promise<void>) => Promise<number>,
) {
  const write = (index: number) =>
    database.write([{ kind: 'messages', conversationID: CHAT, messages: [message(index)] }]);
  await write(size);
  const costs: number[] = [];
  for (let next = size + 1; next <= size + 3; next += 1) costs.push(await counted(() => write(next)));
  return Math.min(...costs);
}

const KINDS = [
  {
    kind: indexedDbKind,
    counted: async (work: () => Promise<void>) => {
      const before = idbRows.count;
      await work();
      return idbRows.count - before;
    },
  },
  { kind: sqliteKind, counted: (work: () => Promise<void>) => fileReadsDuring(work) },
];

beforeAll(countIndexedDbRows);

describe.each(KINDS.map((entry) => [entry.kind.name, entry] as const))(
  'one incoming message written %s',
  (_name, { kind, counted }) => {
    it(`reads about as much in a chat of ${LONG} as in one of ${SHORT}, by the stored count`, async () => {
      await kind.reset();
      const store = kind.make();
      const long = await storedChat(store, 'long', LONG);
      const short = await storedChat(store, 'short', SHORT);
      const inLong = await incomingCost(long, LONG, counted);
      const inShort = await incomingCost(short, SHORT, counted);
      expect(inShort).toBeGreaterThan(0);
      expect(inLong).toBeLessThanOrEqual(inShort + SLACK);
      await long.close();
      await short.close();
    }, 60_000);
  },
);
