/*
 * Checks that paging back into stored messages does not wait for a device write in flight. A
 * memory store is wrapped so that its writes block on one promise, while seeding goes round the
 * wrapper. The test stores more than one start page, queues a write by adding a message, and then
 * asks for a page that needs the older rows. The writes are let go after the page is compared, and
 * before the device is released, because that release waits for them.
 */
import { singleConversationId } from '../ids';
import { ImMessageStatus, ImSessionTypes, type ImMessage } from '../types';
import { DeviceData, START_PAGE_SIZE } from './deviceData';
import type { ImDeviceStore } from './deviceStore';
import { ImLocalDb } from './localDb';
import { createMemoryDeviceStore } from './memoryDeviceStore';

const SELF = 'self1';
const PEER = 'peer1';
const CHAT = singleConversationId(SELF, PEER);

/**
 * Time rises with the index, so index order is time order: message(500) has time 1500, after the
 * seeded ones.
 */
function message(index: number): ImMessage {
  return {
    clientMsgID: `m${String(index).padStart(3, '0')}`,
    serverMsgID: '',
    createTime: 1000 + index,
    sendTime: 1000 + index,
    sessionType: ImSessionTypes.single,
    sendID: SELF,
    recvID: PEER,
    groupID: '',
    msgFrom: 100,
    contentType: 101,
    senderPlatformID: 5,
    senderNickname: '',
    senderFaceUrl: '',
    content: '',
    seq: index,
    isRead: true,
    status: ImMessageStatus.sent,
    ex: '',
  };
}

/** The memory store, its writes held until `release`. */
function storeWithHeldWrites(): { store: ImDeviceStore; release: () => void; seed: (size: number) => Promise<void> } {
  const memory = createMemoryDeviceStore();
  // The promise executor runs at once, so the real resolver has replaced this placeholder before
  // the function returns.
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  return {
    release: () => release(),
    seed: async (size) => {
      // Seeding uses the memory store directly; through the wrapper it would hang, as nothing has
      // been released yet.
      const database = await memory.open(SELF);
      await database.write([
        {
          kind: 'replace',
          self: { userID: SELF, nickname: SELF, faceURL: '', ex: '', createTime: 0 },
          conversations: [],
          messages: [[CHAT, Array.from({ length: size }, (_unused, index) => message(index))]],
        },
      ]);
      await database.close();
    },
    store: {
      remove: (userID) => memory.remove(userID),
      open: async (userID) => {
        const database = await memory.open(userID);
        return {
          ...database,
          // Just the write is replaced; reads keep the database's own methods and answer at once.
          write: async (changes) => {
            await held;
            await database.write(changes);
          },
        };
      },
    },
  };
}

describe('the device database behind the working copy', () => {
  it('pages back into stored messages while a device write is still under way', async () => {
    const { store, release, seed } = storeWithHeldWrites();
    // This stores 60 messages while login reads 50, so the ten oldest are left for loadOlder to
    // fetch.
    await seed(START_PAGE_SIZE + 10);
    const device = new DeviceData(store, () => undefined);
    const db = new ImLocalDb();
    db.restore(await device.open(SELF));
    db.attach((change) => device.record(change));
    db.putMessage(message(500));
    // The newer message's write waits; the chat's page does not wait for it.
    await Promise.resolve();
    await device.loadOlder(db, CHAT, '', START_PAGE_SIZE + 11);
    const page = db.history(CHAT, '', START_PAGE_SIZE + 11).messageList.map((stored) => stored.clientMsgID);
    expect(page).toEqual(
      [...Array.from({ length: START_PAGE_SIZE + 10 }, (_unused, index) => message(index)), message(500)].map(
        (stored) => stored.clientMsgID,
      ),
    );
    release();
    await device.release({ remove: false });
    // Waiting for the held write would never end: the test's own time limit says so.
  }, 2000);
});
