// A text from one client to another through the stand-in IM server, stage by stage, over each
// device store: Alice's SDK sends it, the server files it and pushes it, Bob's socket takes it,
// his IM layer takes it into its local database and tells the app, and the app's listeners put
// it in the open chat after their 120 ms batch; his device write of it runs beside that road.
// Bob is the app's own IM road (listeners and store) on the stand-in SDK. The goal: with the
// IndexedDB store the road (the batch aside) within 1.5× of the same with the in-memory store.
import type { StandIns } from '../e2e/server';
import { IM_PUSH_EVENTS } from '../platform/im/protocol';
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
  watchFrames,
  type BenchDeviceStore,
  type RoadUser,
} from './imRoads';

const ROUNDS = 8;
const MESSAGES_PER_ROUND = 15;
const GOAL_RATIO = 1.5;
const PUSH = { title: '新消息', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
const MESSAGES_PUSH = `{"type":"push","event":"${IM_PUSH_EVENTS.messages}"`;

const STAGES = [
  { stage: 'send (Alice’s SDK to her socket)', from: 'tap', to: 'sent' },
  { stage: 'server (filed and pushed)', from: 'sent', to: 'pushed' },
  { stage: 'the peer’s socket', from: 'pushed', to: 'received' },
  { stage: 'the store (local database, event)', from: 'received', to: 'told' },
  { stage: 'the batch (the listeners’ 120 ms)', from: 'told', to: 'shown' },
  { stage: 'device write', from: 'received', to: 'written', beside: true },
  { stage: 'tap to the chat told (the batch aside)', from: 'tap', to: 'told' },
  { stage: 'tap to shown in the chat', from: 'tap', to: 'shown' },
] as const;

type App = typeof import('./imRoadsApp');

async function signedInSdk(
  app: App,
  standIns: StandIns,
  user: RoadUser,
  store: BenchDeviceStore,
  clock: StageClock,
): Promise<ImSdk> {
  const device = watchedStore(store.make(), (message, at) => {
    const text = message.textElem?.content;
    if (text !== undefined && message.recvID === user.imId) clock.mark(text, 'written', at);
  });
  const sdk = app.createStandInImSdk({
    deviceStore: device,
    openSocket: (url, listener) =>
      app.openNodeWebSocket(url, {
        ...listener,
        onMessage: (text) => {
          if (text.startsWith(MESSAGES_PUSH)) {
            const at = performance.now();
            for (const item of clock.itemsIn(text, 'received')) clock.mark(item, 'received', at);
          }
          listener.onMessage(text);
        },
      }),
  });
  await sdk.initSDK({
    apiAddr: standIns.urls.imApiUrl,
    wsAddr: standIns.urls.imWsUrl,
    dataDir: '',
    logFilePath: '',
    logLevel: 3,
    isLogStandardOutput: false,
  });
  return sdk;
}

/** One round on one store: Bob's app with Alice's chat open, then texts one after another. */
async function runRound(
  app: App,
  standIns: StandIns,
  store: BenchDeviceStore,
  round: number,
  clock: StageClock,
): Promise<void> {
  const [alice, bob] = seededUsers();
  if (!alice || !bob) throw new Error('the fixture seeds Alice and Bob');
  await resetStandIns(standIns);
  const chat = app.singleConversationId(alice.imId, bob.imId);

  const sender = await signedInSdk(app, standIns, alice, store, clock);
  await sender.login({ userID: alice.imId, token: app.issueImToken(standIns.context.state, alice.id) });
  const receiver = await signedInSdk(app, standIns, bob, store, clock);
  app.installImSdk(receiver);
  app.bindOpenIMListeners();
  app.useIMStore.getState().setCurrentUserID(bob.imId);
  await receiver.login({ userID: bob.imId, token: app.issueImToken(standIns.context.state, bob.id) });
  app.useIMStore.getState().setActiveConversation({ conversationID: chat, sourceID: alice.imId, sessionType: 1 });
  receiver.on('onRecvNewMessages', (messages) => {
    const at = performance.now();
    for (const message of messages) clock.mark(message.textElem?.content ?? '', 'told', at);
  });
  const unsubscribe = app.useIMStore.subscribe((state, previous) => {
    const list = state.messagesByConversation[chat];
    if (list === previous.messagesByConversation[chat]) return;
    const at = performance.now();
    for (const message of list ?? []) clock.mark(message.textElem?.content ?? '', 'shown', at);
  });

  for (let index = 0; index < MESSAGES_PER_ROUND; index += 1) {
    const text = `bench ${round}-${index}`;
    clock.mark(text, 'tap');
    const message = await sender.createTextMessage(text);
    await sender.sendMessage({ recvID: bob.imId, groupID: '', message, offlinePushInfo: PUSH });
    await until(`${text} in the chat and on the device`, () => clock.has(text, 'shown') && clock.has(text, 'written'));
  }

  unsubscribe();
  app.unbindOpenIMListeners();
  app.installImSdk(undefined);
  app.useIMStore.getState().reset();
  await Promise.all([sender.logout(), receiver.logout()]);
  await Promise.all([sender.unInitSDK(), receiver.unInitSDK()]);
  await Promise.all([store.forget(alice.imId), store.forget(bob.imId)]);
}

export async function runImMessagePathBench(): Promise<void> {
  const standIns = await standInsForBench();
  const app: App = await import('./imRoadsApp');
  const rounds = new Map(BENCH_DEVICE_STORES.map((store) => [store.name, [] as StageClock[]]));
  // Frames as they are handed to a socket: Alice's request, and the server's push to Bob.
  let active: StageClock | null = null;
  const stopWatching = watchFrames((text, at) => {
    if (!active) return;
    const stage = text.startsWith('{"type":"req"') ? 'sent' : text.startsWith(MESSAGES_PUSH) ? 'pushed' : null;
    if (stage) for (const item of active.itemsIn(text, stage)) active.mark(item, stage, at);
  });
  try {
    for (let round = 0; round < ROUNDS; round += 1) {
      const order = round % 2 === 0 ? BENCH_DEVICE_STORES : [...BENCH_DEVICE_STORES].reverse();
      for (const store of order) {
        const clock = new StageClock();
        active = clock;
        await runRound(app, standIns, store, round, clock);
        active = null;
        rounds.get(store.name)?.push(clock);
      }
    }
  } finally {
    stopWatching();
    await standIns.close();
  }
  const ratios = printStages('IM message path: a text from Alice to Bob’s open chat', STAGES, rounds);
  for (const [name, byStage] of ratios) {
    const ratio = byStage.get('tap to the chat told (the batch aside)') ?? Number.NaN;
    if (name !== 'IndexedDB') {
      // The bench's SQLite writes block this one process, servers included; the phone's run off it.
      console.log(
        `${name}, tap to the chat told: ${ratio.toFixed(2)}× (no goal: its writes block the bench's process)`,
      );
      continue;
    }
    const verdict = ratio <= GOAL_RATIO ? 'within' : 'OVER';
    console.log(`${name}, tap to the chat told: ${ratio.toFixed(2)}× (${verdict} the ${GOAL_RATIO}× goal)`);
  }
}
