// Sending cards end to end against the running stand-ins: the app signed in as Alice over a
// real websocket sends; Bob, on a second stand-in SDK, receives and reads the cards back.
import { loadSeed } from '@/e2e/server/fixture';
import { standInsForTests, waitFor } from '@/e2e/server/testing';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { CreditPolicyError } from '@/messaging/creditGate';
import { sendTextMessage } from '@/messaging/im/send';
import { loginToOpenIM, logoutFromOpenIM } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';
import {
  createStandInImSdk,
  ImContentTypes,
  ImSessionTypes,
  installImSdk,
  singleConversationId,
  type ImMessage,
  type ImSdk,
} from '@/platform/im';
import { openNodeWebSocket } from '@/platform/im/standIn/nodeSocket';
import { issueImToken } from '@/platform/im/testing/tokens';

import { parseNoteCardPayload } from './parsers';
import { sendFriendCardMessage, sendNoteCardMessage } from './send';
import type { NoteCardPayload } from './types';

/**
 * Filled in `beforeAll`, once the servers listen. The mocked config reads it through getters on
 * each access; copying the values when the mock is built would freeze the empty strings. Jest
 * lifts mock factories above the imports and lets them use outer variables whose names begin with
 * `mock`.
 */
const mockImAddresses = { api: '', ws: '' };
// The IM addresses are build settings; here they are the stand-ins', known once they listen.
jest.mock('@/foundation/config', () =>
  Object.defineProperties(
    { ...jest.requireActual('@/foundation/config') },
    {
      OPENIM_API_URL: { get: () => mockImAddresses.api, enumerable: true },
      OPENIM_WS_URL: { get: () => mockImAddresses.ws, enumerable: true },
    },
  ),
);
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

const [aliceSeed, bobSeed, carolSeed] = loadSeed().users;
// Stops the whole suite at load if the fixture has fewer than three users, and lets the code below
// use the seeds without checking for undefined.
if (!aliceSeed || !bobSeed || !carolSeed) throw new Error('the fixture seeds Alice, Bob and Carol');
/**
 * IM ids are the app ids without dashes. The send functions are given the dashed app id, while
 * arriving messages name their sender in this form.
 */
const ALICE_IM = aliceSeed.id.replace(/-/g, '');
const BOB_IM = bobSeed.id.replace(/-/g, '');
const WITH_BOB = singleConversationId(ALICE_IM, BOB_IM);

let bob: ImSdk;
/**
 * Collects everything Bob receives and is not emptied between tests, so the first test reads it
 * from the start and the second compares lengths.
 */
const arrivals: ImMessage[] = [];

/**
 * Both clients go down before the servers close: the app logs out while its SDK is still
 * installed, then the SDK is removed, then Bob's. The optional call covers a setup that failed
 * before `bob` was assigned.
 */
const standIns = standInsForTests({
  beforeClose: async () => {
    await logoutFromOpenIM();
    installImSdk(undefined);
    await bob?.unInitSDK();
  },
});

async function offlinePushOf(clientMsgID: string): Promise<unknown> {
  const query = new URLSearchParams({ clientMsgID, sendID: ALICE_IM });
  const response = await fetch(`${standIns.urls.appOrigin}/__admin/im/offline-push?${query.toString()}`);
  return ((await response.json()) as { data: { offlinePush: unknown } }).data.offlinePush;
}

/**
 * Switches the app to another account: logs out the previous one, installs a fresh SDK, stores the
 * session and logs in. The credit score goes into the stored user, which lets a test choose an
 * account the credit rule turns away.
 */
async function signInOnThisDevice(user: NonNullable<typeof aliceSeed>, creditScore: number): Promise<void> {
  await logoutFromOpenIM();
  installImSdk(createStandInImSdk({ openSocket: openNodeWebSocket }));
  const token = issueImToken(standIns.context.state, user.id);
  useAuthStore
    .getState()
    .setSession(
      { accessToken: 'a', refreshToken: 'r', imToken: token },
      makeUser({ id: user.id, nickname: user.nickname, creditScore }),
    );
  await expect(loginToOpenIM(user.id, token)).resolves.toBe(true);
  // A finished login is not enough to start sending, so this also waits for the connection and a
  // non-empty conversation list. An account without conversations would never get past this point.
  await waitFor(
    'the connection and the conversation list',
    () => useIMStore.getState().connected && useIMStore.getState().conversations.length > 0,
  );
}

beforeAll(async () => {
  // Must be set before the first sign-in, because the app's own SDK takes its addresses from the
  // mocked config. Bob's SDK gets them directly.
  mockImAddresses.api = standIns.urls.imApiUrl;
  mockImAddresses.ws = standIns.urls.imWsUrl;
  bob = createStandInImSdk({ openSocket: openNodeWebSocket });
  await bob.initSDK({
    apiAddr: standIns.urls.imApiUrl,
    wsAddr: standIns.urls.imWsUrl,
    dataDir: '',
    logFilePath: '',
    logLevel: 3,
    isLogStandardOutput: false,
  });
  await bob.login({ userID: BOB_IM, token: issueImToken(standIns.context.state, bobSeed.id) });
  // One event can carry several messages, so they are spread into single entries and the length
  // counts messages, not events.
  bob.on('onRecvNewMessages', (messages) => arrivals.push(...messages));
});

it('sends a note card and a friend card that the peer reads back, with the push texts kept by the server', async () => {
  await signInOnThisDevice(aliceSeed, aliceSeed.creditScore);
  // The nulls, the empty list, the zero and the false values are deliberate company for the filled
  // fields: all of them must survive the trip through JSON.
  const note: NoteCardPayload = {
    noteId: 'n-42',
    ownerId: aliceSeed.id,
    title: 'Longjing in April',
    contentPreview: null,
    coverUrl: null,
    imageCount: 2,
    videoCount: 0,
    groupNames: [],
    hasText: false,
    showcaseCount: 2,
    hasLocation: false,
  };

  // The note is addressed by Bob's app user id and the friend card by conversation id; both must
  // end up in the same chat.
  const noteSent = await sendNoteCardMessage({
    sourceID: bobSeed.id,
    sessionType: ImSessionTypes.single,
    payload: note,
  });
  const cardSent = await sendFriendCardMessage({
    targetConversationID: WITH_BOB,
    userID: carolSeed.id,
    nickname: 'Carol',
    faceURL: '',
  });
  await waitFor('both cards at Bob', () => arrivals.length >= 2);

  // Taking the arrivals by position relies on the two sends being awaited one after the other,
  // note first.
  const [noteArrived, cardArrived] = arrivals;
  expect(noteArrived).toMatchObject({
    clientMsgID: noteSent.clientMsgID,
    contentType: ImContentTypes.custom,
    sendID: ALICE_IM,
  });
  expect(noteArrived?.customElem?.extension).toBe('note-card-v1');
  expect(parseNoteCardPayload(noteArrived?.customElem?.data ?? '')).toEqual(note);
  expect(cardArrived).toMatchObject({
    clientMsgID: cardSent.clientMsgID,
    contentType: ImContentTypes.card,
    cardElem: { userID: carolSeed.id, nickname: 'Carol' },
  });

  // The push text equals the card's description: the note label followed by the title.
  expect(await offlinePushOf(noteSent.clientMsgID)).toEqual({
    title: '新消息',
    desc: '[笔记] Longjing in April',
    ex: '',
    iOSPushSound: 'default',
    iOSBadgeCount: true,
  });
  expect(await offlinePushOf(cardSent.clientMsgID)).toMatchObject({ title: '好友推荐', desc: 'Carol' });
});

it('keeps a user below the credit minimum from reaching the IM server at all', async () => {
  await signInOnThisDevice(carolSeed, carolSeed.creditScore);
  // The cards from the first test are still in the list, so the check compares with this count
  // instead of expecting zero.
  const before = arrivals.length;
  await expect(
    sendTextMessage({ sourceID: bobSeed.id, sessionType: ImSessionTypes.single, text: 'hello' }),
  ).rejects.toBeInstanceOf(CreditPolicyError);
  // An absent message gives no event to wait for, so a message that slipped out gets 50 ms to
  // reach Bob before the count is compared.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(arrivals.length).toBe(before);
});
