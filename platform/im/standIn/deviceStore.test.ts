import 'fake-indexeddb/auto';

import * as fc from 'fast-check';
import { deleteDB, openDB } from 'idb';

import { loadSeed } from '@/e2e/server/fixture';

import { createFakeImSdk, createFakeImServer, FAKE_IM_CONFIG, type FakeImServer } from '../fake';
import { singleConversationId } from '../ids';
import type { ImMessage, ImSdk } from '../types';
import {
  databaseNameOf,
  IM_DEVICE_SCHEMA_VERSION,
  ImDeviceDataError,
  MAX_STORED_MESSAGES_PER_CONVERSATION,
  readStoredRows,
  type ImDeviceStore,
} from './deviceStore';
import { createIdbDeviceStore } from './idbDeviceStore';
import { createMemoryDeviceStore } from './memoryDeviceStore';

const [alice, bob] = loadSeed().users.map((user) => ({ appId: user.id, imId: user.id.replace(/-/g, '') }));
if (!alice || !bob) throw new Error('the fixture seeds two users');
const chat = singleConversationId(alice.imId, bob.imId);
const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };

async function signedIn(server: FakeImServer, device: ImDeviceStore, onStorageError: (error: unknown) => void) {
  const sdk = createFakeImSdk({ server, deviceStore: device, onStorageError });
  await sdk.initSDK(FAKE_IM_CONFIG);
  await sdk.login({ userID: alice?.imId ?? '', token: server.issueToken(alice?.appId ?? '') });
  return sdk;
}

async function texts(sdk: ImSdk): Promise<string[]> {
  const page = await sdk.getAdvancedHistoryMessageList({
    conversationID: chat,
    startClientMsgID: '',
    count: 100,
    viewType: 0,
  });
  return page.messageList.flatMap((message) => (message.textElem ? [message.textElem.content] : []));
}

describe('reading stored rows back', () => {
  const message = (id: string, sendTime: number) =>
    ({ clientMsgID: id, sendTime, contentType: 101, sendID: 'a', textElem: { content: id } }) as unknown as ImMessage;
  const good = {
    schemaVersion: IM_DEVICE_SCHEMA_VERSION,
    self: { userID: 'a', nickname: 'A', faceURL: '', ex: '', createTime: 1 },
    deletedAllBefore: 0,
    conversations: [{ conversationID: 'si_a_b' }],
    messages: [['si_a_b', [message('m1', 1)]] as const],
    deleted: [{ conversationID: 'si_a_b', clientMsgID: 'm0' }],
  };

  it.each([
    ['another schema version (a failed migration)', { schemaVersion: 0 }],
    ['a half-written message', { messages: [['si_a_b', [{ clientMsgID: 'm2' }]] as const] }],
    ['a message row that is no record', { messages: [['si_a_b', ['{"clientMsgID":"m']] as const] }],
    ['a conversation without its id', { conversations: [{ showName: 'x' }] }],
    ['a user without an id', { self: { nickname: 'A' } }],
    ['a deletion time that is no time', { deletedAllBefore: 'yesterday' }],
    ['a deletion without its ids', { deleted: [{ conversationID: 'si_a_b' }] }],
  ])('refuses %s as a whole', (_case, spoiled) => {
    expect(() => readStoredRows({ ...good, ...spoiled })).toThrow(ImDeviceDataError);
  });

  it('reads the rows it wrote, and an empty database as nothing', () => {
    const read = readStoredRows(good);
    expect(read.messages.get('si_a_b')?.map((stored) => stored.clientMsgID)).toEqual(['m1']);
    expect(read.deleted.get('si_a_b')).toEqual(new Set(['m0']));
    const empty = {
      schemaVersion: undefined,
      self: undefined,
      deletedAllBefore: undefined,
      conversations: [],
      messages: [],
      deleted: [],
    };
    expect(readStoredRows(empty).self).toBeNull();
  });

  it('never fails otherwise than by refusing the database, whatever the rows hold', () => {
    const rows = fc.record({
      schemaVersion: fc.oneof(fc.constant(IM_DEVICE_SCHEMA_VERSION), fc.anything()),
      self: fc.oneof(fc.constant(null), fc.constant(good.self), fc.anything()),
      deletedAllBefore: fc.anything(),
      conversations: fc.array(fc.oneof(fc.constant({ conversationID: 'c' }), fc.anything())),
      messages: fc.array(fc.tuple(fc.anything(), fc.array(fc.oneof(fc.constant(message('m', 1)), fc.anything())))),
      deleted: fc.array(fc.anything()),
    });
    fc.assert(
      fc.property(rows, (raw) => {
        try {
          readStoredRows(raw);
        } catch (error) {
          expect(error).toBeInstanceOf(ImDeviceDataError);
        }
      }),
      { numRuns: 300 },
    );
  });

  it('names databases only after ids fit for a file name', () => {
    expect(databaseNameOf('7d3f1c2a')).toBe('zelvane-im-7d3f1c2a');
    for (const id of ['../other', 'a/b', '', 'x'.repeat(129), 'a b']) {
      expect(() => databaseNameOf(id)).toThrow(ImDeviceDataError);
    }
  });
});

describe.each([
  ['in memory', () => createMemoryDeviceStore()],
  ['in IndexedDB', () => createIdbDeviceStore()],
])('the device database %s', (_name, makeStore) => {
  let server: FakeImServer;

  beforeEach(async () => {
    server = createFakeImServer();
    const databases = await indexedDB.databases();
    await Promise.all(databases.map(({ name }) => (name === undefined ? undefined : deleteDB(name))));
  });

  it('keeps the newest messages per conversation only', async () => {
    const store = makeStore();
    const database = await store.open('u1');
    const many = Array.from({ length: MAX_STORED_MESSAGES_PER_CONVERSATION + 5 }, (_, at) => ({
      clientMsgID: `m${String(at).padStart(6, '0')}`,
      sendTime: 1000 + at,
      contentType: 101,
      sendID: 'u1',
    })) as unknown as ImMessage[];
    await database.write([{ kind: 'messages', conversationID: 'c', messages: many }]);
    const oldestKept = await database.messagesUpTo('c', 1000 + 5, 10);
    expect(oldestKept.map((kept) => kept.clientMsgID)).toEqual(['m000005']);
    const newest = await database.messagesUpTo('c', Number.POSITIVE_INFINITY, 2);
    expect(newest.map((kept) => kept.clientMsgID)).toEqual([
      `m${String(MAX_STORED_MESSAGES_PER_CONVERSATION + 3).padStart(6, '0')}`,
      `m${String(MAX_STORED_MESSAGES_PER_CONVERSATION + 4).padStart(6, '0')}`,
    ]);
    await database.close();
  }, 60_000);

  it('rebuilds an unreadable database from the server with one report, losing no server message', async () => {
    const store = makeStore();
    const seen = jest.fn();
    const sdk = await signedIn(server, store, seen);
    await sdk.sendMessage({
      recvID: bob?.imId ?? '',
      groupID: '',
      message: await sdk.createTextMessage('on the server'),
      offlinePushInfo: push,
    });
    await sdk.unInitSDK();
    await spoil(store, alice?.imId ?? '');

    const again = await signedIn(server, store, seen);
    expect(await texts(again)).toEqual(['on the server']);
    expect(seen).toHaveBeenCalledTimes(1);
    expect(seen.mock.calls[0]?.[0]).toBeInstanceOf(ImDeviceDataError);

    // The rebuilt copy reads back on the next start.
    await again.unInitSDK();
    const third = await signedIn(server, store, seen);
    expect(await texts(third)).toEqual(['on the server']);
    expect(seen).toHaveBeenCalledTimes(1);
    await third.unInitSDK();
  });
});

/** Leaves one half-written message row in the user's database, as a crash mid-write might. */
async function spoil(store: ImDeviceStore, userID: string): Promise<void> {
  const memory = store as ReturnType<typeof createMemoryDeviceStore>;
  if (typeof memory.rowsOf === 'function') {
    memory.rowsOf(userID).conversations.set(chat, { conversationID: chat });
    const list = memory.rowsOf(userID).messages.get(chat);
    list?.put({ clientMsgID: 'half', sendTime: Number.MAX_SAFE_INTEGER } as unknown as ImMessage);
    return;
  }
  const db = await openDB(databaseNameOf(userID));
  await db.put('messages', {
    conversationID: chat,
    clientMsgID: 'half',
    time: Number.MAX_SAFE_INTEGER,
    record: { clientMsgID: 'half' },
  });
  db.close();
}
