// The IM road end to end against the running stand-ins: the app (session, listeners, store,
// banners) signed in as Bob over a real websocket, Alice on a second stand-in SDK.
import { router } from 'expo-router';

import { loadSeed } from '@/e2e/server/fixture';
import { standInsForTests, waitFor } from '@/e2e/server/testing';
import { clearLocalSession, useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { useNotificationSnackbarStore } from '@/messaging/banners';
import { useIMStore } from '@/messaging/im/store';
import { createStandInImSdk, ImLoginStatus, installImSdk, singleConversationId, type ImSdk } from '@/platform/im';
import { openNodeWebSocket } from '@/platform/im/standIn/nodeSocket';
import { issueImToken } from '@/platform/im/testing/tokens';

import { loginToOpenIM, logoutFromOpenIM } from './session';

/**
 * The `mock` prefix is required: Jest lets a hoisted mock factory refer to outer variables only
 * when their names start with it.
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
jest.mock('./imDataDir');

const [aliceSeed, bobSeed] = loadSeed().users;
if (!aliceSeed || !bobSeed) throw new Error('the fixture seeds Alice and Bob');
/**
 * The SDK login, the message recipients and the conversation id take the id without dashes. The
 * auth store, `issueImToken` and the admin routes take the seeded id as it is, so the two forms
 * must not be swapped.
 */
const ALICE_IM = aliceSeed.id.replace(/-/g, '');
const BOB_IM = bobSeed.id.replace(/-/g, '');
const CHAT = singleConversationId(ALICE_IM, BOB_IM);
const PUSH = { title: '新消息', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };

/**
 * Assigned inside the first test, so it is still undefined if that test does not get that far;
 * hence the optional call in `beforeClose`.
 */
let alice: ImSdk;

const standIns = standInsForTests({
  // Each test starts from the seeded chats: a message one test delivers is no part of another's.
  resetBeforeEach: true,
  // Both clients let go of their connections before the servers close.
  beforeClose: async () => {
    await logoutFromOpenIM();
    await alice?.unInitSDK();
  },
});

// Fills the object that the config getters read. Until this has run they return empty strings, so
// the addresses must be read at use and not copied at import.
beforeAll(() => {
  mockImAddresses.api = standIns.urls.imApiUrl;
  mockImAddresses.ws = standIns.urls.imWsUrl;
});

it('delivers a message into the open chat in one batch, banners the others, and ends the session when the IM token expires', async () => {
  // Alice's SDK is driven directly and is not installed, so the app's listeners and store see
  // Bob's side alone.
  alice = createStandInImSdk({ openSocket: openNodeWebSocket });
  await alice.initSDK({
    apiAddr: standIns.urls.imApiUrl,
    wsAddr: standIns.urls.imWsUrl,
    dataDir: '',
    logFilePath: '',
    logLevel: 3,
    isLogStandardOutput: false,
  });
  await alice.login({ userID: ALICE_IM, token: issueImToken(standIns.context.state, aliceSeed.id) });

  // Bob signs in on "this device": the app's own IM road over the stand-in SDK.
  installImSdk(createStandInImSdk({ openSocket: openNodeWebSocket }));
  const bobToken = issueImToken(standIns.context.state, bobSeed.id);
  useAuthStore
    .getState()
    .setSession(
      { accessToken: 'a', refreshToken: 'r', imToken: bobToken },
      makeUser({ id: bobSeed.id, nickname: 'Bob' }),
    );
  await expect(loginToOpenIM(bobSeed.id, bobToken)).resolves.toBe(true);
  // The connected flag and the two seeded conversations are awaited separately from the login,
  // since the steps below need both in the store.
  await waitFor(
    'the connection and the conversation list',
    () => useIMStore.getState().connected && useIMStore.getState().conversations.length === 2,
  );

  // The chat with Alice is open: her burst lands in one store change and is marked read.
  useIMStore.getState().setActiveConversation({ conversationID: CHAT, sourceID: ALICE_IM, sessionType: 1 });
  // Records the length of this chat's list whenever its array is replaced. Comparing by identity
  // skips store changes that concern something else.
  const changes: number[] = [];
  const unsubscribe = useIMStore.subscribe((state, previous) => {
    const list = state.messagesByConversation[CHAT];
    if (list !== previous.messagesByConversation[CHAT]) changes.push(list?.length ?? 0);
  });
  // Registered before the burst is sent so that the receipt cannot be missed. A promise settles
  // once, so the first receipt has to carry all the ids compared below.
  const receipt = new Promise<string[]>((resolve) =>
    alice.on('onRecvC2CReadReceipt', (receipts) => resolve(receipts.flatMap((item) => item.msgIDList))),
  );
  // The sends run concurrently, but `Promise.all` returns the results in the order of the texts,
  // which makes `burst` usable as the expected order in the window.
  const burst = await Promise.all(
    ['are you coming?', 'the trail starts at nine', 'bring water'].map(async (text) =>
      alice.sendMessage({
        recvID: BOB_IM,
        groupID: '',
        message: await alice.createTextMessage(text),
        offlinePushInfo: PUSH,
      }),
    ),
  );
  await waitFor(
    'the burst in the open chat',
    () => (useIMStore.getState().messagesByConversation[CHAT]?.length ?? 0) >= 3,
  );
  unsubscribe();
  // One replacement holding three messages. Delivered one at a time, the same burst would have
  // recorded [1, 2, 3].
  expect(changes).toEqual([3]);
  expect(useIMStore.getState().messagesByConversation[CHAT]?.map((message) => message.textElem?.content)).toEqual(
    burst.map((message) => message.textElem?.content),
  );
  // Sorted on both sides because the order of ids inside a receipt does not matter here.
  expect((await receipt).sort()).toEqual(burst.map((message) => message.clientMsgID).sort());
  expect(useNotificationSnackbarStore.getState().queue).toEqual([]);

  // With the chat closed, the next message becomes a banner with its text, never its element JSON.
  useIMStore.getState().setActiveConversation(null);
  const later = await alice.sendMessage({
    recvID: BOB_IM,
    groupID: '',
    message: await alice.createTextMessage('are you there?'),
    offlinePushInfo: PUSH,
  });
  await waitFor('the banner', () => useNotificationSnackbarStore.getState().queue.length === 1);
  // The id comes from Alice's own send result, which shows that both ends share the client message
  // id. `sourceID` is her app id here, not the dashless form used when the chat was opened.
  expect(useNotificationSnackbarStore.getState().current).toEqual({
    kind: 'chat',
    id: later.clientMsgID,
    title: 'Alice',
    summary: 'are you there?',
    avatarUrl: null,
    conversationID: CHAT,
    sourceID: aliceSeed.id,
    conversationType: 'private',
  });
  // The three messages of the burst were read in the open chat, so the total is 1 and not 4.
  await waitFor('the unread total', () => useIMStore.getState().totalUnread === 1);

  // The IM server expires Bob's token: the whole app session ends and the login screen opens.
  const expired = await fetch(`${standIns.urls.appOrigin}/__admin/im/expire-token`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ userID: bobSeed.id }),
  });
  expect(expired.status).toBe(200);
  await waitFor('the session to end', () => !useAuthStore.getState().isAuthenticated);
  await waitFor('the login route', () => (router.replace as jest.Mock).mock.calls.length > 0);
  expect(router.replace).toHaveBeenCalledWith('/(auth)/login');
  // The end of the session must also empty the IM store, so that nothing of Bob's remains for the
  // next account.
  expect(useIMStore.getState()).toMatchObject({
    currentUserID: null,
    connected: false,
    conversations: [],
    initialized: false,
  });
  expect(useNotificationSnackbarStore.getState().queue).toEqual([]);
});

/**
 * Hands back the response without checking its status, because one caller expects a refusal.
 */
async function admin(path: string, body: unknown): Promise<Response> {
  return fetch(`${standIns.urls.appOrigin}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

it('a sign-out while the IM link is down logs the SDK out: it stops reconnecting and the server sees the user offline', async () => {
  // Collects the URL of every socket the SDK opens, the first connection and each retry alike, so
  // its length counts the attempts.
  const openings: string[] = [];
  const sdk = createStandInImSdk({
    openSocket: (url, listener) => {
      openings.push(url);
      return openNodeWebSocket(url, listener);
    },
    reconnectDelaysMs: [20],
  });
  installImSdk(sdk);
  try {
    const token = issueImToken(standIns.context.state, bobSeed.id);
    useAuthStore
      .getState()
      .setSession({ accessToken: 'a', refreshToken: 'r', imToken: token }, makeUser({ id: bobSeed.id }));
    await expect(loginToOpenIM(bobSeed.id, token)).resolves.toBe(true);
    await waitFor('the connection', () => useIMStore.getState().connected);
    // Asks the server, whose view can differ from the client's own connected flag.
    const online = async () =>
      (
        (await (await fetch(`${standIns.urls.appOrigin}/__admin/im/online?userID=${bobSeed.id}`)).json()) as {
          data: { online: boolean };
        }
      ).data.online;
    expect(await online()).toBe(true);

    // A value that is not a boolean is refused with 400; the next request then takes the link
    // down.
    expect((await admin('/__admin/im/link', { down: 'yes' })).status).toBe(400);
    expect((await admin('/__admin/im/link', { down: true })).status).toBe(200);
    await waitFor('the lost link', () => !useIMStore.getState().connected);
    // The first opening belongs to the login and the second is a retry after the 20 ms delay. This
    // proves the reconnect loop is running before the sign-out, otherwise its silence afterwards
    // would show nothing.
    await waitFor('a refused reconnection', () => openings.length >= 2);

    await clearLocalSession();
    expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
    // Retries may go on until the sign-out resolves, so the count is taken here and not assumed.
    const atSignOut = openings.length;
    // With the link up again, a leftover retry would succeed and show Bob as online.
    expect((await admin('/__admin/im/link', { down: false })).status).toBe(200);
    // A logged-out SDK has no reconnection planned: nothing opens, and a message for Bob finds no connection of his.
    expect(
      (await admin('/__admin/im/messages', { fromUserID: aliceSeed.id, toUserID: bobSeed.id, text: 'still there?' }))
        .status,
    ).toBe(200);
    expect(await online()).toBe(false);
    // The requests above gave a forgotten retry time to fire, so an unchanged count means that
    // none was left.
    expect(openings).toHaveLength(atSignOut);
  } finally {
    // Whatever failed above, no reconnection outlives the test.
    await sdk.unInitSDK();
  }
});
