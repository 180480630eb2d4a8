// The history restore end to end against the running stand-ins: Alice signed in to the app
// server and, over a real websocket, to the IM server; the history of her chat with Carol
// lives only on the app server's history route and is restored into her local database.
import { loadSeed } from '@/e2e/server/fixture';
import { standInsForTests, waitFor } from '@/e2e/server/testing';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { readLocalConversationMessages } from '@/messaging/im/localHistory';
import { loginToOpenIM, logoutFromOpenIM } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';
import { createStandInImSdk, installImSdk, singleConversationId } from '@/platform/im';
import { openNodeWebSocket } from '@/platform/im/standIn/nodeSocket';

import { restoreConversationMessages } from './restore';

const mockAddresses = { api: '', imApi: '', imWs: '' };
// Build settings in the app; here the stand-ins' addresses, known once they listen.
jest.mock('@/foundation/config', () =>
  Object.defineProperties(
    { ...jest.requireActual('@/foundation/config') },
    {
      API_URL: { get: () => mockAddresses.api, enumerable: true },
      OPENIM_API_URL: { get: () => mockAddresses.imApi, enumerable: true },
      OPENIM_WS_URL: { get: () => mockAddresses.imWs, enumerable: true },
    },
  ),
);
jest.mock('expo-router', () => ({ router: { replace: jest.fn() } }));
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@/messaging/im/session/imDataDir');

const seed = loadSeed();
const [alice, , carol] = seed.users;
if (!alice || !carol) throw new Error('the fixture seeds Alice and Carol');
const archive = seed.chatHistory?.[0];
if (!archive) throw new Error('the fixture seeds a chat history');
const ALICE_IM = alice.id.replace(/-/g, '');
const CAROL_IM = carol.id.replace(/-/g, '');
const CHAT = singleConversationId(ALICE_IM, CAROL_IM);
const TO_CAROL = { conversationID: CHAT, sourceID: CAROL_IM, sessionType: 1 };

// Each test starts from the seeded servers: one of them switches the history store off.
const standIns = standInsForTests({
  resetBeforeEach: true,
  beforeClose: async () => {
    await logoutFromOpenIM();
    installImSdk(undefined);
  },
});

/** Alice signed in to the app server, then to the IM server on a fresh stand-in SDK. */
async function signInAliceOnFreshDevice(): Promise<void> {
  await logoutFromOpenIM();
  const response = await fetch(`${standIns.urls.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email: alice?.email, password: alice?.password, platform: 2 }),
  });
  const tokens = ((await response.json()) as { data: { accessToken: string; refreshToken: string; imToken: string } })
    .data;
  useAuthStore.getState().setSession(tokens, makeUser({ id: alice?.id, nickname: 'Alice' }));
  installImSdk(createStandInImSdk({ openSocket: openNodeWebSocket }));
  await expect(loginToOpenIM(alice?.id ?? '', tokens.imToken)).resolves.toBe(true);
  await waitFor('the IM connection', () => useIMStore.getState().connected);
}

function historyRequests(spy: jest.SpyInstance): string[] {
  return spy.mock.calls
    .map(([input]) => String(input))
    .filter((url) => url.includes('/chat-history/'))
    .map((url) => new URL(url).search);
}

beforeAll(() => {
  mockAddresses.api = standIns.urls.apiUrl;
  mockAddresses.imApi = standIns.urls.imApiUrl;
  mockAddresses.imWs = standIns.urls.imWsUrl;
});

it('restores the server-side history page by page, in order and without duplicates; a second restore inserts nothing', async () => {
  await signInAliceOnFreshDevice();
  const before = await readLocalConversationMessages(CHAT, 1000);
  expect(before.map((message) => message.contentType)).toEqual([1201]);

  const fetchSpy = jest.spyOn(globalThis, 'fetch');
  expect(await restoreConversationMessages(TO_CAROL)).toEqual({ fetched: archive.count, inserted: archive.count });
  expect(historyRequests(fetchSpy)).toEqual(['?limit=100', '?limit=100&beforeSeq=151', '?limit=100&beforeSeq=51']);

  const local = await readLocalConversationMessages(CHAT, 1000);
  const texts = local.map((message) => message.textElem?.content ?? `#${message.contentType}`);
  expect(texts).toEqual([
    ...Array.from({ length: archive.count }, (_, index) => `${archive.text} ${index + 1}`),
    '#1201',
  ]);
  expect(new Set(local.map((message) => message.clientMsgID)).size).toBe(local.length);
  // The window the chat screen shows holds the newest 50, the friend notice last.
  const window = useIMStore.getState().messagesByConversation[CHAT] ?? [];
  expect(window).toHaveLength(50);
  expect(window.at(-1)?.contentType).toBe(1201);

  // The same account on a fresh device: its local database already holds the restored history.
  await signInAliceOnFreshDevice();
  fetchSpy.mockClear();
  expect(await restoreConversationMessages(TO_CAROL)).toEqual({ fetched: archive.count, inserted: 0 });
  expect(await readLocalConversationMessages(CHAT, 1000)).toHaveLength(archive.count + 1);
  fetchSpy.mockRestore();
});

it('ends quietly when the app server keeps no history', async () => {
  await fetch(`${standIns.urls.appOrigin}/__admin/chat-history/store`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ enabled: false }),
  });
  await signInAliceOnFreshDevice();
  expect(await restoreConversationMessages(TO_CAROL)).toEqual({ fetched: 0, inserted: 0 });
  expect(await readLocalConversationMessages(CHAT, 1000)).toHaveLength(1);
});
