// The first open of a chat of 250 on a device that holds none of it, stage by stage, over each
// device store: the app's own road (session, local window, history restore) signed in as Alice
// against the stand-ins, whose history route holds her 250 messages with Carol. The local window
// comes first; then the restore's pages, each message put into the local database (an IM
// request each), the window read again, and beside it the device writes of all 250.
import type { StandIns } from '../e2e/server';
import type { ImSdk } from '../platform/im/types';
import {
  BENCH_DEVICE_STORES,
  printStages,
  resetStandIns,
  seededUsers,
  StageClock,
  standInsForBench,
  until,
  watchedStore,
  type BenchDeviceStore,
} from './imRoads';

const ROUNDS = 6;
const OPEN = 'open';

const STAGES = [
  { stage: 'the local window', from: 'open', to: 'frame' },
  { stage: 'the first history page', from: 'frame', to: 'first page' },
  { stage: 'the other pages and every insert', from: 'first page', to: 'inserted' },
  { stage: 'the window read again', from: 'inserted', to: 'shown' },
  { stage: 'open to its newest rows shown', from: 'open', to: 'shown' },
  { stage: 'device writes of all 250', from: 'open', to: 'written', beside: true },
] as const;

type App = typeof import('./chatFirstOpenApp');

type Tokens = { accessToken: string; refreshToken: string; imToken: string };

async function signInToAppServer(standIns: StandIns, email: string, password: string): Promise<Tokens> {
  const response = await fetch(`${standIns.urls.apiUrl}/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password, platform: 2 }),
  });
  if (!response.ok) throw new Error(`login answered ${response.status}`);
  return ((await response.json()) as { data: Tokens }).data;
}

/** The SDK with its local inserts counted: the restore's last insert marks the stage. */
function countingInserts(sdk: ImSdk, onInserted: () => void): ImSdk {
  return {
    ...sdk,
    insertSingleMessageToLocalStorage: async (params) => {
      const stored = await sdk.insertSingleMessageToLocalStorage(params);
      onInserted();
      return stored;
    },
  };
}

async function runRound(app: App, standIns: StandIns, store: BenchDeviceStore, clock: StageClock): Promise<void> {
  const [alice, , carol] = seededUsers();
  const archive = app.loadSeed().chatHistory?.[0];
  if (!alice || !carol || !archive) throw new Error('the fixture seeds Alice, Carol and their history');
  await resetStandIns(standIns);
  const chat = app.singleConversationId(alice.imId, carol.imId);
  const tokens = await signInToAppServer(standIns, alice.email, alice.password);
  app.useAuthStore.getState().setSession(tokens, app.makeUser({ id: alice.id, nickname: alice.nickname }));

  const restored = new Set<string>();
  const device = watchedStore(store.make(), (message, at) => {
    if (!message.clientMsgID.startsWith('history-')) return;
    restored.add(message.clientMsgID);
    if (restored.size === archive.count) clock.mark(OPEN, 'written', at);
  });
  let inserts = 0;
  const sdk = app.createStandInImSdk({ deviceStore: device, openSocket: app.openNodeWebSocket });
  app.installImSdk(
    countingInserts(sdk, () => {
      inserts += 1;
      if (inserts === archive.count) clock.mark(OPEN, 'inserted');
    }),
  );
  if (!(await app.loginToOpenIM(alice.id, tokens.imToken))) throw new Error('no IM login');
  await until('the IM connection', () => app.useIMStore.getState().connected);

  const unsubscribe = app.useIMStore.subscribe((state) => {
    const window = state.messagesByConversation[chat] ?? [];
    if (window.some((message) => message.clientMsgID === `history-${chat}-${archive.count}`)) {
      clock.mark(OPEN, 'shown');
    }
  });
  clock.mark(OPEN, 'open');
  await app.loadConversationMessages(chat);
  clock.mark(OPEN, 'frame');
  const result = await app.restoreConversationMessages({ conversationID: chat, sourceID: carol.imId, sessionType: 1 });
  if (result.inserted !== archive.count) throw new Error(`restored ${result.inserted} of ${archive.count}`);
  await until('the device writes', () => clock.has(OPEN, 'written') && clock.has(OPEN, 'shown'));

  unsubscribe();
  await app.logoutFromOpenIM();
  app.installImSdk(undefined);
  await store.forget(alice.imId);
}

export async function runChatFirstOpenBench(): Promise<void> {
  const standIns = await standInsForBench();
  const app: App = await import('./chatFirstOpenApp');
  const rounds = new Map(BENCH_DEVICE_STORES.map((store) => [store.name, [] as StageClock[]]));
  const fetchOf = globalThis.fetch;
  let active: StageClock | null = null;
  // The restore's pages, stamped as their answers arrive.
  globalThis.fetch = async (input, init) => {
    const answer = await fetchOf(input, init);
    if (active && String(input instanceof Request ? input.url : input).includes('/chat-history/')) {
      active.mark(OPEN, 'first page');
    }
    return answer;
  };
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? BENCH_DEVICE_STORES : [...BENCH_DEVICE_STORES].reverse();
      for (const store of order) {
        const clock = new StageClock();
        active = clock;
        await runRound(app, standIns, store, clock);
        active = null;
        rounds.get(store.name)?.push(clock);
      }
    }
  } finally {
    globalThis.fetch = fetchOf;
    await standIns.close();
  }
  printStages('Chat first open: a chat of 250 restored from the server’s history', STAGES, rounds);
}
