import 'fake-indexeddb/auto';

import { loadSeed } from '@/e2e/server/fixture';
import { DEVICE_KINDS } from '@/jest/imDeviceStores';

import { createFakeImSdk, createFakeImServer, FAKE_IM_CONFIG, type FakeImServer } from '../fake';
import { singleConversationId } from '../ids';
import { IM_ERROR_CODES, ImMessageStatus, type ImMessage, type ImSdk } from '../types';
import { START_PAGE_SIZE } from './deviceData';
import type { ImDeviceStore } from './deviceStore';

const [alice, bob] = loadSeed().users.map((user) => ({ appId: user.id, imId: user.id.replace(/-/g, '') }));
// Also narrows both names for the code below. The narrowing does not reach into function
// declarations such as signedIn, hence their "alice?.imId ?? ''".
if (!alice || !bob) throw new Error('the fixture seeds two users');
const chat = singleConversationId(alice.imId, bob.imId);
const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };

/**
 * Fills in only the fields these tests need. The overrides are spread last, so a row can take
 * another sendID than the default 'u1'.
 */
function stored(id: string, sendTime: number, fields: Partial<ImMessage> = {}): ImMessage {
  return { clientMsgID: id, sendTime, contentType: 101, sendID: 'u1', ...fields } as unknown as ImMessage;
}

const ids = (messages: readonly unknown[]) => messages.map((message) => (message as ImMessage).clientMsgID);
const self = { userID: 'u1', nickname: 'U', faceURL: '', ex: '', createTime: 1 };

type Row = [text: string, status: number];

/** The chat as the user sees it, every message: its text (or kind) and its status. */
async function chatRows(sdk: ImSdk): Promise<Row[]> {
  // The largest case makes 61 texts, one send and 60 newer messages, so a page of 500 holds the
  // whole chat.
  const page = await sdk.getAdvancedHistoryMessageList({
    conversationID: chat,
    startClientMsgID: '',
    count: 500,
    viewType: 0,
  });
  return page.messageList.map((message) => [message.textElem?.content ?? String(message.contentType), message.status]);
}

/**
 * Polls every 5 ms and throws after 5 seconds. The check runs at once the first time, and an error
 * it throws ends the wait.
 */
async function waitFor(check: () => Promise<boolean>): Promise<void> {
  const deadline = Date.now() + 5000;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error('never came');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

describe.each(DEVICE_KINDS.map((kind) => [kind.name, kind] as const))('the device database %s', (_name, kind) => {
  let server: FakeImServer;
  let open: ImSdk[] = [];

  beforeEach(async () => {
    server = createFakeImServer();
    await kind.reset();
  });

  afterEach(async () => {
    server.hub.clearFaults();
    // An SDK the test has already shut down is shut down again here, so unInitSDK has to bear a
    // second call.
    await Promise.all(open.map((sdk) => sdk.unInitSDK()));
    open = [];
  });

  // Calling this again with the same device stands for an app restart: a new SDK finds what the
  // last one stored, while the server lives on.
  async function signedIn(device: ImDeviceStore): Promise<ImSdk> {
    const sdk = createFakeImSdk({ server, deviceStore: device });
    open.push(sdk);
    await sdk.initSDK(FAKE_IM_CONFIG);
    await sdk.login({ userID: alice?.imId ?? '', token: server.issueToken(alice?.appId ?? '') });
    return sdk;
  }

  /** A send the server refused (failed), or one the app ended while it waited (left "sending"). */
  async function unfiledSend(sdk: ImSdk, how: 'failed' | 'cut off', text: string): Promise<void> {
    const message = await sdk.createTextMessage(text);
    if (how === 'failed') {
      server.hub.setFault({ op: 'sendMessage', code: IM_ERROR_CODES.sdkInternal, message: '', remaining: 1 });
      await expect(
        sdk.sendMessage({ recvID: bob?.imId ?? '', groupID: '', message, offlinePushInfo: push }),
      ).rejects.toBeDefined();
      return;
    }
    server.hub.setFault({ op: 'sendMessage', code: 0, message: '', remaining: 1, hold: true });
    // Not awaited, because the held send stays pending while the test goes on. The catch keeps a
    // later rejection from surfacing as an unhandled one.
    sdk.sendMessage({ recvID: bob?.imId ?? '', groupID: '', message, offlinePushInfo: push }).catch(() => undefined);
    await waitFor(async () => (await chatRows(sdk)).some(([shown]) => shown === text));
  }

  it.each([
    ['failed', 10],
    ['failed', 60],
    ['cut off', 10],
    ['cut off', 60],
  ] as const)(
    'keeps a send that %s with %i newer messages above it, shown "Failed" in its place, through restarts',
    async (how, newer) => {
      const device = kind.make();
      const first = await signedIn(device);
      await unfiledSend(first, how, 'my own words');
      // Later by the clock, so the order by time is one every store keeps.
      const sentAt = Date.now();
      await waitFor(async () => Date.now() > sentAt + 1);
      for (let at = 0; at < newer; at += 1)
        server.deliverText(bob?.imId ?? '', { recvID: alice?.imId ?? '' }, `n${at}`);
      // The last text delivered is the one to wait for: with 10 newer messages, n0 to n9, that is
      // n9.
      await waitFor(async () => (await chatRows(first)).some(([shown]) => shown === `n${newer - 1}`));
      const before = (await chatRows(first)).map(([shown]) => shown);
      await first.unInitSDK();

      // The order is taken from before the restart, the statuses are not: a send cut off was still
      // "sending" then and must come back as failed.
      const expected = before.map((shown): Row => [
        shown,
        shown === 'my own words' ? ImMessageStatus.failed : ImMessageStatus.sent,
      ]);
      const again = await signedIn(device);
      expect(await chatRows(again)).toEqual(expected);
      // Kept "Failed" on the device too: the next start shows the same, however far back it lies.
      await again.unInitSDK();
      const third = await signedIn(device);
      expect(await chatRows(third)).toEqual(expected);
      // Guards against two empty lists comparing as equal: with 60 newer messages there must be at
      // least 61 rows.
      expect(expected.length).toBeGreaterThan(newer);
    },
  );

  it('finds every unfiled row of the sender in every chat, past any page, and the sync of the older part keeps them', async () => {
    const store = kind.make();
    const database = await store.open('u1');
    // Thirty rows more than one start page, with times rising from 1000. The unfiled rows at 1001
    // and 1002 thus lie near the old end, outside the newest page.
    const older = Array.from({ length: START_PAGE_SIZE + 30 }, (_, at) =>
      stored(`m${String(at).padStart(3, '0')}`, 1000 + at, { status: ImMessageStatus.sent }),
    );
    const unfiled = [
      stored('failed', 1001, { status: ImMessageStatus.failed }),
      stored('sending', 1002, { status: ImMessageStatus.sending }),
    ];
    // One row per condition: a failed row of another sender must not be found, a failed row of
    // 'u1' in another chat must be.
    const others = [
      stored('theirs', 1003, { status: ImMessageStatus.failed, sendID: 'u2' }),
      stored('other chat', 1004, { status: ImMessageStatus.failed }),
    ];
    await database.write([
      {
        kind: 'replace',
        self,
        conversations: [{ conversationID: 'c' } as never, { conversationID: 'd' } as never],
        messages: [
          ['c', [...older, ...unfiled, others[0] as ImMessage]],
          ['d', [others[1] as ImMessage]],
        ],
      },
    ]);
    expect(ids(await database.unfiledMessages('u1')).sort()).toEqual(['failed', 'other chat', 'sending']);

    // The server's copy of the older part lacks them all: only rows it filed may go.
    await database.write([{ kind: 'syncOlder', conversationID: 'c', upTo: 1010, messages: older.slice(0, 3) }]);
    // Up to 1010 the chat held m000 to m010 and three rows that failed or were still sending. The
    // server's copy names m000 to m002, so m003 to m010 go. 'theirs' stays although 'u2' sent it:
    // the status decides, not the sender.
    const kept = await database.messagesUpTo('c', 1010, 100);
    expect(ids(kept).sort()).toEqual(['failed', 'm000', 'm001', 'm002', 'sending', 'theirs']);
    await database.close();
  });
});
