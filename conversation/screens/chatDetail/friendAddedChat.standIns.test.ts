// A friend request accepted against the running stand-ins: the IM server opens the new friends'
// chat with its notice on both sides, and the accepter's own local notice beside it still makes
// one row in the chat.
import { loadSeed } from '@/e2e/server/fixture';
import { standInsForTests, waitFor } from '@/e2e/server/testing';
import { friendAddedNoticeElem } from '@/messaging/cards';
import { createMessageMapCache, mapMessageItemsToChatMessages } from '@/messaging/display';
import { createStandInImSdk, ImContentTypes, singleConversationId, type ImMessage, type ImSdk } from '@/platform/im';
import { openNodeWebSocket } from '@/platform/im/standIn/nodeSocket';

import { buildChatRows } from './chatRows';

jest.setTimeout(20_000);

const seeded = loadSeed().users;
const [bobSeed, carolSeed] = [seeded[1], seeded[2]];
if (!bobSeed || !carolSeed) throw new Error('the fixture seeds Bob and Carol');
const imIdOf = (user: { id: string }) => user.id.replace(/-/g, '');
const [BOB_IM, CAROL_IM] = [imIdOf(bobSeed), imIdOf(carolSeed)];
const CHAT = singleConversationId(BOB_IM, CAROL_IM);

type Device = { sdk: ImSdk; accessToken: string; arrivals: ImMessage[] };
const devices: ImSdk[] = [];

const standIns = standInsForTests({
  resetBeforeEach: true,
  beforeClose: () => Promise.all(devices.map((sdk) => sdk.unInitSDK())),
});

/** The user signed in on a device of their own: the app server's tokens, and the IM login made with them. */
async function signInOnDevice(user: typeof bobSeed & object): Promise<Device> {
  const answer = await standIns.call('POST', '/auth/login', {
    body: { email: user.email, password: user.password, platform: 2 },
  });
  const { accessToken, imToken } = answer.body.data as { accessToken: string; imToken: string };
  const sdk = createStandInImSdk({ openSocket: openNodeWebSocket });
  devices.push(sdk);
  await sdk.initSDK({
    apiAddr: standIns.urls.imApiUrl,
    wsAddr: standIns.urls.imWsUrl,
    dataDir: '',
    logFilePath: '',
    logLevel: 3,
    isLogStandardOutput: false,
  });
  await sdk.login({ userID: imIdOf(user), token: imToken });
  const arrivals: ImMessage[] = [];
  sdk.on('onRecvNewMessages', (messages) => arrivals.push(...messages));
  return { sdk, accessToken, arrivals };
}

async function friendAddedRowsOf(device: Device, selfID: string): Promise<number> {
  const { messageList } = await device.sdk.getAdvancedHistoryMessageList({
    conversationID: CHAT,
    startClientMsgID: '',
    count: 20,
    viewType: 0,
  });
  const rows = buildChatRows(mapMessageItemsToChatMessages, messageList, selfID, createMessageMapCache(selfID));
  return rows.filter((row) => row.type === 'system-notice' && row.systemNoticeKind === 'friend-added').length;
}

async function chatListed(device: Device): Promise<boolean> {
  const conversations = await device.sdk.getConversationListSplit({ offset: 0, count: 50 });
  return conversations.some((conversation) => conversation.conversationID === CHAT);
}

it('gives both new friends the chat with the server notice; the accepter with its own notice sees one', async () => {
  const [bob, carol] = [await signInOnDevice(bobSeed), await signInOnDevice(carolSeed)];
  expect([await chatListed(bob), await chatListed(carol)]).toEqual([false, false]);
  const sent = await standIns.call('POST', '/friend/requests', {
    token: bob.accessToken,
    body: { targetId: carolSeed.id },
  });
  const requestId = (sent.body.data as { id: string }).id;

  const accepted = await standIns.call('POST', `/friend/requests/${requestId}/accept`, { token: carol.accessToken });
  expect(accepted.status).toBe(200);
  const heard = (device: Device) => device.arrivals.some((m) => m.contentType === ImContentTypes.friendAdded);
  await waitFor('the notice on both devices', () => heard(bob) && heard(carol));
  expect(bob.arrivals[0]).toMatchObject({ sendID: BOB_IM, recvID: CAROL_IM, contentType: ImContentTypes.friendAdded });

  // The accepter's app puts its own notice in beside the server's, as it does at an acceptance.
  const local = await carol.sdk.createCustomMessage(friendAddedNoticeElem());
  await carol.sdk.insertSingleMessageToLocalStorage({ message: local, recvID: BOB_IM, sendID: CAROL_IM });

  expect([await chatListed(bob), await chatListed(carol)]).toEqual([true, true]);
  expect(await friendAddedRowsOf(bob, BOB_IM)).toBe(1);
  expect(await friendAddedRowsOf(carol, CAROL_IM)).toBe(1);

  // Signed in again (a reload), the requester still has the chat.
  const again = await signInOnDevice(bobSeed);
  expect(await chatListed(again)).toBe(true);
  expect(await friendAddedRowsOf(again, BOB_IM)).toBe(1);
});
