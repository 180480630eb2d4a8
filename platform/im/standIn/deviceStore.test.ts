/*
 * Checks the device's stored copy of IM data at rising levels: the validation of raw rows, the
 * database contract on each store kind, whole login sessions on top of it, and the upgrade of
 * databases with the older layout. Most database cases write a batch, close, open again and read
 * back, so they judge what was persisted and not what a connection still holds in memory. The
 * session cases feed server copies through ImLocalDb into DeviceData, or run the fake SDK against
 * a fake server, and then look at the store directly. Each store case starts from a reset kind and
 * a new server.
 */
import 'fake-indexeddb/auto';

import Database from 'better-sqlite3';
import * as fc from 'fast-check';
import { openDB } from 'idb';

import { loadSeed } from '@/e2e/server/fixture';
import { DEVICE_KINDS, indexedDbKind, sqliteFile, sqliteKind } from '@/jest/imDeviceStores';

import { createFakeImSdk, createFakeImServer, FAKE_IM_CONFIG, type FakeImServer } from '../fake';
import { singleConversationId } from '../ids';
import type { ImLoginSnapshot } from '../protocol';
import type { ImConversation, ImMessage, ImSdk } from '../types';
import { DeviceData } from './deviceData';
import {
  databaseNameOf,
  IM_DEVICE_SCHEMA_VERSION,
  ImDeviceDataError,
  MAX_STORED_MESSAGES_PER_CONVERSATION,
  readStoredRows,
  type ImDbChange,
  type ImDeviceStore,
  type ImUserDatabase,
} from './deviceStore';
import { ImLocalDb } from './localDb';

/**
 * The IM id is the seeded id with its dashes removed; the app id keeps them and is what the fake
 * server issues tokens for.
 */
const [alice, bob] = loadSeed().users.map((user) => ({ appId: user.id, imId: user.id.replace(/-/g, '') }));
if (!alice || !bob) throw new Error('the fixture seeds two users');
const chat = singleConversationId(alice.imId, bob.imId);
const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };

/**
 * Builds a new SDK on the given server and store, so calling it again with the same two plays a
 * restart of the app on the same device.
 */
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
  // Messages without a text element are dropped, so the result lists text contents only, in the
  // order of the page.
  return page.messageList.flatMap((message) => (message.textElem ? [message.textElem.content] : []));
}

describe('reading stored rows back', () => {
  const message = (id: string, sendTime: number) =>
    ({ clientMsgID: id, sendTime, contentType: 101, sendID: 'a', textElem: { content: id } }) as unknown as ImMessage;
  // A set of rows that passes on its own. Each refusal case below replaces one top-level field of
  // it, so the error can only come from that field.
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
    // The raw rows hold pairs and flat records; the reader turns them into a map of messages by
    // conversation and a map of deleted id sets.
    expect(read.messages.get('si_a_b')?.map((stored) => stored.clientMsgID)).toEqual(['m1']);
    expect(read.deleted.get('si_a_b')).toEqual(new Set(['m0']));
    // A database never written to has no schema version either, and that must read as empty, while
    // a version of 0 is refused above.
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
    // Valid constants are mixed with arbitrary values on purpose. With arbitrary values alone,
    // nearly every run would end at the schema version and the checks on the later fields would
    // hardly be reached.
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
        // Reading without an error is fine too. What fails the property is an error of another
        // class, such as a TypeError from touching a null row.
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
    // Covers a parent path, a separator, the empty id, an id of 129 characters and a space. The id
    // becomes part of a file name, so it has to be refused before a path is built from it.
    for (const id of ['../other', 'a/b', '', 'x'.repeat(129), 'a b']) {
      expect(() => databaseNameOf(id)).toThrow(ImDeviceDataError);
    }
  });
});

/**
 * Carries just the fields these cases need, hence the cast; `fields` is spread last and can
 * override any of them.
 */
function stored(id: string, sendTime: number, fields: Partial<ImMessage> = {}): ImMessage {
  return { clientMsgID: id, sendTime, contentType: 101, sendID: 'u1', ...fields } as unknown as ImMessage;
}

const ids = (messages: readonly ImMessage[]) => messages.map((message) => message.clientMsgID);
const self = { userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 1 };

describe.each(DEVICE_KINDS.map((kind) => [kind.name, kind] as const))('the device database %s', (_name, kind) => {
  let server: FakeImServer;

  beforeEach(async () => {
    server = createFakeImServer();
    await kind.reset();
  });

  /** The user's database closed and opened again, as at the next start. */
  async function reopened(store: ImDeviceStore, database: ImUserDatabase): Promise<ImUserDatabase> {
    await database.close();
    return store.open('u1');
  }

  it('reads back the newest page of each chat, oldest first, and the deletions, after a restart', async () => {
    const store = kind.make();
    let database = await store.open('u1');
    // The index is padded so that order by id and order by time agree: m00 is at 1000 and m59 at
    // 1059.
    const many = Array.from({ length: 60 }, (_, at) => stored(`m${String(at).padStart(2, '0')}`, 1000 + at));
    await database.write([
      { kind: 'replace', self, conversations: [{ conversationID: 'c' } as never], messages: [['c', many]] },
      { kind: 'deleteMessage', conversationID: 'c', clientMsgID: 'm59', deletedAt: 5 },
    ]);
    database = await reopened(store, database);
    const start = await database.readStart(50);
    expect(start.self).toEqual(self);
    // With m59 deleted, 59 messages remain, and the newest 50 of them are m09 to m58, which is
    // slice(9, 59).
    expect(ids(start.messages.get('c') ?? [])).toEqual(ids(many.slice(9, 59)));
    expect(start.deleted.get('c')).toEqual(new Set(['m59']));
    // The time limit is inclusive and the count is taken from the newest end: up to 1008 means m08
    // and older, and three of those are m06 to m08, returned oldest first.
    expect(ids(await database.messagesUpTo('c', 1008, 3))).toEqual(['m06', 'm07', 'm08']);

    // 2000 lies after the last message at 1059, so the whole chat goes. The time itself must
    // survive the restart as well.
    await database.write([{ kind: 'deleteAll', before: 2000 }]);
    database = await reopened(store, database);
    const emptied = await database.readStart(50);
    expect(emptied.messages.get('c') ?? []).toEqual([]);
    expect(emptied.deletedAllBefore).toBe(2000);
    await database.close();
  });

  it('keeps an updated message in its place among those of the same time', async () => {
    const store = kind.make();
    let database = await store.open('u1');
    await database.write([
      { kind: 'conversation', conversation: { conversationID: 'c' } as never },
      { kind: 'messages', conversationID: 'c', messages: ['a', 'b', 'c'].map((id) => stored(id, 1000)) },
    ]);
    // Writes b again under the same id and time. If an update counted as a new arrival, the order
    // would become a, c, b.
    await database.write([{ kind: 'messages', conversationID: 'c', messages: [stored('b', 1000, { isRead: true })] }]);
    database = await reopened(store, database);
    // Infinity as the time limit means no limit, so the count alone decides how many come back.
    // The same order is then checked through readStart, the other way of reading.
    const newest = await database.messagesUpTo('c', Number.POSITIVE_INFINITY, 10);
    expect(ids(newest)).toEqual(['a', 'b', 'c']);
    expect(newest[1]?.isRead).toBe(true);
    expect(ids((await database.readStart(50)).messages.get('c') ?? [])).toEqual(['a', 'b', 'c']);
    await database.close();
  });

  it.each([
    ['a change of no known kind', { kind: 'unknown' } as unknown as ImDbChange],
    [
      'a message the store cannot read',
      {
        kind: 'messages',
        conversationID: 'c',
        messages: [
          Object.defineProperty(stored('x', 1), 'sendTime', {
            enumerable: true,
            // Throws when the store reads the time, so the failure comes from inside the write.
            // The property is enumerable, so copying or serialising the message meets it too.
            get: () => {
              throw new Error('unreadable');
            },
          }),
        ],
      } as ImDbChange,
    ],
  ])('keeps nothing of a batch cut halfway by %s: after a restart it holds what it held before', async (_case, cut) => {
    const store = kind.make();
    let database = await store.open('u1');
    const before = ['a', 'b', 'c'].map((id, at) => stored(id, 1000 + at));
    await database.write([
      { kind: 'replace', self, conversations: [{ conversationID: 'c' } as never], messages: [['c', before]] },
    ]);
    // The three valid changes come before the failing one, so a store that applied changes one by
    // one without a transaction would already have kept them when the error arrives.
    await expect(
      database.write([
        { kind: 'deleteMessage', conversationID: 'c', clientMsgID: 'c', deletedAt: 5 },
        { kind: 'messages', conversationID: 'c', messages: [stored('d', 2000)] },
        { kind: 'deleteAll', before: 3000 },
        cut,
      ]),
    ).rejects.toThrow();
    database = await reopened(store, database);
    const start = await database.readStart(50);
    expect(ids(start.messages.get('c') ?? [])).toEqual(['a', 'b', 'c']);
    // Each check answers one change of the batch: the messages for the deletion of c and the new
    // d, this set for the deletion record, and the time below for deleteAll.
    expect(start.deleted.size).toBe(0);
    expect(start.deletedAllBefore).toBe(0);
    await database.close();
  });

  it('keeps the newest messages per conversation only', async () => {
    const store = kind.make();
    const database = await store.open('u1');
    // Five more than the bound, so indexes 0 to 4 must go. The wider padding keeps ids sortable
    // for a larger count.
    const many = Array.from({ length: MAX_STORED_MESSAGES_PER_CONVERSATION + 5 }, (_, at) =>
      stored(`m${String(at).padStart(6, '0')}`, 1000 + at),
    );
    await database.write([{ kind: 'messages', conversationID: 'c', messages: many }]);
    // Index 5 has time 1005. Ten messages are asked for, and getting just m000005 proves that
    // nothing older was kept.
    const oldestKept = await database.messagesUpTo('c', 1000 + 5, 10);
    expect(oldestKept.map((kept) => kept.clientMsgID)).toEqual(['m000005']);
    // The last index is the bound plus 4, so the two newest are the bound plus 3 and plus 4.
    const newest = await database.messagesUpTo('c', Number.POSITIVE_INFINITY, 2);
    expect(newest.map((kept) => kept.clientMsgID)).toEqual([
      `m${String(MAX_STORED_MESSAGES_PER_CONVERSATION + 3).padStart(6, '0')}`,
      `m${String(MAX_STORED_MESSAGES_PER_CONVERSATION + 4).padStart(6, '0')}`,
    ]);
    await database.close();
  }, 60_000);

  it('keeps the bound as the chat grows one batch at a time, across restarts, deletes and clears', async () => {
    const store = kind.make();
    let database = await store.open('u1');
    const bound = MAX_STORED_MESSAGES_PER_CONVERSATION;
    const at = (index: number) => stored(`m${String(index).padStart(6, '0')}`, 1000 + index);
    await database.write([
      { kind: 'messages', conversationID: 'c', messages: Array.from({ length: bound - 2 }, (_, index) => at(index)) },
    ]);
    // The first batch holds indexes 0 to bound - 3. Deleting the last of them leaves bound - 3
    // messages, so a store that keeps a running count has to lower it here and find it again after
    // the reopening.
    await database.write([
      { kind: 'deleteMessage', conversationID: 'c', clientMsgID: ids([at(bound - 3)])[0] ?? '', deletedAt: 1 },
    ]);
    database = await reopened(store, database);
    // Two more than the bound held, one at a time: the two oldest go.
    for (let index = bound - 2; index < bound + 1; index += 1) {
      await database.write([{ kind: 'messages', conversationID: 'c', messages: [at(index)] }]);
    }
    // The loop added three messages to bound - 3 and so filled the chat exactly to the bound. This
    // one goes over it and pushes out m000000.
    await database.write([{ kind: 'messages', conversationID: 'c', messages: [at(bound + 1)] }]);
    expect(ids(await database.messagesUpTo('c', 1000 + 3, 10))).toEqual(['m000001', 'm000002', 'm000003']);
    // One older than all (restored history): the oldest, so the next to go.
    await database.write([{ kind: 'messages', conversationID: 'c', messages: [stored('older', 990)] }]);
    // Up to 1002 would include the message at 990 had it stayed, and would lack m000001 had that
    // been dropped in its place.
    expect(ids(await database.messagesUpTo('c', 1000 + 2, 10))).toEqual(['m000001', 'm000002']);
    await database.write([{ kind: 'clearMessages', conversationID: 'c' }]);
    // After a clear the count has to start from zero. If the old count were still in force, the
    // chat would seem full and this single message could be dropped as it is written.
    await database.write([{ kind: 'messages', conversationID: 'c', messages: [at(1)] }]);
    expect(ids(await database.messagesUpTo('c', Number.POSITIVE_INFINITY, 10))).toEqual(['m000001']);
    await database.close();
  }, 60_000);

  describe('taking in the server copy at a login or a reconnect', () => {
    // Ids and times both run on from `from`: chatOf(2, 500) gives m500 at 1500 and m501 at 1501.
    const chatOf = (count: number, from: number = 0) =>
      Array.from({ length: count }, (_, at) => stored(`m${String(from + at).padStart(3, '0')}`, 1000 + from + at));
    const snapshot = (conversations: string[], messages: Record<string, ImMessage[]>): ImLoginSnapshot => ({
      self,
      conversations: conversations.map((conversationID) => ({ conversationID }) as ImConversation),
      messages,
      totalUnread: 0,
    });

    /** Message rows the changes hand the store to write or compare. */
    const rowsHanded = (changes: readonly ImDbChange[]) =>
      changes.reduce((count, change) => {
        if (change.kind === 'replace') return count + change.messages.reduce((sum, [, list]) => sum + list.length, 0);
        if (change.kind === 'messages' || change.kind === 'syncOlder') return count + change.messages.length;
        // Deletions and conversation changes carry no message rows, so they add nothing to the
        // count.
        return count;
      }, 0);

    /** One session on the device: the stored copy read back, then the server's copies taken in; the changes of each. */
    async function session(store: ImDeviceStore, ...snapshots: ImLoginSnapshot[]): Promise<ImDbChange[][]> {
      // A storage error is thrown again, so it is not silently swallowed by the session.
      const device = new DeviceData(store, (error) => {
        throw error;
      });
      const local = new ImLocalDb();
      local.restore(await device.open('u1'));
      let changes: ImDbChange[] = [];
      // Attached after the restore, so the collected changes come from taking in the server copies
      // and not from reading the device copy back.
      local.attach((change) => {
        changes.push(change);
        device.record(change);
      });
      const perCopy: ImDbChange[][] = [];
      for (const copy of snapshots) {
        local.load(copy);
        perCopy.push(changes);
        // A new array is assigned instead of emptying the old one, because the old one has just
        // been handed to perCopy. The listener reads the variable at each call and so fills the
        // new array.
        changes = [];
      }
      // Recording is not awaited above, so the next session and the direct reads rely on this
      // release to have finished the writes. `remove: false` keeps the database.
      await device.release({ remove: false });
      return perCopy;
    }

    it('hands the device no message at a reconnect with nothing new', async () => {
      const store = kind.make();
      const first = snapshot(['c', 'd'], { c: chatOf(300), d: chatOf(3) });
      const [firstLogin] = await session(store, first);
      // An empty device has nothing to compare with, so all 300 + 3 messages are handed over.
      expect(rowsHanded(firstLogin ?? [])).toBe(303);
      const [login, reconnect] = await session(store, first, first);
      // Only rows up to the oldest read back are the store's to compare: c's 250 older and the
      // oldest of its page, d's oldest; the rest are known the same and not written.
      expect(rowsHanded(login ?? [])).toBe(251 + 1);
      // The second copy meets a local state already equal to it, so there is no change at all, not
      // even for a conversation.
      expect(reconnect).toEqual([]);
    });

    it('brings the device to the server copy at a login after a restart, the older rows compared in the store', async () => {
      const store = kind.make();
      await session(store, snapshot(['c', 'd'], { c: chatOf(120), d: chatOf(3) }));
      // With 120 messages the page read back starts at m070. The edits fall on both sides of it:
      // m005 is updated and m010 dropped among the older rows, m100 updated and m110 dropped
      // inside the page, and m120 is new.
      const older = chatOf(120).map((message) =>
        message.clientMsgID === 'm005' ? { ...message, isRead: true } : message,
      );
      const changed = [
        ...older.filter((message) => message.clientMsgID !== 'm010' && message.clientMsgID !== 'm110'),
        stored('m120', 1000 + 120),
      ].map((message) => (message.clientMsgID === 'm100' ? { ...message, isRead: true } : message));
      // Leaves out d and brings in e, so a conversation missing from the server copy must lose its
      // messages on the device too.
      const second = snapshot(['c', 'e'], { c: changed, e: chatOf(2, 500) });
      await session(store, second);

      const database = await store.open('u1');
      const start = await database.readStart(50);
      expect(start.conversations.map((conversation) => conversation.conversationID).sort()).toEqual(['c', 'e']);
      // 120 less two dropped plus one new makes 119, well under the limit of 1000, so this is the
      // whole chat.
      const all = await database.messagesUpTo('c', Number.POSITIVE_INFINITY, 1000);
      expect(all).toEqual(changed);
      expect(await database.messagesUpTo('e', Number.POSITIVE_INFINITY, 10)).toEqual(chatOf(2, 500));
      expect(await database.messagesUpTo('d', Number.POSITIVE_INFINITY, 10)).toEqual([]);
      await database.close();
    });
  });

  it("removes the account's database at sign-out, before the call returns, also with the IM link down", async () => {
    const store = kind.make();
    const seen = jest.fn();
    const sdk = await signedIn(server, store, seen);
    await sdk.sendMessage({
      recvID: bob?.imId ?? '',
      groupID: '',
      message: await sdk.createTextMessage('private'),
      offlinePushInfo: push,
    });
    expect(await kind.holds(store, alice?.imId ?? '')).toBe(true);
    // The connection is cut before the logout, so the removal cannot depend on an answer from the
    // server.
    server.hub.dropConnections(alice?.imId ?? '');
    await sdk.logout();
    expect(await kind.holds(store, alice?.imId ?? '')).toBe(false);
    expect(kind.openConnections(store, alice?.imId ?? '')).toBe(0);
    expect(seen).not.toHaveBeenCalled();

    // A login the server refused (its copy read back first) leaves nothing behind at sign-out either.
    const again = await signedIn(server, store, seen);
    // unInitSDK ends the session but leaves the database in place, unlike logout. That is why it
    // is still there after the refused login below.
    await again.unInitSDK();
    await again.initSDK(FAKE_IM_CONFIG);
    await expect(again.login({ userID: alice?.imId ?? '', token: 'not-a-token' })).rejects.toBeDefined();
    expect(await kind.holds(store, alice?.imId ?? '')).toBe(true);
    await again.logout();
    expect(await kind.holds(store, alice?.imId ?? '')).toBe(false);
    await sdk.unInitSDK();
  });

  it.each(kind.spoils)(
    'replaces a database with a %s from the server, with one report, and keeps what this device does after',
    async (how) => {
      const store = kind.make();
      const seen = jest.fn();
      const sdk = await signedIn(server, store, seen);
      // The array elements are awaited in order, so the first message is sent before the second.
      // Only the first is needed later, for the deletion.
      const [first] = [
        await sdk.sendMessage({
          recvID: bob?.imId ?? '',
          groupID: '',
          message: await sdk.createTextMessage('on the server'),
          offlinePushInfo: push,
        }),
        await sdk.sendMessage({
          recvID: bob?.imId ?? '',
          groupID: '',
          message: await sdk.createTextMessage('also there'),
          offlinePushInfo: push,
        }),
      ];
      await sdk.unInitSDK();
      // The spoiling has to work on a database no session holds open, otherwise a live connection
      // could still write to it.
      expect(kind.openConnections(store, alice?.imId ?? '')).toBe(0);
      await kind.spoil(store, alice?.imId ?? '', how, chat);

      const again = await signedIn(server, store, seen);
      expect(await texts(again)).toEqual(['on the server', 'also there']);
      // Reported once (a layout the store knows it cannot read is rebuilt without a report).
      const reports = seen.mock.calls.length;
      expect(reports).toBeLessThanOrEqual(1);

      // The rebuilt copy is this device's again: a message deleted here stays deleted after a restart.
      await again.deleteMessageFromLocalStorage({ conversationID: chat, clientMsgID: first?.clientMsgID ?? '' });
      await again.unInitSDK();
      const third = await signedIn(server, store, seen);
      expect(await texts(third)).toEqual(['also there']);
      // Compared with the count taken after the rebuild: the restart on the rebuilt database must
      // not add a report, whether there was one before or none.
      expect(seen).toHaveBeenCalledTimes(reports);
      await third.unInitSDK();
    },
  );
});

describe('a device database of the version before', () => {
  const v1Message = (id: string, time: number) => ({
    clientMsgID: id,
    sendTime: time,
    contentType: 101,
    sendID: 'u1',
    textElem: { content: id },
  });
  const v1Self = { userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 1 };

  // Shared by both store kinds. It checks what the upgrade kept, then writes m4 and opens again,
  // because an upgraded database must also take new rows and open a second time.
  async function expectKept(store: ImDeviceStore): Promise<void> {
    let database = await store.open('u1');
    const start = await database.readStart(50);
    expect(start.self).toEqual(v1Self);
    expect(ids(start.messages.get('c') ?? [])).toEqual(['m1', 'm2', 'm3']);
    expect(start.deleted.get('c')).toEqual(new Set(['m0']));
    await database.write([{ kind: 'messages', conversationID: 'c', messages: [stored('m4', 4)] }]);
    await database.close();
    database = await store.open('u1');
    expect(ids((await database.readStart(50)).messages.get('c') ?? [])).toEqual(['m1', 'm2', 'm3', 'm4']);
    await database.close();
  }

  it('is brought up to this version in SQLite, keeping its messages and deletions', async () => {
    const store = sqliteKind.make();
    // Opened once, so the device has its folder; then written as the version before left it.
    await (await store.open('u1')).close();
    // Removes the database just created, since the CREATE TABLE statements below would fail on
    // tables that already exist.
    await store.remove('u1');
    const file = sqliteFile(store, 'u1');
    const db = new Database(file);
    db.exec(`PRAGMA journal_mode = WAL;
      CREATE TABLE meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
      CREATE TABLE conversations (id TEXT PRIMARY KEY NOT NULL, record TEXT NOT NULL);
      CREATE TABLE messages (conversation_id TEXT NOT NULL, client_msg_id TEXT NOT NULL, time REAL NOT NULL,
        record TEXT NOT NULL, PRIMARY KEY (conversation_id, client_msg_id));
      CREATE INDEX messages_by_time ON messages (conversation_id, time);
      CREATE TABLE deleted (conversation_id TEXT NOT NULL, client_msg_id TEXT NOT NULL, deleted_at REAL NOT NULL,
        PRIMARY KEY (conversation_id, client_msg_id));
      PRAGMA user_version = 1;`);
    // The version is recorded twice, here as text in meta and above in user_version, so both have
    // to say 1 for the old layout.
    db.prepare('INSERT INTO meta VALUES (?, ?)').run('schema', '1');
    db.prepare('INSERT INTO meta VALUES (?, ?)').run('self', JSON.stringify(v1Self));
    db.prepare('INSERT INTO conversations VALUES (?, ?)').run('c', JSON.stringify({ conversationID: 'c' }));
    // The time is stored in its own column as well as inside the JSON record, and the two must
    // agree.
    for (const at of [1, 2, 3]) {
      db.prepare('INSERT INTO messages VALUES (?, ?, ?, ?)').run(
        'c',
        `m${at}`,
        at,
        JSON.stringify(v1Message(`m${at}`, at)),
      );
    }
    db.prepare('INSERT INTO deleted VALUES (?, ?, ?)').run('c', 'm0', 1);
    // Closed before the store opens the file, so the upgrade runs without a second connection on
    // it.
    db.close();
    await expectKept(store);
  });

  it('is brought up to this version in IndexedDB, keeping its messages and deletions', async () => {
    await indexedDbKind.reset();
    // The reset left no database, so opening at version 1 runs `upgrade`, the one place where
    // IndexedDB allows object stores and indexes to be created.
    const old = await openDB(databaseNameOf('u1'), 1, {
      upgrade(database) {
        database.createObjectStore('meta');
        database.createObjectStore('conversations');
        const messages = database.createObjectStore('messages', { keyPath: ['conversationID', 'clientMsgID'] });
        messages.createIndex('byTime', ['conversationID', 'time']);
        const deleted = database.createObjectStore('deleted', { keyPath: ['conversationID', 'clientMsgID'] });
        deleted.createIndex('byTime', 'deletedAt');
      },
    });
    // meta and conversations have no key path, so the key is passed as the last argument. messages
    // and deleted take theirs from the fields of the record.
    await old.put('meta', 1, 'schema');
    await old.put('meta', v1Self, 'self');
    await old.put('conversations', { conversationID: 'c' }, 'c');
    for (const at of [1, 2, 3]) {
      await old.put('messages', {
        conversationID: 'c',
        clientMsgID: `m${at}`,
        time: at,
        record: v1Message(`m${at}`, at),
      });
    }
    await old.put('deleted', { conversationID: 'c', clientMsgID: 'm0', deletedAt: 1 });
    // An open connection at the old version would block a later open that raises the version, so
    // this one has to go first.
    old.close();
    await expectKept(indexedDbKind.make());
  });
});
