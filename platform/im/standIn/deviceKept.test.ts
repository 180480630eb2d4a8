// What only this device keeps, through a device's life on every store: a deletion refused by
// full storage is never shown done, read marks never bring back a deleted message, a rebuilt
// database keeps the deletions, messages of one time keep their arrival order, and a removed
// SQLite database leaves nothing of the account beside it.
import 'fake-indexeddb/auto';

import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { openDB } from 'idb';

import { loadSeed } from '@/e2e/server/fixture';
import { DEVICE_KINDS, indexedDbKind, sqliteFile, sqliteKind } from '@/jest/imDeviceStores';

import { isImError } from '../errors';
import { createFakeImSdk, createFakeImServer, FAKE_IM_CONFIG, type FakeImServer } from '../fake';
import { singleConversationId } from '../ids';
import { ImSessionTypes, type ImMessage, type ImSdk } from '../types';
import { DeviceData } from './deviceData';
import { databaseNameOf, type ImDbChange, type ImDeviceStore, type ImUserDatabase } from './deviceStore';
import { ImLocalDb } from './localDb';

/**
 * Each user has two IDs: appId goes to issueToken, and imId, the same ID without its hyphens, is
 * what login and the conversation ID use.
 */
const [alice, bob] = loadSeed().users.map((user) => ({ appId: user.id, imId: user.id.replace(/-/g, '') }));
if (!alice || !bob) throw new Error('the fixture seeds two users');
const chat = singleConversationId(alice.imId, bob.imId);
const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };

/**
 * The cast hides that the row is partial: a field neither set here nor passed in `fields` is
 * absent at run time, so a test that depends on one must pass it.
 */
function stored(id: string, sendTime: number, fields: Partial<ImMessage> = {}): ImMessage {
  return { clientMsgID: id, sendTime, contentType: 101, sendID: 'peer', ...fields } as unknown as ImMessage;
}

const ids = (messages: readonly ImMessage[]) => messages.map((message) => message.clientMsgID);
const self = { userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 1 };

/**
 * A device whose storage fills up on demand: every write is refused while `now`, and the next
 * `writes` writes are, as a full disk refuses them.
 */
function fillable(device: ImDeviceStore): { store: ImDeviceStore; full: { now: boolean; writes: number } } {
  const full = { now: false, writes: 0 };
  const store: ImDeviceStore = {
    remove: (userID) => device.remove(userID),
    open: async (userID) => {
      const database = await device.open(userID);
      // Reads and close are taken over unchanged, so a full device can still be read.
      return {
        ...database,
        write: async (changes) => {
          // Decided before the countdown: with `writes` at 1 this write is refused, the counter
          // drops to 0 and the next write passes. The lower bound keeps it from going negative.
          const refused = full.now || full.writes > 0;
          full.writes = Math.max(0, full.writes - 1);
          // Thrown before the real write is called, so nothing of a refused batch reaches the
          // device.
          if (refused) throw new DOMException('the device is full', 'QuotaExceededError');
          await database.write(changes);
        },
      };
    },
  };
  return { store, full };
}

/**
 * Each call makes a new SDK over the given server and store, so calling it again after unInitSDK
 * plays an app restart.
 */
async function signedIn(server: FakeImServer, device: ImDeviceStore, onStorageError: (error: unknown) => void) {
  const sdk = createFakeImSdk({ server, deviceStore: device, onStorageError });
  await sdk.initSDK(FAKE_IM_CONFIG);
  // The check at the top has already thrown if a user is missing. The fallbacks are there because
  // that narrowing does not carry into a function declaration.
  await sdk.login({ userID: alice?.imId ?? '', token: server.issueToken(alice?.appId ?? '') });
  return sdk;
}

async function send(sdk: ImSdk, text: string): Promise<ImMessage> {
  return sdk.sendMessage({
    recvID: bob?.imId ?? '',
    groupID: '',
    message: await sdk.createTextMessage(text),
    offlinePushInfo: push,
  });
}

async function texts(sdk: ImSdk): Promise<string[]> {
  const page = await sdk.getAdvancedHistoryMessageList({
    conversationID: chat,
    startClientMsgID: '',
    count: 100,
    viewType: 0,
  });
  // A message without a textElem is dropped rather than shown as a gap, so the result lists just
  // the texts, in page order.
  return page.messageList.flatMap((message) => (message.textElem ? [message.textElem.content] : []));
}

describe.each(DEVICE_KINDS.map((kind) => [kind.name, kind] as const))('what the device keeps %s', (_name, kind) => {
  let server: FakeImServer;

  // A new server and a reset store before each test keep messages and deletions of one case out of
  // the next.
  beforeEach(async () => {
    server = createFakeImServer();
    await kind.reset();
  });

  it.each([
    [
      'a message deleted while storage is full',
      (sdk: ImSdk, first: ImMessage) =>
        sdk.deleteMessageFromLocalStorage({ conversationID: chat, clientMsgID: first.clientMsgID }),
    ],
    ['every message deleted while storage is full', (sdk: ImSdk) => sdk.deleteAllMsgFromLocal()],
  ])('refuses %s, shows the chat as it was, and loses nothing stored before', async (_case, remove) => {
    const { store, full } = fillable(kind.make());
    const reports = jest.fn();
    const sdk = await signedIn(server, store, reports);
    const first = await send(sdk, 'first');
    await send(sdk, 'second');
    // Set after both sends, so the two messages were sent while the device still accepted writes;
    // from here on each write fails.
    full.now = true;
    // The rejection is turned into a value. If the delete resolved instead, that value would not
    // be an ImError and the next expectation would fail.
    const refused: unknown = await remove(sdk, first).catch((error: unknown) => error);
    expect(isImError(refused)).toBe(true);
    // Both texts are back in their old order, so the working copy has undone the deletion as well
    // as reported the failure.
    expect(await texts(sdk)).toEqual(['first', 'second']);
    // DeviceData reports the first failure after an open and then stays quiet, so further refused
    // writes in this session would not raise the count.
    expect(reports).toHaveBeenCalledTimes(1);

    // Space again: the delete goes through and holds after a restart.
    full.now = false;
    await sdk.deleteMessageFromLocalStorage({ conversationID: chat, clientMsgID: first.clientMsgID });
    expect(await texts(sdk)).toEqual(['second']);
    await sdk.unInitSDK();
    const again = await signedIn(server, store, reports);
    expect(await texts(again)).toEqual(['second']);
    await again.unInitSDK();
  });

  it('keeps a deletion made in one tab when another tab marks the message read or changes its status', async () => {
    const store = kind.make();
    const seeded = await store.open('u1');
    const messages = ['a', 'b', 'c'].map((id, at) => stored(id, 1000 + at));
    await seeded.write([
      { kind: 'replace', self, conversations: [{ conversationID: 'c' } as never], messages: [['c', messages]] },
    ]);
    await seeded.close();
    // A tab has its own DeviceData and its own working copy over the shared store, so a change in
    // one is not seen in the other's memory.
    const tab = async () => {
      const device = new DeviceData(store, (error) => {
        throw error;
      });
      const local = new ImLocalDb();
      local.restore(await device.open('u1'));
      local.attach((change) => device.record(change));
      return { device, local };
    };
    // Both tabs load before anything is deleted, so the second still holds a, b and c when the
    // first removes two of them.
    const [one, other] = [await tab(), await tab()];
    one.local.deleteMessage('c', 'b');
    one.local.deleteMessage('c', 'c');
    // Waits until both deletions are on the device. Without it the other tab's updates could be
    // written first and the case would prove nothing.
    await one.device.confirmed();
    // The other tab still holds both: it marks one read, and the other failed.
    other.local.markRead('c', ['b']);
    other.local.updateMessage('c', 'c', { isRead: true });
    await other.device.confirmed();
    await one.device.release({ remove: false });
    await other.device.release({ remove: false });

    // Read through a freshly opened database, so the expectations see the stored rows and not what
    // either tab has in memory.
    const database = await store.open('u1');
    const start = await database.readStart(50);
    expect(ids(start.messages.get('c') ?? [])).toEqual(['a']);
    expect(start.deleted.get('c')).toEqual(new Set(['b', 'c']));
    await database.close();
  });

  it('returns messages of one time in the order they arrived, also after one of them changed', async () => {
    const store = kind.make();
    let database = await store.open('u1');
    const write = (change: ImDbChange) => database.write([change]);
    await write({ kind: 'conversation', conversation: { conversationID: 'c' } as never });
    // The IDs are chosen against the arrival order: m3 arrives before m1 and m2 at time 1000, so a
    // store that broke ties by ID would return m1 first.
    await write({ kind: 'messages', conversationID: 'c', messages: [stored('older', 999), stored('m3', 1000)] });
    await write({ kind: 'messages', conversationID: 'c', messages: [stored('m1', 1000), stored('m2', 1000)] });
    await write({ kind: 'messages', conversationID: 'c', messages: [stored('newer', 1001)] });
    // m1 is written again as a whole message, and m3 just below as an update. Neither may move to
    // the end of its time group.
    await write({ kind: 'messages', conversationID: 'c', messages: [stored('m1', 1000, { isRead: true })] });
    await write({ kind: 'updateMessages', conversationID: 'c', messages: [stored('m3', 1000, { isRead: true })] });
    await database.close();
    database = await store.open('u1');
    expect(ids((await database.readStart(50)).messages.get('c') ?? [])).toEqual(['older', 'm3', 'm1', 'm2', 'newer']);
    // A page of three cuts through the messages of time 1000: counting back from the newest gives
    // newer, m2 and m1, and m3, the first of that time to arrive, is left out.
    expect(ids(await database.readStart(3).then((start) => start.messages.get('c') ?? []))).toEqual([
      'm1',
      'm2',
      'newer',
    ]);
    // The time bound is inclusive and the limit counts from the newest end: up to 1000 there are
    // older, m3, m1 and m2, and the last two of them are returned oldest first.
    expect(ids(await database.messagesUpTo('c', 1000, 2))).toEqual(['m1', 'm2']);
    await database.close();
  });

  it('never writes back a row the device no longer holds when only its read mark or status changes', async () => {
    const store = kind.make();
    const database = await store.open('u1');
    // The changes of one batch apply in order: b is stored, deleted and then updated, and that
    // update must not create it again. The update of a shows that a row still held does change.
    await database.write([
      { kind: 'messages', conversationID: 'c', messages: [stored('a', 1), stored('b', 2)] },
      { kind: 'deleteMessage', conversationID: 'c', clientMsgID: 'b', deletedAt: 5 },
      { kind: 'updateMessages', conversationID: 'c', messages: [stored('b', 2, { isRead: true })] },
      { kind: 'updateMessages', conversationID: 'c', messages: [stored('a', 1, { isRead: true })] },
    ]);
    // An infinite bound sets no time limit, so a returned b would show up here whatever its time.
    const all = await database.messagesUpTo('c', Number.POSITIVE_INFINITY, 10);
    expect(all.map((message) => `${message.clientMsgID}:${String(message.isRead)}`)).toEqual(['a:true']);
    expect((await database.readStart(50)).deleted.get('c')).toEqual(new Set(['b']));
    await database.close();
  });

  it('keeps the deletions of a database rebuilt for one spoiled row, also after the next restart', async () => {
    const store = kind.make();
    const reports = jest.fn();
    const sdk = await signedIn(server, store, reports);
    const first = await send(sdk, 'deleted here');
    await send(sdk, 'kept');
    await sdk.deleteMessageFromLocalStorage({ conversationID: chat, clientMsgID: first.clientMsgID });
    // The session is ended first, so its queued writes are down and the database is closed before
    // a row is spoiled.
    await sdk.unInitSDK();
    await kind.spoil(store, alice?.imId ?? '', 'half-written row', chat);

    const rebuilt = await signedIn(server, store, reports);
    expect(reports).toHaveBeenCalledTimes(1);
    // The rebuild takes its messages from the server, which was not told of the local deletion.
    // The deleted text stays away because the kept deletions went into the new working copy.
    expect(await texts(rebuilt)).toEqual(['kept']);
    await rebuilt.unInitSDK();
    const restarted = await signedIn(server, store, reports);
    expect(await texts(restarted)).toEqual(['kept']);
    // Still one report: the rebuilt database was read at this restart without a second failure, so
    // its deletions came from the device and not from another rebuild.
    expect(reports).toHaveBeenCalledTimes(1);
    await restarted.unInitSDK();
  });

  it('writes the kept deletions again when storage refused them at the rebuild', async () => {
    const device = kind.make();
    const { store, full } = fillable(device);
    const reports = jest.fn();
    const sdk = await signedIn(server, store, reports);
    const first = await send(sdk, 'deleted here');
    await send(sdk, 'kept');
    await sdk.deleteMessageFromLocalStorage({ conversationID: chat, clientMsgID: first.clientMsgID });
    await sdk.unInitSDK();
    await kind.spoil(device, alice?.imId ?? '', 'half-written row', chat);

    // The one refused write is the rebuild's own, which stores the user and the deletions.
    // DeviceData then carries those changes over and queues them ahead of the session's first
    // batch.
    full.writes = 1;
    const rebuilt = await signedIn(server, store, reports);
    // This holds although the write failed, because the rebuild hands the deletions to the working
    // copy either way. The restart below shows whether they reached the device.
    expect(await texts(rebuilt)).toEqual(['kept']);
    // Releasing waits for the queued writes, so the carried deletions are stored before the next
    // login reads the database.
    await rebuilt.unInitSDK();
    const restarted = await signedIn(server, store, reports);
    expect(await texts(restarted)).toEqual(['kept']);
    await restarted.unInitSDK();
  });
});

describe('a removed SQLite database', () => {
  it('leaves no -wal or -shm file of the account, even one a cut session left behind', async () => {
    const store = sqliteKind.make();
    const database = await store.open('u1');
    await database.write([{ kind: 'replace', self, conversations: [], messages: [] }]);
    await database.close();
    // The app ended while a write was in the log: the log stays beside the file.
    const file = sqliteFile(store, 'u1');
    const cut = new Database(file);
    cut.exec("CREATE TABLE IF NOT EXISTS note (text TEXT); INSERT INTO note VALUES ('the newest row');");
    // The files are copied while the connection is open, because SQLite folds the log into the
    // database and deletes it when the last connection closes.
    const saved = ['', '-wal', '-shm'].filter((suffix) => fs.existsSync(file + suffix));
    for (const suffix of saved) fs.copyFileSync(file + suffix, `${file}.saved${suffix}`);
    cut.close();
    // Moved back after the close, the copies put the file and its log side by side again, as a
    // process that ended without closing would leave them.
    for (const suffix of saved) fs.renameSync(`${file}.saved${suffix}`, file + suffix);
    // Makes sure there is a log to remove; without one the test would pass even if remove deleted
    // just the main file.
    expect(fs.existsSync(`${file}-wal`)).toBe(true);

    await store.remove('u1');
    // The prefix matches the database file and whatever name continues it, so -wal, -shm and the
    // saved copies would be listed too.
    const left = fs.readdirSync(path.dirname(file)).filter((name) => name.startsWith(`${databaseNameOf('u1')}.db`));
    expect(left).toEqual([]);
  });
});

describe('a device database two versions or one version before', () => {
  const oldMessage = (id: string, time: number) => ({
    clientMsgID: id,
    sendTime: time,
    contentType: 101,
    sendID: 'u1',
    textElem: { content: id },
  });

  /** Kept whole: messages (of one time in the order they read before), deletions, counts; a new one goes after. */
  async function expectKept(store: ImDeviceStore): Promise<void> {
    // Opening is what brings the old database up to date, so what follows reads the converted
    // data.
    let database: ImUserDatabase = await store.open('u1');
    const start = await database.readStart(50);
    expect(start.self).toEqual(self);
    expect(ids(start.messages.get('c') ?? [])).toEqual(['m1', 'm2', 'm3']);
    expect(start.deleted.get('c')).toEqual(new Set(['m0']));
    // m0 gets the same time as the three old messages although its ID sorts before theirs. It can
    // come last below only if the converted rows count as having arrived earlier.
    await database.write([{ kind: 'messages', conversationID: 'c', messages: [stored('m0', 2)] }]);
    await database.close();
    database = await store.open('u1');
    expect(ids((await database.readStart(50)).messages.get('c') ?? [])).toEqual(['m1', 'm2', 'm3', 'm0']);
    await database.close();
  }

  it('is brought up to this version in SQLite from version 2', async () => {
    const store = sqliteKind.make();
    // Opening and removing leaves no database at this path, so the CREATE TABLE statements below,
    // which would fail on existing tables, start from nothing.
    await (await store.open('u1')).close();
    await store.remove('u1');
    const db = new Database(sqliteFile(store, 'u1'));
    db.exec(`PRAGMA journal_mode = WAL;
      CREATE TABLE meta (key TEXT PRIMARY KEY NOT NULL, value TEXT NOT NULL);
      CREATE TABLE conversations (id TEXT PRIMARY KEY NOT NULL, record TEXT NOT NULL);
      CREATE TABLE messages (conversation_id TEXT NOT NULL, client_msg_id TEXT NOT NULL, time REAL NOT NULL,
        record TEXT NOT NULL, PRIMARY KEY (conversation_id, client_msg_id));
      CREATE INDEX messages_by_time ON messages (conversation_id, time);
      CREATE TABLE deleted (conversation_id TEXT NOT NULL, client_msg_id TEXT NOT NULL, deleted_at REAL NOT NULL,
        PRIMARY KEY (conversation_id, client_msg_id));
      CREATE TABLE message_counts (conversation_id TEXT PRIMARY KEY NOT NULL, count INTEGER NOT NULL);
      CREATE INDEX deleted_by_time ON deleted (deleted_at);
      PRAGMA user_version = 2;`);
    db.prepare('INSERT INTO meta VALUES (?, ?)').run('schema', '2');
    db.prepare('INSERT INTO meta VALUES (?, ?)').run('self', JSON.stringify(self));
    db.prepare('INSERT INTO conversations VALUES (?, ?)').run('c', JSON.stringify({ conversationID: 'c' }));
    // The three share time 2, so their time alone cannot give the order that expectKept asks for.
    for (const id of ['m1', 'm2', 'm3']) {
      db.prepare('INSERT INTO messages VALUES (?, ?, ?, ?)').run('c', id, 2, JSON.stringify(oldMessage(id, 2)));
    }
    db.prepare('INSERT INTO message_counts VALUES (?, ?)').run('c', 3);
    db.prepare('INSERT INTO deleted VALUES (?, ?, ?)').run('c', 'm0', 1);
    db.close();
    await expectKept(store);
  });

  it.each([1, 2])('is brought up to this version in IndexedDB from version %i', async (version) => {
    // IndexedDB refuses to open a database with a lower version than it has, so one left over from
    // an earlier run must go before version 1 or 2 can be created.
    await indexedDbKind.reset();
    const old = await openDB(databaseNameOf('u1'), version, {
      upgrade(database) {
        // meta and conversations have no key path, so the puts below pass their key as the last
        // argument. messages and deleted take theirs from fields of the row.
        database.createObjectStore('meta');
        database.createObjectStore('conversations');
        const messages = database.createObjectStore('messages', { keyPath: ['conversationID', 'clientMsgID'] });
        messages.createIndex('byTime', ['conversationID', 'time']);
        const deleted = database.createObjectStore('deleted', { keyPath: ['conversationID', 'clientMsgID'] });
        deleted.createIndex('byTime', 'deletedAt');
        if (version === 2) database.createObjectStore('counts');
      },
    });
    await old.put('meta', version, 'schema');
    await old.put('meta', self, 'self');
    await old.put('conversations', { conversationID: 'c' }, 'c');
    // Put in as m3, m1, m2 but expected as m1, m2, m3: index entries with equal keys are read in
    // primary key order, so the old database already returned them by ID.
    for (const id of ['m3', 'm1', 'm2']) {
      await old.put('messages', { conversationID: 'c', clientMsgID: id, time: 2, record: oldMessage(id, 2) });
    }
    if (version === 2) await old.put('counts', { count: 3, floor: 2 }, 'c');
    await old.put('deleted', { conversationID: 'c', clientMsgID: 'm0', deletedAt: 1 });
    // An open connection would block the upgrade to a higher version, so it is closed before the
    // store opens the database.
    old.close();
    await expectKept(indexedDbKind.make());
  });
});

describe('the working copy undoing a deletion the device refused', () => {
  const peerChat = singleConversationId('u1', 'peer');
  const incoming = (id: string, sendTime: number) =>
    stored(id, sendTime, { sessionType: ImSessionTypes.single, sendID: 'peer', recvID: 'u1' });

  it('puts back what a delete of everything took, beside what came since, without what was deleted since', () => {
    const local = new ImLocalDb();
    local.load({
      self,
      conversations: [],
      messages: { [peerChat]: [incoming('a', 1), incoming('b', 2), incoming('c', 2)] },
      totalUnread: 0,
    });
    // The delete returns a function that undoes it, called further down once other changes have
    // been made in between.
    const undo = local.deleteAllMessages();
    local.putMessage(incoming('d', 3));
    local.deleteMessage(peerChat, 'a');
    // Of a, b and c, the undo brings back b and c. a was deleted again on its own in the meantime
    // and stays away, and d, which arrived later, is kept.
    undo();
    expect(ids(local.messagesOf(peerChat))).toEqual(['b', 'c', 'd']);
    // The undo must lift the deletion mark as well as restore the message.
    expect(local.isDeletedHere(peerChat, 'c')).toBe(false);
  });

  it('puts a message back in its place among those of its time', () => {
    const local = new ImLocalDb();
    local.load({
      self,
      conversations: [],
      messages: { [peerChat]: ['x', 'y', 'z'].map((id) => incoming(id, 5)) },
      totalUnread: 0,
    });
    // Deletes and undoes in one statement. All three messages have time 5, so sorting by time
    // could not tell where y belongs; its old place has to be restored.
    local.deleteMessage(peerChat, 'y')();
    expect(ids(local.messagesOf(peerChat))).toEqual(['x', 'y', 'z']);
    expect(local.isDeletedHere(peerChat, 'y')).toBe(false);
  });
});
