// One contract for the IM SDK, run against the in-memory fake and against the stand-in SDK
// talking to the running stand-in IM server over a real websocket: the fake cannot drift.
import 'fake-indexeddb/auto';

import { startStandIns, type StandIns } from '@/e2e/server';
import { loadSeed } from '@/e2e/server/fixture';
import { indexedDbKind, memoryKind, sqliteKind, type DeviceKind } from '@/jest/imDeviceStores';
import { restoreNodeHttp } from '@/jest/nodeHttp';

import { createFakeImSdk, createFakeImServer, FAKE_IM_CONFIG, type FakeImServer } from './fake';
import { groupConversationId, singleConversationId } from './ids';
import { createStandInImSdk } from './standIn/client';
import type { ImDeviceStore } from './standIn/deviceStore';
import { openNodeWebSocket } from './standIn/nodeSocket';
import type { SoundUploadAnswer, SoundUploadRequest } from './standIn/soundUpload.types';
import { issueImToken } from './testing/tokens';
import { setImWorldBlock } from './testing/world';
import {
  IM_ERROR_CODES,
  IM_EVENT_NAMES,
  ImContentTypes,
  ImGroupMemberRole,
  ImGroupTypes,
  ImLoginStatus,
  ImMessageStatus,
  ImOnlineStatus,
  ImSessionTypes,
  type ImConversation,
  type ImEventMap,
  type ImEventName,
  type ImInitConfig,
  type ImMessage,
  type ImSdk,
} from './types';

// Called while the module loads, so it has run before any harness starts a server or makes a
// request.
restoreNodeHttp();

const seed = loadSeed();
/**
 * Each person has two ids: the app server's, with dashes, and the IM server's, the same text
 * without them, so 'ab-cd' becomes 'abcd'. The harness takes app ids for tokens, blocks, expiry
 * and dropped connections, and IM ids for delivered messages. The seed's order matters, since
 * tests expect the nicknames Alice, Bob and Carol in these places.
 */
const [alice, bob, carol] = seed.users.map((user) => ({
  appId: user.id,
  imId: user.id.replace(/-/g, ''),
  nickname: user.nickname,
}));
// Stops the suite while it loads when the seed is too short, and narrows the three constants, so
// the tests below need no check for undefined.
if (!alice || !bob || !carol) throw new Error('the fixture seeds three users');
const group = seed.groups[0];
if (!group) throw new Error('the fixture seeds a group');

/**
 * Either one person or one group. The harness that talks over HTTP tells them apart by whether the
 * groupID key is present, not by its value, so a target for a person must leave that key out
 * altogether.
 */
type Target = { recvID: string } | { groupID: string };

/**
 * Everything a test may do to the server side, so that one test body runs unchanged against each
 * implementation. Tests reach the server through these methods alone and otherwise use the ImSdk
 * interface. Most methods return a promise even where the in-process server acts at once, because
 * the other harness needs a request for the same step.
 */
type Harness = {
  config: () => ImInitConfig;
  /** A client on the given device (one of its own when none): a second one on it is the app restarted. */
  createSdk: (device?: ImDeviceStore) => ImSdk;
  newDevice: () => ImDeviceStore;
  /** The kind of store the devices are, to look at what they hold. */
  deviceKind: DeviceKind;
  /** The owner blocks the target on the app server (or unblocks), which the IM server follows. */
  setBlocked: (ownerAppId: string, targetAppId: string, blocked: boolean) => Promise<void>;
  /** The next login request waits unanswered until `releaseLogin`. */
  holdLogin: () => Promise<void>;
  /** The next request of the server operation waits unanswered (never carried out once its connection is gone). */
  holdNext: (op: string) => Promise<void>;
  /**
   * Resolves once at least one held request was let go, and fails after about three seconds when
   * none was held. A test must therefore have started a login after `holdLogin`, without awaiting
   * it, before it calls this.
   */
  releaseLogin: () => Promise<void>;
  issueToken: (appUserId: string) => string;
  /**
   * Takes the sender's IM id, unlike the neighbouring methods, which take app ids. The message
   * comes from the server side, so the sender needs no signed-in client.
   */
  deliverText: (fromImId: string, target: Target, text: string) => Promise<void>;
  expireToken: (appUserId: string) => Promise<void>;
  dropConnections: (appUserId: string) => Promise<void>;
  /**
   * Puts the server back to its seed and empties the devices, so that no test depends on what an
   * earlier one sent, renamed or deleted.
   */
  reset: () => Promise<void>;
  close: () => Promise<void>;
  /** The offline-push information the server keeps with a sent message (null when none). */
  offlinePushOf: (clientMsgID: string, sendImId: string) => Promise<unknown>;
  /** The next request of the server operation is carried out, and its answer lost with the connection. */
  loseNextAnswer: (op: string) => Promise<void>;
};

/** Releases the held login once the client has sent it (it opens its device database first). */
async function releaseOnceHeld(release: () => Promise<number>): Promise<void> {
  // A release asked for before the login request has arrived frees nothing and answers 0. The loop
  // therefore asks again every 10 ms until the count is above 0, and the deadline turns a login
  // that never comes into a clear error instead of an endless wait.
  const deadline = Date.now() + 3000;
  while ((await release()) === 0) {
    if (Date.now() > deadline) throw new Error('no login was held within 3 s');
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

/** The in-process server, every client on a device of the kind (one of its own unless given). */
async function fakeHarness(deviceKind: DeviceKind = memoryKind): Promise<Harness> {
  // A variable, because `reset` puts a new server in its place. The methods below read it at each
  // call and so act on the current server, while a client keeps the one it was made with. That is
  // why clients must not be carried over a reset.
  let server: FakeImServer = createFakeImServer();
  return {
    config: () => FAKE_IM_CONFIG,
    // Without a device the client gets a store of its own, so two clients of one user act as two
    // devices. Passing the same device twice is what makes the second client a restart of the
    // first.
    createSdk: (device) => createFakeImSdk({ server, deviceStore: device ?? deviceKind.make() }),
    newDevice: () => deviceKind.make(),
    deviceKind,
    setBlocked: async (ownerAppId, targetAppId, blocked) => {
      // The IM state knows people by their ids without dashes, so both app ids are converted
      // first. The owner comes before the target: the block works in one direction, from the one
      // who blocks.
      setImWorldBlock(server.state.im, ownerAppId.replace(/-/g, ''), targetAppId.replace(/-/g, ''), blocked);
    },
    holdLogin: async () => {
      // One fault for one request: with `remaining: 1` and `hold: true` the next login waits, and
      // a later login in the same test is answered as usual.
      server.hub.setFault({ op: 'login', code: IM_ERROR_CODES.sdkInternal, message: '', remaining: 1, hold: true });
    },
    releaseLogin: () => releaseOnceHeld(async () => server.hub.releaseHeld()),
    holdNext: async (op) => {
      server.hub.setFault({ op, code: IM_ERROR_CODES.sdkInternal, message: '', remaining: 1, hold: true });
    },
    issueToken: (appUserId) => server.issueToken(appUserId),
    deliverText: async (from, target, text) => {
      server.deliverText(from, target, text);
    },
    expireToken: async (appUserId) => {
      server.hub.expireUser(appUserId.replace(/-/g, ''));
    },
    dropConnections: async (appUserId) => {
      server.hub.dropConnections(appUserId.replace(/-/g, ''));
    },
    reset: async () => {
      // The connections are cut before the variable is replaced, since afterwards nothing here
      // refers to the old server any more. The device stores are emptied last, once no connection
      // of that server can bring them new messages.
      server.hub.dropAll();
      server = createFakeImServer();
      await deviceKind.reset();
    },
    close: async () => undefined,
    // A message without push information gives null rather than undefined, so both harnesses
    // answer the same for "none" and tests can compare the results directly.
    offlinePushOf: async (clientMsgID, sendImId) => server.offlinePushOf(clientMsgID, sendImId) ?? null,
    loseNextAnswer: async (op) => {
      server.hub.setFault({ op, code: 0, message: '', remaining: 1, loseAnswer: true });
    },
  };
}

/** A few bytes stand in for the recording's file, posted as the phone posts it. */
async function postRecording(request: SoundUploadRequest): Promise<SoundUploadAnswer> {
  // The address and the token are all that is used of the request. No file is opened, so the
  // recording that the voice case names need not exist on disk for this upload.
  const bytes = new Uint8Array([1, 2, 3]);
  const response = await fetch(request.url, {
    method: 'POST',
    headers: { token: request.token, 'content-type': 'audio/mp4' },
    body: bytes,
  });
  // The size reported is the number of bytes really posted, 3 here, and the body is passed on as
  // text, leaving it to the SDK to make sense of the server's answer.
  return { status: response.status, body: await response.text(), size: bytes.length };
}

async function standInHarness(): Promise<Harness> {
  // Started once for the whole suite of this harness. Its tests share the one server and are kept
  // apart by `reset`, not by a new start for each test.
  const standIns: StandIns = await startStandIns();
  // Posts one admin command as JSON. A refused command throws with its path, status and answer, so
  // a failed preparation shows up where it happened and not seconds later as an event that never
  // came.
  const admin = async (path: string, body: unknown): Promise<void> => {
    const response = await fetch(`${standIns.urls.appOrigin}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
  };
  return {
    // The two addresses are known only once the server is running, so they are laid over the
    // shared configuration each time a test asks for it.
    config: () => ({ ...FAKE_IM_CONFIG, apiAddr: standIns.urls.imApiUrl, wsAddr: standIns.urls.imWsUrl }),
    // The reconnect delay of 50 ms keeps a dropped connection well within the three seconds that
    // `nextEvent` waits. The store is left out of the options, not passed as undefined, when the
    // test gave no device, so the client uses one of its own.
    createSdk: (device) =>
      createStandInImSdk({
        openSocket: openNodeWebSocket,
        reconnectDelaysMs: [50],
        uploadSoundFile: postRecording,
        ...(device ? { deviceStore: device } : {}),
      }),
    // The browser's store, over an in-memory IndexedDB: one device per test, emptied by `reset`.
    newDevice: () => indexedDbKind.make(),
    deviceKind: indexedDbKind,
    setBlocked: (ownerAppId, targetAppId, blocked) =>
      admin(blocked ? '/__admin/friends/block' : '/__admin/friends/unblock', {
        ownerId: ownerAppId,
        targetId: targetAppId,
      }),
    holdLogin: () => admin('/__admin/im/faults', { op: 'login', hold: true, times: 1 }),
    holdNext: (op) => admin('/__admin/im/faults', { op, hold: true, times: 1 }),
    releaseLogin: () =>
      releaseOnceHeld(async () => {
        // The server answers with the number of requests it let go. `releaseOnceHeld` needs that
        // number to tell "too early" (0) from "done".
        const response = await fetch(`${standIns.urls.appOrigin}/__admin/im/faults/release`, { method: 'POST' });
        return ((await response.json()) as { data: { released: number } }).data.released;
      }),
    // The server runs in this process, so the token is made straight from its state. That keeps
    // `issueToken` synchronous and lets tests call it inline as a login argument.
    issueToken: (appUserId) => issueImToken(standIns.context.state, appUserId),
    // The one target becomes one of two fields: a group keeps its groupID, a person is sent as
    // toUserID. The spread makes sure that only one of them is in the body.
    deliverText: (from, target, text) =>
      admin('/__admin/im/messages', {
        fromUserID: from,
        text,
        ...('groupID' in target ? { groupID: target.groupID } : { toUserID: target.recvID }),
      }),
    expireToken: (appUserId) => admin('/__admin/im/expire-token', { userID: appUserId }),
    dropConnections: (appUserId) => admin('/__admin/im/drop-connections', { userID: appUserId }),
    // The server goes back to its seed first and the browser stores are emptied after it. The
    // suite has un-initialised the clients listed in `open` by then, so they hold no database open
    // while the stores are cleared.
    reset: async () => {
      await admin('/__admin/reset', {});
      await indexedDbKind.reset();
    },
    close: () => standIns.close(),
    loseNextAnswer: (op) => admin('/__admin/im/faults', { op, times: 1, loseAnswer: true }),
    // A plain request instead of `admin`, because `admin` drops the answer and here the answer is
    // the point. The message is looked up by its client id together with its sender's IM id.
    offlinePushOf: async (clientMsgID, sendImId) => {
      const query = new URLSearchParams({ clientMsgID, sendID: sendImId });
      const response = await fetch(`${standIns.urls.appOrigin}/__admin/im/offline-push?${query.toString()}`);
      if (!response.ok) throw new Error(`offline-push answered ${response.status}: ${await response.text()}`);
      const envelope = (await response.json()) as { data: { offlinePush: unknown } };
      return envelope.data.offlinePush;
    },
  };
}

/** The next event of that name (matching the test), or a failure after a few seconds. */
function nextEvent<E extends ImEventName>(
  sdk: ImSdk,
  event: E,
  matches: (payload: ImEventMap[E]) => boolean = () => true,
): Promise<ImEventMap[E]> {
  // Listens from the moment of the call, so a test must call this before the step that causes the
  // event; an event sent earlier is missed. It settles once and takes its handler off in both
  // outcomes. The limit of 3 s lies below Jest's default of 5 s, so a missing event fails with its
  // name rather than as a bare test timeout.
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      sdk.off(event, handler);
      reject(new Error(`no ${event} within 3 s`));
    }, 3000);
    const handler = (payload: ImEventMap[E]): void => {
      // A payload that does not match is passed over without restarting the timer: the three
      // seconds cover the whole wait, however many other events of that name arrive.
      if (!matches(payload)) return;
      clearTimeout(timer);
      sdk.off(event, handler);
      resolve(payload);
    };
    sdk.on(event, handler);
  });
}

/** Every event the SDK emits, by name, in order. */
function recordEvents(sdk: ImSdk): { name: ImEventName; payload: unknown }[] {
  // Attaches a listener for each known event name and never takes it off, so an event nobody
  // expected also lands in the log and breaks an exact comparison. Events sent before the call are
  // missing from it, which lets a test start recording after the sign-in and see what follows.
  const log: { name: ImEventName; payload: unknown }[] = [];
  for (const name of IM_EVENT_NAMES) sdk.on(name, (payload: unknown) => log.push({ name, payload }));
  return log;
}

/**
 * Being a full Record over the conversation's keys, this table stops compiling when a field is
 * added to the type without its expected type here. The values are the names `typeof` gives.
 */
const CONVERSATION_FIELD_TYPES: Record<keyof ImConversation, string> = {
  conversationID: 'string',
  conversationType: 'number',
  userID: 'string',
  groupID: 'string',
  showName: 'string',
  faceURL: 'string',
  recvMsgOpt: 'number',
  unreadCount: 'number',
  groupAtType: 'number',
  latestMsg: 'string',
  latestMsgSendTime: 'number',
  draftText: 'string',
  draftTextTime: 'number',
  isPinned: 'boolean',
  isPrivateChat: 'boolean',
  burnDuration: 'number',
  isNotInGroup: 'boolean',
  attachedInfo: 'string',
  ex: 'string',
};

/**
 * Partial, because it lists the fields expected on every message checked against it. The element
 * fields, such as textElem or customElem, depend on the content type and are checked in the tests
 * that send them.
 */
const MESSAGE_FIELD_TYPES: Partial<Record<keyof ImMessage, string>> = {
  clientMsgID: 'string',
  serverMsgID: 'string',
  createTime: 'number',
  sendTime: 'number',
  sessionType: 'number',
  sendID: 'string',
  recvID: 'string',
  groupID: 'string',
  msgFrom: 'number',
  contentType: 'number',
  senderPlatformID: 'number',
  senderNickname: 'string',
  senderFaceUrl: 'string',
  content: 'string',
  seq: 'number',
  isRead: 'boolean',
  status: 'number',
  ex: 'string',
};

function fieldTypes(record: object, fields: object): Record<string, string> {
  // Looks up just the keys of the table. A field missing from the record reads as 'undefined' and
  // fails the comparison; for example, a record without `seq` gives 'undefined' where 'number' is
  // expected. A field the table does not know goes unnoticed.
  return Object.fromEntries(Object.keys(fields).map((key) => [key, typeof (record as Record<string, unknown>)[key]]));
}

/**
 * Functions rather than finished harnesses: the table is read while tests are being collected, and
 * a server should start only when its own suite runs. The first two entries share all their code
 * and differ in the kind of device store.
 */
const harnesses: [string, () => Promise<Harness>][] = [
  ['the in-memory fake', () => fakeHarness()],
  ['the in-memory fake, every device on SQLite', () => fakeHarness(sqliteKind)],
  ['the stand-in SDK over the stand-in IM server', standInHarness],
];

describe.each(harnesses)('IM SDK contract: %s', (_name, makeHarness) => {
  let harness: Harness;
  // The clients a test has made. A test that calls `createSdk` itself must add its client here, as
  // `signedIn` does, or the client stays connected while the server is reset for the next test.
  let open: ImSdk[] = [];

  beforeAll(async () => {
    harness = await makeHarness();
  });
  afterAll(async () => {
    await harness.close();
  });
  afterEach(async () => {
    // Clients end before the server is reset, otherwise one could reconnect to the fresh server
    // during the next test. Some tests have un-initialised their client already, so a second
    // `unInitSDK` has to resolve as well.
    await Promise.all(open.map((sdk) => sdk.unInitSDK()));
    open = [];
    await harness.reset();
  });

  // The usual way into a test: makes a client, notes it for the clean-up, initialises it and signs
  // it in. Each call without a device is a new device, even for a user who is signed in already.
  // Because the login is awaited, the events it causes are over before a test starts recording.
  async function signedIn(user: NonNullable<typeof alice>, device?: ImDeviceStore): Promise<ImSdk> {
    const sdk = harness.createSdk(device);
    open.push(sdk);
    await sdk.initSDK(harness.config());
    await sdk.login({ userID: user.imId, token: harness.issueToken(user.appId) });
    return sdk;
  }

  // Reads the first 100 conversations, far more than any test makes. The result is undefined when
  // the conversation is hidden, deleted or was never made, and several tests rely on that to show
  // it is gone.
  async function conversationOf(sdk: ImSdk, conversationID: string): Promise<ImConversation | undefined> {
    const list = await sdk.getConversationListSplit({ offset: 0, count: 100 });
    return list.find((conversation) => conversation.conversationID === conversationID);
  }

  describe('session', () => {
    it('logs in with a token the app server issued, then reports status 3, the user and its record', async () => {
      const sdk = harness.createSdk();
      open.push(sdk);
      // Attached before the client is initialised, so the comparison below covers every event of
      // the first login, from connecting to connected.
      const events = recordEvents(sdk);
      await sdk.initSDK(harness.config());
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
      expect(await sdk.getLoginUserID()).toBe('');

      await sdk.login({ userID: alice.imId, token: harness.issueToken(alice.appId) });

      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedIn);
      expect(await sdk.getLoginUserID()).toBe(alice.imId);
      expect(await sdk.getSelfUserInfo()).toMatchObject({ userID: alice.imId, nickname: 'Alice' });
      // An exact list in order: the unread total is reported before the success event, so a
      // listener that waits for the connection already has the count.
      expect(events.map((event) => event.name)).toEqual([
        'onConnecting',
        'onTotalUnreadMessageCountChanged',
        'onConnectSuccess',
      ]);
      // Second of the three events, index 1. The seed leaves Alice with nothing unread, so the
      // total is 0, and it is reported even so.
      expect(events[1]?.payload).toBe(0);
    });

    it('answers a second login with 10102 "User has logged in repeatedly" and stays logged in', async () => {
      const sdk = await signedIn(alice);
      // The token is a new and valid one, so the refusal comes from the running session, not from
      // the token. The status is read again afterwards because a failed login must not end the
      // session that is already there.
      await expect(sdk.login({ userID: alice.imId, token: harness.issueToken(alice.appId) })).rejects.toMatchObject({
        code: IM_ERROR_CODES.alreadyLoggedIn,
        message: 'User has logged in repeatedly',
      });
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedIn);
    });

    // The tokens are given as functions because this table is built while tests are being
    // collected, when `harness` has no value yet. Each function runs inside its test, after
    // `beforeAll` has set the harness.
    it.each([
      ['an unknown token', () => 'im_nobody'],
      ['the token of another user', () => harness.issueToken(bob.appId)],
    ])('refuses %s with 1502 and the token-invalid event', async (_case, token) => {
      const sdk = harness.createSdk();
      open.push(sdk);
      await sdk.initSDK(harness.config());
      // The listener is in place before the login, as the event may come before the rejection is
      // seen. Both are required: the caller gets the error code, while the rest of the app learns
      // of it through the event.
      const invalid = nextEvent(sdk, 'onUserTokenInvalid');
      await expect(sdk.login({ userID: alice.imId, token: token() })).rejects.toMatchObject({
        code: IM_ERROR_CODES.tokenInvalid,
      });
      await invalid;
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
    });

    it('fails operations before initialisation and before login with their codes', async () => {
      const sdk = harness.createSdk();
      open.push(sdk);
      // The checks have an order. Before initialisation even a made-up token gives the internal
      // error, since the token is not looked at yet. After it, reads fail as not logged in, and an
      // empty token is refused as a bad argument rather than as an invalid token.
      await expect(sdk.login({ userID: alice.imId, token: 'x' })).rejects.toMatchObject({
        code: IM_ERROR_CODES.sdkInternal,
      });
      await sdk.initSDK(harness.config());
      await expect(sdk.getSelfUserInfo()).rejects.toMatchObject({ code: IM_ERROR_CODES.notLoggedIn });
      await expect(sdk.getConversationListSplit({ offset: 0, count: 10 })).rejects.toMatchObject({
        code: IM_ERROR_CODES.notLoggedIn,
      });
      await expect(sdk.login({ userID: alice.imId, token: '' })).rejects.toMatchObject({ code: IM_ERROR_CODES.args });
    });

    it('logs out and in again; un-initialising ends the login', async () => {
      const sdk = await signedIn(alice);
      // Signing out leaves the client initialised, so the next login works without another
      // `initSDK`. Un-initialising goes further: afterwards a read fails with the internal code,
      // as it does before the first initialisation, and not with "not logged in".
      await sdk.logout();
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
      await sdk.login({ userID: alice.imId, token: harness.issueToken(alice.appId) });
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedIn);
      await sdk.unInitSDK();
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
      await expect(sdk.getConversationListSplit({ offset: 0, count: 1 })).rejects.toMatchObject({
        code: IM_ERROR_CODES.sdkInternal,
      });
    });

    it('ends the session with the token-expired event when the token expires, and refuses it afterwards', async () => {
      // Kept in a constant because the same token is used again after its expiry. A newly issued
      // one would not show that an expired token stays refused.
      const token = harness.issueToken(bob.appId);
      const sdk = harness.createSdk();
      open.push(sdk);
      await sdk.initSDK(harness.config());
      await sdk.login({ userID: bob.imId, token });
      const expired = nextEvent(sdk, 'onUserTokenExpired');
      await harness.expireToken(bob.appId);
      await expired;
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);

      // A fresh listener, since `nextEvent` settles once. The refused login must send the expired
      // event a second time and reject with the expired code, which differs from the code for an
      // unknown token.
      const again = nextEvent(sdk, 'onUserTokenExpired');
      await expect(sdk.login({ userID: bob.imId, token })).rejects.toMatchObject({ code: IM_ERROR_CODES.tokenExpired });
      await again;
    });

    it('reports a lost connection, connects again by itself and catches up on what it missed', async () => {
      const sdk = await signedIn(bob);
      // Recording starts after the sign-in, so the log holds the reconnect alone: failed,
      // connecting, the unread total, then success. No login is called in between; the client gets
      // back by itself and its status is logged in again.
      const events = recordEvents(sdk);
      const back = nextEvent(sdk, 'onConnectSuccess');
      await harness.dropConnections(bob.appId);
      await back;
      expect(events.map((event) => event.name)).toEqual([
        'onConnectFailed',
        'onConnecting',
        'onTotalUnreadMessageCountChanged',
        'onConnectSuccess',
      ]);
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedIn);
      // A message delivered after the reconnect shows that the new connection really carries
      // traffic, which the success event alone would not prove.
      const arrived = nextEvent(sdk, 'onRecvNewMessages');
      await harness.deliverText(alice.imId, { recvID: bob.imId }, 'after the glitch');
      expect((await arrived)[0]?.textElem?.content).toBe('after the glitch');
    });
  });

  describe('conversations', () => {
    it('holds the seeded conversations in full records, pinned first then newest', async () => {
      const sdk = await signedIn(alice);
      const list = await sdk.getConversationListSplit({ offset: 0, count: 100 });
      // Both sides are sorted, so this compares which conversations exist. The paging check at the
      // end of the test then uses the order the SDK itself gave.
      expect(list.map((conversation) => conversation.conversationID).sort()).toEqual(
        [
          singleConversationId(alice.imId, bob.imId),
          singleConversationId(alice.imId, carol.imId),
          groupConversationId(group.groupID),
        ].sort(),
      );
      for (const conversation of list) {
        expect(fieldTypes(conversation, CONVERSATION_FIELD_TYPES)).toEqual(CONVERSATION_FIELD_TYPES);
        // The latest message is a complete message record packed as JSON text, and its `content`
        // is JSON text again. The seeded latest messages are all notices, which is why the inner
        // content can be compared with notificationElem for each of them.
        const latest = JSON.parse(conversation.latestMsg) as ImMessage;
        expect(fieldTypes(latest, MESSAGE_FIELD_TYPES)).toEqual(MESSAGE_FIELD_TYPES);
        expect(JSON.parse(latest.content)).toEqual(latest.notificationElem);
      }
      const groupConversation = list.find((conversation) => conversation.groupID === group.groupID);
      expect(groupConversation).toMatchObject({ conversationType: ImSessionTypes.group, showName: 'Weekend hikers' });
      expect(JSON.parse(groupConversation?.latestMsg ?? '{}')).toMatchObject({
        contentType: ImContentTypes.groupCreated,
      });
      expect(list.find((conversation) => conversation.userID === bob.imId)).toMatchObject({
        showName: 'Bob',
        conversationType: 1,
      });
      // Offsets count from 0: offset 1 with count 1 gives the second conversation of the full list
      // and nothing else.
      expect(await sdk.getConversationListSplit({ offset: 1, count: 1 })).toEqual([list[1]]);
    });

    it('finds or makes one conversation by source, and refuses unknown users and foreign groups', async () => {
      const sdk = await signedIn(bob);
      // Bob and Carol have not talked yet, so this call makes the conversation. Reading the list
      // afterwards shows that it was stored, with the same record, and was not just built for the
      // answer.
      const single = await sdk.getOneConversation({ sourceID: carol.imId, sessionType: ImSessionTypes.single });
      expect(single).toMatchObject({
        conversationID: singleConversationId(bob.imId, carol.imId),
        userID: carol.imId,
        showName: 'Carol',
        unreadCount: 0,
      });
      expect(await conversationOf(sdk, single.conversationID)).toEqual(single);
      const grouped = await sdk.getOneConversation({ sourceID: group.groupID, sessionType: ImSessionTypes.group });
      expect(grouped.conversationID).toBe(groupConversationId(group.groupID));
      // An id of the usual length that belongs to nobody, then a group that does not exist. Both
      // give "record not found", so a mistyped source does not leave an empty conversation behind
      // in place of an error.
      await expect(
        sdk.getOneConversation({ sourceID: 'nobody00000000000000000000000000', sessionType: 1 }),
      ).rejects.toMatchObject({
        code: IM_ERROR_CODES.recordNotFound,
      });
      await expect(sdk.getOneConversation({ sourceID: 'g-unknown', sessionType: 3 })).rejects.toMatchObject({
        code: IM_ERROR_CODES.recordNotFound,
      });
    });

    // Bob and Carol are no friends: a profile's Start Chat opens their chat all the same.
    it('opens one single conversation with a non-friend, the same from both sides', async () => {
      const bobSdk = await signedIn(bob);
      const carolSdk = await signedIn(carol);
      // Asked twice from Bob's side and once from Carol's. The conversation id does not depend on
      // who asks or how often, while userID and showName describe the other person as the asking
      // user sees them: Carol gets Bob.
      const fromBob = await bobSdk.getOneConversation({ sourceID: carol.imId, sessionType: ImSessionTypes.single });
      const again = await bobSdk.getOneConversation({ sourceID: carol.imId, sessionType: ImSessionTypes.single });
      const fromCarol = await carolSdk.getOneConversation({ sourceID: bob.imId, sessionType: ImSessionTypes.single });
      expect(again.conversationID).toBe(fromBob.conversationID);
      expect(fromCarol).toMatchObject({ conversationID: fromBob.conversationID, userID: bob.imId, showName: 'Bob' });
    });

    it('pins, mutes and sets the burn timer through conversation-changed events; refuses bad values', async () => {
      const sdk = await signedIn(alice);
      const id = singleConversationId(alice.imId, carol.imId);
      // The predicate waits for a change that names this conversation and shows it pinned, so a
      // change of another conversation cannot satisfy the test.
      const pinned = nextEvent(sdk, 'onConversationChanged', (list) =>
        list.some((c) => c.conversationID === id && c.isPinned),
      );
      await sdk.pinConversation({ conversationID: id, isPinned: true });
      await pinned;
      // Asking for a single row is enough to check the place: a pinned conversation must come
      // first, whatever the age of its last message.
      expect((await sdk.getConversationListSplit({ offset: 0, count: 1 }))[0]?.conversationID).toBe(id);

      await sdk.setConversationRecvMessageOpt({ conversationID: id, opt: 2 });
      await sdk.setConversationBurnDuration({ conversationID: id, burnDuration: 30 });
      // Read back together, so a later setting that wiped out an earlier one would show: the pin,
      // the receive option and the burn duration must all still hold.
      expect(await conversationOf(sdk, id)).toMatchObject({ isPinned: true, recvMsgOpt: 2, burnDuration: 30 });

      // An option of 7 and a negative duration are refused as bad arguments with the server's
      // code, while an unknown conversation is "not found". Callers can tell a wrong value from a
      // wrong id by these codes.
      await expect(sdk.setConversationRecvMessageOpt({ conversationID: id, opt: 7 })).rejects.toMatchObject({
        code: IM_ERROR_CODES.serverArgs,
      });
      await expect(sdk.setConversationBurnDuration({ conversationID: id, burnDuration: -1 })).rejects.toMatchObject({
        code: IM_ERROR_CODES.serverArgs,
      });
      await expect(sdk.pinConversation({ conversationID: 'si_nope', isPinned: true })).rejects.toMatchObject({
        code: IM_ERROR_CODES.recordNotFound,
      });
    });

    it('clears, hides and deletes conversations; a hidden one comes back as new with the next message', async () => {
      const sdk = await signedIn(alice);
      const withBob = singleConversationId(alice.imId, bob.imId);
      const withCarol = singleConversationId(alice.imId, carol.imId);
      // Three operations of growing reach. Clearing empties the history but keeps the row, with an
      // empty latestMsg. Hiding takes the row off the list until a message brings it back.
      // Deleting takes the row off together with its messages.
      await sdk.clearConversationAndDeleteAllMsg(withBob);
      expect(
        (
          await sdk.getAdvancedHistoryMessageList({
            conversationID: withBob,
            startClientMsgID: '',
            count: 20,
            viewType: 0,
          })
        ).messageList,
      ).toEqual([]);
      expect(await conversationOf(sdk, withBob)).toMatchObject({ latestMsg: '', unreadCount: 0 });

      await sdk.hideConversation(withCarol);
      expect(await conversationOf(sdk, withCarol)).toBeUndefined();
      // The event is the one for a new conversation, not for a changed one, because a hidden
      // conversation is no longer in the list. The count of 1 is the message that brought it back.
      const back = nextEvent(sdk, 'onNewConversation', (list) => list.some((c) => c.conversationID === withCarol));
      await harness.deliverText(carol.imId, { recvID: alice.imId }, 'still there?');
      expect((await back)[0]).toMatchObject({ conversationID: withCarol, unreadCount: 1 });

      await sdk.deleteConversationAndDeleteAllMsg(withBob);
      expect(await conversationOf(sdk, withBob)).toBeUndefined();
    });
  });

  describe('resending a message', () => {
    const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
    // The rows of this test's texts (the seeded history of the pair left out).
    const TEXTS = ['only once', 'try again', 'done', 'forged'];
    // Reduces a history to rows of id, status and text, limited to this group's own texts, so two
    // copies of one message would show as two rows. The conversation id is built from Alice's id
    // and the peer's; it is the same from both sides, so Bob's client can be read with it too.
    const historyOf = async (sdk: ImSdk, peer: string) =>
      (
        await sdk.getAdvancedHistoryMessageList({
          conversationID: singleConversationId(alice.imId, peer),
          startClientMsgID: '',
          count: 50,
          viewType: 0,
        })
      ).messageList
        .filter((message) => TEXTS.includes(message.textElem?.content ?? ''))
        .map((message) => [message.clientMsgID, message.status, message.textElem?.content]);

    it('after a lost answer sends nothing twice: the peer holds one copy, the sender one sent row', async () => {
      const sender = await signedIn(alice);
      const receiver = await signedIn(bob);
      const draft = await sender.createTextMessage('only once');
      // Set before the send: the server files the message but its answer is lost with the
      // connection. The sender sees a network error and cannot know that the message has arrived,
      // which is the case where a careless resend would make a second copy.
      await harness.loseNextAnswer('sendMessage');
      const back = nextEvent(sender, 'onConnectSuccess');
      await expect(
        sender.sendMessage({ recvID: bob.imId, groupID: '', message: draft, offlinePushInfo: push }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.network });
      await back;

      // Resends the very same draft. The client id ties it to the copy the server already holds,
      // so the answer is a sent record with that id, and both histories keep a single row.
      const resent = await sender.resendMessage({
        recvID: bob.imId,
        groupID: '',
        message: draft,
        offlinePushInfo: push,
      });
      expect(resent).toMatchObject({ clientMsgID: draft.clientMsgID, status: ImMessageStatus.sent });
      expect(await historyOf(sender, bob.imId)).toEqual([[draft.clientMsgID, ImMessageStatus.sent, 'only once']]);
      expect(await historyOf(receiver, bob.imId)).toEqual([[draft.clientMsgID, ImMessageStatus.sent, 'only once']]);
    });

    it('after a refused request sends the same record: one row, sent', async () => {
      const sdk = await signedIn(alice);
      const draft = await sdk.createTextMessage('try again');
      const back = nextEvent(sdk, 'onConnectSuccess');
      // The send below follows at once, without waiting for the reconnect, so it finds no
      // connection. Unlike the lost answer above, the row is then marked failed and the resend has
      // to deliver the message for the first time.
      await harness.dropConnections(alice.appId);
      await expect(
        sdk.sendMessage({ recvID: bob.imId, groupID: '', message: draft, offlinePushInfo: push }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.network });
      expect(await historyOf(sdk, bob.imId)).toEqual([[draft.clientMsgID, ImMessageStatus.failed, 'try again']]);
      await back;

      await sdk.resendMessage({ recvID: bob.imId, groupID: '', message: draft, offlinePushInfo: push });
      expect(await historyOf(sdk, bob.imId)).toEqual([[draft.clientMsgID, ImMessageStatus.sent, 'try again']]);
    });

    it('answers a delivered message with its stored record, and refuses a record it did not create', async () => {
      const sdk = await signedIn(alice);
      const sent = await sdk.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await sdk.createTextMessage('done'),
        offlinePushInfo: push,
      });
      // The status is forced back to failed in the record that is passed in, yet the answer equals
      // the stored record. The SDK goes by what it has stored under the client id, not by the
      // status it is handed.
      await expect(
        sdk.resendMessage({
          recvID: bob.imId,
          groupID: '',
          message: { ...sent, status: ImMessageStatus.failed },
          offlinePushInfo: push,
        }),
      ).resolves.toEqual(sent);
      // Same fields, but an id this client has never stored. The resend is refused as a bad
      // argument, and the history check, which would let the text 'forged' through its filter,
      // shows that no row was added.
      const stranger = { ...sent, clientMsgID: 'not-made-here', textElem: { content: 'forged' } };
      await expect(
        sdk.resendMessage({ recvID: bob.imId, groupID: '', message: stranger, offlinePushInfo: push }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.args });
      expect(await historyOf(sdk, bob.imId)).toEqual([[sent.clientMsgID, ImMessageStatus.sent, 'done']]);
    });
  });

  describe('messages', () => {
    it('sends a text: the sender gets the sent record, the peer the conversation change, the message and the unread total', async () => {
      const sender = await signedIn(alice);
      const receiver = await signedIn(bob);
      const events = recordEvents(receiver);
      // The unread total is the last of the three events the receiver gets for a message. Once it
      // has arrived, the two before it are in the log, and the order can be compared without
      // further waiting.
      const arrived = nextEvent(receiver, 'onTotalUnreadMessageCountChanged');

      const draft = await sender.createTextMessage('hello bob');
      // The draft already carries its sender and client id and counts as sending before it has
      // been sent. The same client id appears in the sent record below, which is how a row on
      // screen can be matched with its result.
      expect(draft).toMatchObject({
        status: ImMessageStatus.sending,
        sendID: alice.imId,
        contentType: ImContentTypes.text,
      });
      const sent = await sender.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: draft,
        offlinePushInfo: { title: '新消息', desc: 'hello bob', ex: '', iOSPushSound: 'default', iOSBadgeCount: true },
      });

      expect(sent).toMatchObject({
        clientMsgID: draft.clientMsgID,
        status: ImMessageStatus.sent,
        sendID: alice.imId,
        recvID: bob.imId,
        sessionType: ImSessionTypes.single,
        senderNickname: 'Alice',
        textElem: { content: 'hello bob' },
        isRead: false,
      });
      expect(JSON.parse(sent.content)).toEqual({ content: 'hello bob' });
      expect(sent.serverMsgID).not.toBe('');
      // The sent record must have the full set of common fields, not just the ones compared above,
      // so the types are checked with the same table as for the seeded messages.
      expect(fieldTypes(sent, MESSAGE_FIELD_TYPES)).toEqual(MESSAGE_FIELD_TYPES);

      expect(await arrived).toBe(1);
      // The conversation changes before the message is handed over, and the total comes last. A
      // listener for new messages can therefore already read the updated conversation.
      expect(events.map((event) => event.name)).toEqual([
        'onConversationChanged',
        'onRecvNewMessages',
        'onTotalUnreadMessageCountChanged',
      ]);
      const [changed] = events[0]?.payload as ImConversation[];
      expect(changed).toMatchObject({
        conversationID: singleConversationId(alice.imId, bob.imId),
        unreadCount: 1,
        latestMsgSendTime: sent.sendTime,
      });
      expect(JSON.parse(changed?.latestMsg ?? '')).toMatchObject({ clientMsgID: sent.clientMsgID });
      // The peer gets a record equal to the one the sender got back, times and ids included; the
      // sender's own history then holds that same record as its newest row.
      expect(events[1]?.payload).toEqual([sent]);
      const senderHistory = await sender.getAdvancedHistoryMessageList({
        conversationID: singleConversationId(alice.imId, bob.imId),
        startClientMsgID: '',
        count: 1,
        viewType: 0,
      });
      expect(senderHistory.messageList).toEqual([sent]);
    });

    it('marks a conversation read: unread back to 0, and the peer gets the read receipt', async () => {
      const sender = await signedIn(alice);
      const reader = await signedIn(bob);
      const conversationID = singleConversationId(alice.imId, bob.imId);
      const received = nextEvent(reader, 'onRecvNewMessages');
      const sent = await sender.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await sender.createTextMessage('read me'),
        offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true },
      });
      // Marking as read before the message has reached Bob's client would leave nothing to mark,
      // and then no receipt would be sent.
      await received;

      const receipt = nextEvent(sender, 'onRecvC2CReadReceipt');
      // The arriving message also changes the total, to 1. Waiting for exactly 0 keeps that
      // earlier event from being taken for the result of the marking.
      const zero = nextEvent(reader, 'onTotalUnreadMessageCountChanged', (count) => count === 0);
      await reader.markConversationMessageAsRead(conversationID);
      await zero;
      // The receipt names the reader, Bob, and the client ids he has read, so the sender can mark
      // those messages. Alice's stored copy is checked as well: it must have turned to read, not
      // just the event have come.
      expect(await receipt).toEqual([
        expect.objectContaining({ userID: bob.imId, conversationID, msgIDList: [sent.clientMsgID] }),
      ]);
      expect(await conversationOf(reader, conversationID)).toMatchObject({ unreadCount: 0 });
      const seenBySender = await sender.getAdvancedHistoryMessageList({
        conversationID,
        startClientMsgID: '',
        count: 5,
        viewType: 0,
      });
      expect(seenBySender.messageList.find((message) => message.clientMsgID === sent.clientMsgID)?.isRead).toBe(true);
    });

    // One row per kind of message: how a client creates it, and the part of the record the peer
    // must see. Creation is a function of the SDK because the client is made inside the test. The
    // expected part is a partial match, so fields the server fills in do not matter.
    it.each([
      [
        'a mention',
        (sdk: ImSdk) =>
          sdk.createTextAtMessage({
            text: '@Bob look',
            atUserIDList: [bob.imId],
            atUsersInfo: [{ atUserID: bob.imId, groupNickname: 'Bob' }],
          }),
        { contentType: ImContentTypes.atText, atTextElem: { text: '@Bob look', atUserList: [bob.imId] } },
      ],
      [
        'an image by address',
        (sdk: ImSdk) => {
          // One description serves as source, big and snapshot picture, since the test is about
          // the element being carried over unchanged, not about choosing between sizes.
          const picture = { uuid: '', type: 'image/png', size: 10, width: 4, height: 3, url: 'http://127.0.0.1/a.png' };
          return sdk.createImageMessageByURL({
            sourcePath: '/tmp/a.png',
            sourcePicture: picture,
            bigPicture: picture,
            snapshotPicture: picture,
          });
        },
        {
          contentType: ImContentTypes.picture,
          pictureElem: { bigPicture: { url: 'http://127.0.0.1/a.png', width: 4 } },
        },
      ],
      [
        'a location',
        (sdk: ImSdk) => sdk.createLocationMessage({ description: 'West Lake', longitude: 120.1, latitude: 30.2 }),
        { contentType: ImContentTypes.location, locationElem: { description: 'West Lake', longitude: 120.1 } },
      ],
      [
        'a voice by address',
        (sdk: ImSdk) =>
          sdk.createSoundMessageByURL({
            uuid: '',
            soundPath: '',
            sourceUrl: 'http://127.0.0.1/v.m4a',
            dataSize: 9,
            duration: 3,
          }),
        { contentType: ImContentTypes.voice, soundElem: { sourceUrl: 'http://127.0.0.1/v.m4a', duration: 3 } },
      ],
      [
        'a voice from a recording',
        // in the app's cache folder (jest-expo's is /mock/cache), where the recorder writes
        (sdk: ImSdk) => sdk.createSoundMessageFromFullPath({ soundPath: '/mock/cache/Audio/1.m4a', duration: 2 }),
        {
          contentType: ImContentTypes.voice,
          // the recording reaches the peer by the file store's address
          soundElem: {
            soundPath: '/mock/cache/Audio/1.m4a',
            duration: 2,
            sourceUrl: expect.stringContaining('/object/sound'),
          },
        },
      ],
    ])('carries %s to the peer with its element', async (_kind, create, expected) => {
      const sender = await signedIn(alice);
      const receiver = await signedIn(bob);
      const received = nextEvent(receiver, 'onRecvNewMessages');
      const message = await create(sender);
      await sender.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message,
        offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true },
      });
      const [arrived] = await received;
      expect(arrived).toMatchObject(expected);
      // Whatever the kind, `content` must hold the message as readable JSON text; an empty string
      // would make the parse throw.
      expect(JSON.parse(arrived?.content ?? '')).toBeTruthy();
    });

    it('quotes and forwards stored messages', async () => {
      const sender = await signedIn(alice);
      const receiver = await signedIn(bob);
      const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
      const original = await sender.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await sender.createTextMessage('original'),
        offlinePushInfo: push,
      });
      // The first message, 'original', may still be on its way to the receiver when this starts to
      // listen. Filtering by the quote type keeps it from being taken for the reply.
      const quoted = nextEvent(receiver, 'onRecvNewMessages', (list) =>
        list.some((m) => m.contentType === ImContentTypes.quote),
      );
      await sender.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await sender.createQuoteMessage({ text: 'replying', message: original }),
        offlinePushInfo: push,
      });
      expect((await quoted)[0]?.quoteElem).toMatchObject({
        text: 'replying',
        quoteMessage: { clientMsgID: original.clientMsgID },
      });

      // A forward copies the content under a new client id. With the old id the two could not be
      // told apart as separate messages; here the copy goes to a group while the original stays in
      // the chat with Bob.
      const forward = await sender.createForwardMessage(original);
      expect(forward.clientMsgID).not.toBe(original.clientMsgID);
      const forwarded = await sender.sendMessage({
        recvID: '',
        groupID: group.groupID,
        message: forward,
        offlinePushInfo: push,
      });
      expect(forwarded).toMatchObject({
        groupID: group.groupID,
        sessionType: ImSessionTypes.group,
        textElem: { content: 'original' },
      });
    });

    it('fans a group message out to every member', async () => {
      const sender = await signedIn(alice);
      const members = [await signedIn(bob), await signedIn(carol)];
      // Both listeners are set before the send, since the two clients may get the message in
      // either order.
      const arrivals = members.map((sdk) => nextEvent(sdk, 'onRecvNewMessages'));
      await sender.sendMessage({
        recvID: '',
        groupID: group.groupID,
        message: await sender.createTextMessage('hike on saturday?'),
        offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true },
      });
      for (const [arrived] of await Promise.all(arrivals)) {
        // For a group message the groupID is set and recvID is empty, the reverse of a one-to-one
        // message. The session type follows from that.
        expect(arrived).toMatchObject({
          groupID: group.groupID,
          sessionType: ImSessionTypes.group,
          sendID: alice.imId,
          recvID: '',
        });
      }
    });

    it('takes the sender from the login, never from the record', async () => {
      const sender = await signedIn(alice);
      const receiver = await signedIn(bob);
      const received = nextEvent(receiver, 'onRecvNewMessages');
      // The spread puts another person's id and nickname over the draft's own. Both must be
      // replaced by those of the signed-in user on the way, so a changed record cannot speak for
      // someone else.
      const forged = {
        ...(await sender.createTextMessage('from carol, honest')),
        sendID: carol.imId,
        senderNickname: 'Carol',
      };
      await sender.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: forged,
        offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true },
      });
      expect((await received)[0]).toMatchObject({ sendID: alice.imId, senderNickname: 'Alice' });
    });

    it('fails a send to an unknown user and keeps the message as failed; refuses a send with no target', async () => {
      const sdk = await signedIn(alice);
      const message = await sdk.createTextMessage('anyone?');
      const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
      // Has the shape of an IM id but belongs to nobody, so the request is well formed and fails
      // for the missing user.
      const ghost = 'ffffffffffffffffffffffffffffffff';
      await expect(
        sdk.sendMessage({ recvID: ghost, groupID: '', message, offlinePushInfo: push }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.recordNotFound });
      // The server refused the message, yet the sender's own history has it as a failed row, in a
      // conversation that exists on this side alone. That keeps the text available to the user
      // after the refusal.
      const history = await sdk.getAdvancedHistoryMessageList({
        conversationID: singleConversationId(alice.imId, ghost),
        startClientMsgID: '',
        count: 5,
        viewType: 0,
      });
      expect(history.messageList).toEqual([
        expect.objectContaining({ clientMsgID: message.clientMsgID, status: ImMessageStatus.failed }),
      ]);
      await expect(sdk.sendMessage({ recvID: '', groupID: '', message, offlinePushInfo: push })).rejects.toMatchObject({
        code: IM_ERROR_CODES.args,
      });
    });

    it('keeps failed messages, with their status, through a dropped link and reconnects, in their place by time', async () => {
      const sdk = await signedIn(alice);
      const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
      const withBob = singleConversationId(alice.imId, bob.imId);
      const ghost = 'ffffffffffffffffffffffffffffffff';
      const withGhost = singleConversationId(alice.imId, ghost);
      // Gives each row as its text and status; a message without text, such as a notice, shows its
      // content type instead. That makes the seeded friend-added notice visible as the first row
      // of the chat with Bob.
      const history = async (conversationID: string) =>
        (
          await sdk.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 10, viewType: 0 })
        ).messageList.map((message) => [message.textElem?.content ?? message.contentType, message.status]);
      const dropAndReconnect = async () => {
        const back = nextEvent(sdk, 'onConnectSuccess');
        await harness.dropConnections(alice.appId);
        await back;
      };

      await sdk.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await sdk.createTextMessage('before'),
        offlinePushInfo: push,
      });
      // Refused by the server, in a conversation the server never made.
      const refused = sdk.sendMessage({
        recvID: ghost,
        groupID: '',
        message: await sdk.createTextMessage('anyone?'),
        offlinePushInfo: push,
      });
      await expect(refused).rejects.toMatchObject({ code: IM_ERROR_CODES.recordNotFound });
      // Sent while the link is down, before the reconnect.
      const lost = nextEvent(sdk, 'onConnectFailed');
      // Both listeners are set before the drop because the client reconnects by itself soon
      // afterwards. The send then falls between the two events: after the link is known to be lost
      // and before it is back.
      const back = nextEvent(sdk, 'onConnectSuccess');
      await harness.dropConnections(alice.appId);
      await lost;
      const offline = sdk.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await sdk.createTextMessage('while offline'),
        offlinePushInfo: push,
      });
      await expect(offline).rejects.toMatchObject({ code: IM_ERROR_CODES.network });
      await back;

      const failed = ImMessageStatus.failed;
      const sent = ImMessageStatus.sent;
      // The failed row stands after 'before', at its place by time. A reconnect fetches what the
      // server knows, and the server knows nothing of this row, so it has to survive from the
      // client's own store.
      expect(await history(withBob)).toEqual([
        [ImContentTypes.friendAdded, sent],
        ['before', sent],
        ['while offline', failed],
      ]);
      expect(await history(withGhost)).toEqual([['anyone?', failed]]);

      // A reply, another reconnect, and the history read again: each failed message once, in its place.
      const arrived = nextEvent(sdk, 'onRecvNewMessages');
      // A later message from Bob gives the failed row a neighbour on each side. After another
      // reconnect it must still be between them, once, and not moved to the end or repeated.
      await harness.deliverText(bob.imId, { recvID: alice.imId }, 'after');
      await arrived;
      await dropAndReconnect();
      expect(await history(withBob)).toEqual([
        [ImContentTypes.friendAdded, sent],
        ['before', sent],
        ['while offline', failed],
        ['after', sent],
      ]);
      expect(await history(withGhost)).toEqual([['anyone?', failed]]);
    });

    it('pages local history oldest first and deletes locally', async () => {
      const sdk = await signedIn(alice);
      const conversationID = singleConversationId(alice.imId, bob.imId);
      const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
      const sent: ImMessage[] = [];
      // The texts are sent one after another, each awaited, so their order by time is certain when
      // the pages are compared.
      for (const text of ['one', 'two', 'three']) {
        sent.push(
          await sdk.sendMessage({
            recvID: bob.imId,
            groupID: '',
            message: await sdk.createTextMessage(text),
            offlinePushInfo: push,
          }),
        );
      }
      const latest = await sdk.getAdvancedHistoryMessageList({
        conversationID,
        startClientMsgID: '',
        count: 2,
        viewType: 0,
      });
      // Four rows exist: the friend-added notice, one, two and three. A page of 2 without a start
      // takes the newest two, still listed oldest first, and isEnd is false because two older rows
      // remain.
      expect(latest.messageList.map((message) => message.textElem?.content)).toEqual(['two', 'three']);
      expect(latest.isEnd).toBe(false);
      // The start message is not part of the answer. Starting from 'two' gives what lies before
      // it, the notice and 'one', and isEnd is true although 5 were asked for, as nothing older is
      // left.
      const before = await sdk.getAdvancedHistoryMessageList({
        conversationID,
        startClientMsgID: sent[1]?.clientMsgID ?? '',
        count: 5,
        viewType: 0,
      });
      expect(before.messageList.map((message) => message.textElem?.content ?? message.contentType)).toEqual([
        ImContentTypes.friendAdded,
        'one',
      ]);
      expect(before.isEnd).toBe(true);

      await sdk.deleteMessageFromLocalStorage({ conversationID, clientMsgID: sent[2]?.clientMsgID ?? '' });
      const after = await sdk.getAdvancedHistoryMessageList({
        conversationID,
        startClientMsgID: '',
        count: 1,
        viewType: 0,
      });
      // With 'three' deleted, 'two' has become the newest row.
      expect(after.messageList[0]?.textElem?.content).toBe('two');
      await sdk.deleteAllMsgFromLocal();
      expect(
        (await sdk.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 5, viewType: 0 }))
          .messageList,
      ).toEqual([]);
    });

    it('hands a message from another device of the same user to this one as new', async () => {
      // No device is given, so these are two devices of one user. The tablet learns of the phone's
      // message through the ordinary new-message event, with Alice herself as the sender; a
      // listener must not assume that new messages come from other people.
      const phone = await signedIn(alice);
      const tablet = await signedIn(alice);
      const arrived = nextEvent(tablet, 'onRecvNewMessages');
      const sent = await phone.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await phone.createTextMessage('sent on the phone'),
        offlinePushInfo: { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true },
      });
      expect((await arrived)[0]).toMatchObject({ clientMsgID: sent.clientMsgID, sendID: alice.imId, recvID: bob.imId });
    });
  });

  describe('custom and card messages, local inserts', () => {
    const push = { title: '新消息', desc: '[笔记] Trip', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };

    it('carries a custom message to a second client with its three texts, and keeps its offline-push information', async () => {
      const sender = await signedIn(alice);
      const receiver = await signedIn(bob);
      const received = nextEvent(receiver, 'onRecvNewMessages');
      const customElem = {
        data: '{"noteId":"n1","title":"Trip"}',
        extension: 'note-card-v1',
        description: '[笔记] Trip',
      };
      const draft = await sender.createCustomMessage(customElem);
      expect(draft).toMatchObject({ contentType: ImContentTypes.custom, customElem, status: ImMessageStatus.sending });
      // The draft's `content` already holds the element as JSON, before anything is sent. The
      // receiver's copy is checked in the same way, so the three texts are compared on both ends.
      expect(JSON.parse(draft.content)).toEqual(customElem);

      const sent = await sender.sendMessage({ recvID: bob.imId, groupID: '', message: draft, offlinePushInfo: push });
      const [arrived] = await received;
      expect(arrived).toMatchObject({
        clientMsgID: sent.clientMsgID,
        contentType: ImContentTypes.custom,
        customElem,
        sendID: alice.imId,
      });
      expect(JSON.parse(arrived?.content ?? '')).toEqual(customElem);
      // Read from the server by message id: the push information travels with the send but is kept
      // apart from the message the peer receives.
      expect(await harness.offlinePushOf(sent.clientMsgID, alice.imId)).toEqual(push);
    });

    it('carries a contact card into a group to every member', async () => {
      const sender = await signedIn(alice);
      const receiver = await signedIn(carol);
      const received = nextEvent(receiver, 'onRecvNewMessages');
      // The card carries Bob's app id, not his IM id. The element is passed through as given, so
      // the receiver gets the same id that the sender put in.
      const cardElem = {
        userID: bob.appId,
        nickname: 'Bob',
        faceURL: '',
        ex: '{"v":"friend-card-v1","persona":null,"displayIcons":[]}',
      };
      const sent = await sender.sendMessage({
        recvID: '',
        groupID: group.groupID,
        message: await sender.createCardMessage(cardElem),
        offlinePushInfo: { ...push, title: '好友推荐', desc: 'Bob' },
      });
      expect(sent).toMatchObject({ contentType: ImContentTypes.card, cardElem, groupID: group.groupID });
      expect((await received)[0]).toMatchObject({
        clientMsgID: sent.clientMsgID,
        contentType: ImContentTypes.card,
        cardElem,
      });
      expect(await harness.offlinePushOf(sent.clientMsgID, alice.imId)).toMatchObject({
        title: '好友推荐',
        desc: 'Bob',
      });
    });

    it('refuses a custom or card message whose element is missing or malformed', async () => {
      const sdk = await signedIn(alice);
      const custom = await sdk.createCustomMessage({ data: '{}', extension: 'x', description: '' });
      // Each record starts from a valid draft and has just its element damaged: missing, with a
      // number in place of a text, or without its other fields. The refusal can therefore only be
      // about the element.
      const broken = [
        { ...custom, customElem: undefined },
        { ...custom, customElem: { data: 5, extension: 'x', description: '' } },
        {
          ...(await sdk.createCardMessage({ userID: 'u', nickname: 'n', faceURL: '', ex: '' })),
          cardElem: { userID: 'u' },
        },
      ];
      for (const message of broken) {
        await expect(
          sdk.sendMessage({ recvID: bob.imId, groupID: '', message: message as ImMessage, offlinePushInfo: push }),
        ).rejects.toMatchObject({ code: IM_ERROR_CODES.serverArgs });
      }
      // The same kind of mistake is caught earlier when it is made while creating the message, and
      // with another code: the local argument error here, the server's argument error at the send
      // above.
      await expect(
        sdk.createCustomMessage({ data: 1 as unknown as string, extension: '', description: '' }),
      ).rejects.toMatchObject({
        code: IM_ERROR_CODES.args,
      });
    });

    it('inserts a local message for this user only: the peer hears nothing, and it is still there after a new login', async () => {
      const inserter = await signedIn(alice);
      const peer = await signedIn(carol);
      const peerEvents = recordEvents(peer);
      const conversationID = singleConversationId(alice.imId, carol.imId);
      const changed = nextEvent(inserter, 'onConversationChanged', (list) =>
        list.some((c) => c.conversationID === conversationID),
      );
      const notice = await inserter.createCustomMessage({
        data: '{"kind":"friend_added"}',
        extension: 'friend-added-notice-v1',
        description: '',
      });

      // Nothing is sent to the peer, yet the stored record has the status sent: to this user it is
      // a finished row, not one waiting for delivery. It keeps the client id of the draft.
      const stored = await inserter.insertSingleMessageToLocalStorage({
        message: notice,
        recvID: carol.imId,
        sendID: alice.imId,
      });

      expect(stored).toMatchObject({
        clientMsgID: notice.clientMsgID,
        sendID: alice.imId,
        recvID: carol.imId,
        sessionType: ImSessionTypes.single,
        status: ImMessageStatus.sent,
        customElem: { extension: 'friend-added-notice-v1' },
      });
      // An insert changes the conversation, so its listeners are told, but it does not count as
      // unread.
      expect((await changed).find((c) => c.conversationID === conversationID)).toMatchObject({ unreadCount: 0 });
      const history = async (sdk: ImSdk) =>
        (await sdk.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 20, viewType: 0 }))
          .messageList;
      expect((await history(inserter)).at(-1)).toEqual(stored);

      // Signing out removes the device's database, as the tests on it below show. The insert must
      // therefore come back with the new login from somewhere other than that store, in the same
      // place and with the same fields.
      await inserter.logout();
      await inserter.login({ userID: alice.imId, token: harness.issueToken(alice.appId) });
      expect((await history(inserter)).at(-1)).toEqual(stored);
      expect((await history(peer)).some((message) => message.clientMsgID === notice.clientMsgID)).toBe(false);
      // The peer's log covers the whole test. Not even a conversation change may reach Carol, and
      // her history does not contain the notice.
      expect(peerEvents).toEqual([]);
    });

    it('refuses a local insert that does not involve the user or names an unknown peer', async () => {
      const sdk = await signedIn(alice);
      const message = await sdk.createTextMessage('local');
      // Three different refusals. The insert must have the signed-in user as one of its two ends,
      // so one from Bob to Carol fails on Alice's client. Then an unknown peer is "not found", and
      // an empty peer is a bad argument.
      await expect(
        sdk.insertSingleMessageToLocalStorage({ message, recvID: carol.imId, sendID: bob.imId }),
      ).rejects.toMatchObject({
        code: IM_ERROR_CODES.serverArgs,
      });
      await expect(
        sdk.insertSingleMessageToLocalStorage({
          message,
          recvID: 'ffffffffffffffffffffffffffffffff',
          sendID: alice.imId,
        }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.recordNotFound });
      await expect(
        sdk.insertSingleMessageToLocalStorage({ message, recvID: '', sendID: alice.imId }),
      ).rejects.toMatchObject({
        code: IM_ERROR_CODES.args,
      });
    });
  });

  // ---- groups, members, local search, group inserts ---------------------------------------

  describe('groups and members', () => {
    const groupID = group.groupID;
    const groupConversation = groupConversationId(groupID);
    // The notices of a conversation, told from ordinary messages by a content type of 1000 or
    // more. The history is oldest first, so the last entry is the latest notice.
    const noticesOf = async (sdk: ImSdk, conversationID: string) =>
      (
        await sdk.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 50, viewType: 0 })
      ).messageList.filter((message) => message.contentType >= 1000);

    it('creates a group owned by the creator: every member gets its conversation and the created notice', async () => {
      const owner = await signedIn(alice);
      const member = await signedIn(bob);
      const arrived = nextEvent(member, 'onRecvNewMessages', (list) =>
        list.some((m) => m.contentType === ImContentTypes.groupCreated),
      );
      // Bob is listed twice and the name has spaces around it, on purpose. The group must have 3
      // members, Alice as the creator plus Bob and Carol once each, and the name 'Trail crew'
      // without the spaces.
      const created = await owner.createGroup({
        memberUserIDs: [bob.imId, carol.imId, bob.imId],
        groupInfo: { groupName: ' Trail crew ', faceURL: '', groupType: ImGroupTypes.ordinary },
      });
      expect(created).toMatchObject({
        groupName: 'Trail crew',
        ownerUserID: alice.imId,
        memberCount: 3,
        groupType: ImGroupTypes.ordinary,
      });
      const [notice] = await arrived;
      expect(notice).toMatchObject({ groupID: created.groupID, sessionType: ImSessionTypes.group, sendID: alice.imId });
      expect(await conversationOf(member, groupConversationId(created.groupID))).toMatchObject({
        showName: 'Trail crew',
        conversationType: ImSessionTypes.group,
      });
      expect((await member.getJoinedGroupList()).map((g) => g.groupID)).toContain(created.groupID);
      // An unknown group id is left out of the answer and is not an error, so the result can be
      // shorter than the list of ids asked for.
      expect(await owner.getSpecifiedGroupsInfo([created.groupID, 'no-such-group'])).toEqual([created]);
      const members = await owner.getGroupMemberList({ groupID: created.groupID, filter: 0, offset: 0, count: 10 });
      // The owner comes first, then the members in the order they were given. The next check
      // relies on it: offset 1 with count 1 must give Bob.
      expect(members.map((m) => [m.userID, m.roleLevel])).toEqual([
        [alice.imId, ImGroupMemberRole.owner],
        [bob.imId, ImGroupMemberRole.member],
        [carol.imId, ImGroupMemberRole.member],
      ]);
      expect(await owner.getGroupMemberList({ groupID: created.groupID, filter: 0, offset: 1, count: 1 })).toEqual([
        members[1],
      ]);
      // One unknown member fails the whole creation as "not found"; a group type of 0 is refused
      // as a bad argument.
      await expect(
        owner.createGroup({
          memberUserIDs: ['ffffffffffffffffffffffffffffffff'],
          groupInfo: { groupName: 'x', faceURL: '', groupType: 2 },
        }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.recordNotFound });
      await expect(
        owner.createGroup({ memberUserIDs: [], groupInfo: { groupName: 'x', faceURL: '', groupType: 0 } }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.serverArgs });
    });

    it('invites users: the notice names the new members, and only members may invite', async () => {
      const owner = await signedIn(alice);
      const created = await owner.createGroup({
        memberUserIDs: [bob.imId],
        groupInfo: { groupName: 'Two', faceURL: '', groupType: 2 },
      });
      // Carol signs in after the group was made without her, so the invitation notice is the first
      // she hears of it.
      const invitee = await signedIn(carol);
      const arrived = nextEvent(invitee, 'onRecvNewMessages', (list) =>
        list.some((m) => m.contentType === ImContentTypes.memberInvited),
      );
      await owner.inviteUserToGroup({ groupID: created.groupID, reason: '', userIDList: [carol.imId] });
      const [notice] = await arrived;
      // The names of the new members are inside the notice's detail, which is JSON text within the
      // element and has to be parsed a second time.
      expect(JSON.parse(notice?.notificationElem?.detail ?? '{}')).toMatchObject({
        invitedUserList: [{ userID: carol.imId, nickname: carol.nickname }],
      });
      expect((await owner.getSpecifiedGroupsInfo([created.groupID]))[0]?.memberCount).toBe(3);
      // This asks about the seeded group, to which Carol does belong. The refusal is therefore
      // about the unknown filter 9 and not about her rights.
      await expect(invitee.getGroupMemberList({ groupID, filter: 9, offset: 0, count: 5 })).rejects.toMatchObject({
        code: IM_ERROR_CODES.serverArgs,
      });
      // Another client for Carol, who is an outsider to the group made next. Neither inviting
      // herself nor reading the member list is allowed from outside, and both fail with the
      // permission code.
      const outsider = await signedIn(carol);
      const secret = await owner.createGroup({
        memberUserIDs: [bob.imId],
        groupInfo: { groupName: 'Secret', faceURL: '', groupType: 2 },
      });
      await expect(
        outsider.inviteUserToGroup({ groupID: secret.groupID, reason: '', userIDList: [carol.imId] }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.noPermission });
      await expect(
        outsider.getGroupMemberList({ groupID: secret.groupID, filter: 0, offset: 0, count: 5 }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.noPermission });
    });

    it('renames the group and sets its notice for the owner only; members see the new name', async () => {
      const owner = await signedIn(alice);
      const member = await signedIn(bob);
      const renamed = nextEvent(member, 'onConversationChanged', (list) =>
        list.some((c) => c.conversationID === groupConversation && c.showName === 'Hikers'),
      );
      // Each call names just the field it changes. After the second one, which sets the notice
      // text, the name from the first must still be 'Hikers'; a call that replaced the whole
      // record would lose it.
      await owner.setGroupInfo({ groupID, groupName: 'Hikers' });
      await renamed;
      await owner.setGroupInfo({ groupID, notification: 'Meet at nine' });
      expect((await member.getSpecifiedGroupsInfo([groupID]))[0]).toMatchObject({
        groupName: 'Hikers',
        notification: 'Meet at nine',
        notificationUserID: alice.imId,
      });
      expect((await noticesOf(member, groupConversation)).map((m) => m.contentType)).toEqual(
        expect.arrayContaining([ImContentTypes.groupNameUpdated, ImContentTypes.groupAnnouncementUpdated]),
      );
      // The same operation by a member fails on permission, while the owner's blank name fails as
      // an argument: a name made of spaces counts as empty.
      await expect(member.setGroupInfo({ groupID, groupName: 'Mine' })).rejects.toMatchObject({
        code: IM_ERROR_CODES.noPermission,
      });
      await expect(owner.setGroupInfo({ groupID, groupName: '   ' })).rejects.toMatchObject({
        code: IM_ERROR_CODES.serverArgs,
      });
    });

    it('lets members set their own nickname in the group, and managers anyone’s', async () => {
      const owner = await signedIn(alice);
      const member = await signedIn(bob);
      // Bob changes his own name and Alice, as owner, changes Carol's. Both are read back through
      // Bob's client, so the new names are seen by the other members and not just by the one who
      // set them.
      await member.setGroupMemberInfo({ groupID, userID: bob.imId, nickname: 'Bobby' });
      await owner.setGroupMemberInfo({ groupID, userID: carol.imId, nickname: 'Caz' });
      const members = await member.getGroupMemberList({ groupID, filter: 0, offset: 0, count: 10 });
      expect(members.find((m) => m.userID === bob.imId)?.nickname).toBe('Bobby');
      expect(members.find((m) => m.userID === carol.imId)?.nickname).toBe('Caz');
      await expect(member.setGroupMemberInfo({ groupID, userID: carol.imId, nickname: 'x' })).rejects.toMatchObject({
        code: IM_ERROR_CODES.noPermission,
      });
    });

    it('removes members for the owner; the removed member is told and is no longer in the group', async () => {
      const owner = await signedIn(alice);
      const removed = await signedIn(carol);
      const member = await signedIn(bob);
      // Tried first, while Carol is still a member: the refusal is then about Bob's rights and
      // cannot be explained by a missing member.
      await expect(member.kickGroupMember({ groupID, reason: '', userIDList: [carol.imId] })).rejects.toMatchObject({
        code: IM_ERROR_CODES.noPermission,
      });
      const told = nextEvent(removed, 'onConversationChanged', (list) =>
        list.some((c) => c.conversationID === groupConversation && c.isNotInGroup),
      );
      await owner.kickGroupMember({ groupID, reason: 'spam', userIDList: [carol.imId] });
      await told;
      // The removed member keeps the conversation and its history, now marked as not in the group,
      // and its last notice tells of the removal.
      expect((await noticesOf(removed, groupConversation)).at(-1)?.contentType).toBe(ImContentTypes.memberKicked);
      expect(
        (await owner.getGroupMemberList({ groupID, filter: 0, offset: 0, count: 10 })).map((m) => m.userID),
      ).toEqual([alice.imId, bob.imId]);
      expect((await removed.getJoinedGroupList()).map((g) => g.groupID)).not.toContain(groupID);
      // The owner cannot remove herself. This is an argument error, unlike the permission error a
      // plain member gets for trying to remove someone.
      await expect(owner.kickGroupMember({ groupID, reason: '', userIDList: [alice.imId] })).rejects.toMatchObject({
        code: IM_ERROR_CODES.serverArgs,
      });
    });

    it('lets a member leave but not the owner', async () => {
      const owner = await signedIn(alice);
      const leaving = await signedIn(bob);
      const told = nextEvent(owner, 'onRecvNewMessages', (list) =>
        list.some((m) => m.contentType === ImContentTypes.memberQuit),
      );
      await leaving.quitGroup(groupID);
      await told;
      // The seeded group has three members, so two remain after Bob has left.
      expect((await owner.getSpecifiedGroupsInfo([groupID]))[0]?.memberCount).toBe(2);
      // The member who left is gone from the list the group's screens load next.
      expect(
        (await owner.getGroupMemberList({ groupID, filter: 0, offset: 0, count: 10 })).map((m) => m.userID),
      ).not.toContain(bob.imId);
      await expect(leaving.getGroupMemberList({ groupID, filter: 0, offset: 0, count: 5 })).rejects.toMatchObject({
        code: IM_ERROR_CODES.noPermission,
      });
      // An owner who left would leave the group without one, so quitting is refused for her with
      // the permission code.
      await expect(owner.quitGroup(groupID)).rejects.toMatchObject({ code: IM_ERROR_CODES.noPermission });
      // The chat of a group one has left stays; a send into it is refused (the composer's send error line).
      const PUSH = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
      const message = await leaving.createTextMessage('still here?');
      // The message can still be created, since that needs no group. The refusal comes with the
      // send, with the same code as the member list above.
      await expect(leaving.sendMessage({ recvID: '', groupID, message, offlinePushInfo: PUSH })).rejects.toMatchObject({
        code: IM_ERROR_CODES.noPermission,
      });
    });
  });

  describe('local search and look-up', () => {
    const PUSH = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
    const aliceBob = singleConversationId(alice.imId, bob.imId);

    // The data for the searches: three texts, of which the first and third contain "nine" in
    // different case, and one picture. They are sent in turn, so newest first means the reverse of
    // this order.
    const chat = async (): Promise<ImSdk> => {
      const sdk = await signedIn(alice);
      for (const text of ['Trail at nine', 'bring water', 'NINE sharp']) {
        await sdk.sendMessage({
          recvID: bob.imId,
          groupID: '',
          message: await sdk.createTextMessage(text),
          offlinePushInfo: PUSH,
        });
      }
      const picture = { uuid: 'p', type: 'jpg', size: 1, width: 1, height: 1, url: 'https://cdn.zelvane.test/p.jpg' };
      await sdk.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await sdk.createImageMessageByURL({
          sourcePath: '',
          sourcePicture: picture,
          bigPicture: picture,
          snapshotPicture: picture,
        }),
        offlinePushInfo: PUSH,
      });
      return sdk;
    };

    // Flattens the found messages of all conversations into one list. A message without text
    // appears as '#' and its content type, so a picture among the results is visible instead of
    // being skipped.
    const texts = (result: { searchResultItems: { messageList: ImMessage[] }[] }) =>
      result.searchResultItems.flatMap((item) =>
        item.messageList.map((message) => message.textElem?.content ?? `#${message.contentType}`),
      );

    it('finds text in one conversation, any case, newest first, a page at a time', async () => {
      const sdk = await chat();
      // Pages count from 1, not from 0; the next test shows that page 0 is refused.
      const search = (pageIndex: number, count: number) =>
        sdk.searchLocalMessages({
          conversationID: aliceBob,
          keywordList: ['nine'],
          keywordListMatchType: 0,
          messageTypeList: [ImContentTypes.text],
          pageIndex,
          count,
        });
      const all = await search(1, 20);
      expect(texts(all)).toEqual(['NINE sharp', 'Trail at nine']);
      expect(all).toMatchObject({
        totalCount: 2,
        searchResultItems: [{ conversationID: aliceBob, messageCount: 2, showName: bob.nickname }],
      });
      // With one message per page the second page holds the second hit, the older of the two.
      expect(texts(await search(2, 1))).toEqual(['Trail at nine']);
      // A page past the end is no error: the total stays 2 and the conversation is still listed,
      // with an empty message list. A search without any hit, as in the next test, lists no
      // conversation at all.
      expect(await search(3, 1)).toMatchObject({ totalCount: 2, searchResultItems: [{ messageList: [] }] });
    });

    it('finds messages by kind and time window, and across conversations one item each', async () => {
      const sdk = await chat();
      // An empty keyword sets no condition on the text, so the search goes by message type alone.
      // Video is asked for too, but the picture is the one message that fits.
      const media = await sdk.searchLocalMessages({
        conversationID: aliceBob,
        keywordList: [''],
        messageTypeList: [ImContentTypes.picture, ImContentTypes.video],
        pageIndex: 1,
        count: 20,
      });
      expect(texts(media)).toEqual([`#${ImContentTypes.picture}`]);
      const now = Date.now();
      // The position is in milliseconds and the period in seconds, and the window runs forward
      // from the position. It starts one minute ago and lasts 120 s, so it ends one minute from
      // now and takes in the three texts just sent.
      const inWindow = await sdk.searchLocalMessages({
        conversationID: aliceBob,
        keywordList: [''],
        messageTypeList: [ImContentTypes.text],
        searchTimePosition: now - 60_000,
        searchTimePeriod: 120,
        pageIndex: 1,
        count: 50,
      });
      expect(inWindow.totalCount).toBe(3);
      // Starts 86,400,000 ms ago, one day, and lasts 3600 s, one hour. It ends 23 hours before
      // now, so none of the texts falls into it.
      const before = await sdk.searchLocalMessages({
        conversationID: aliceBob,
        keywordList: [''],
        messageTypeList: [ImContentTypes.text],
        searchTimePosition: now - 86_400_000,
        searchTimePeriod: 3600,
        pageIndex: 1,
        count: 50,
      });
      expect(before).toEqual({ totalCount: 0, searchResultItems: [] });
      // An empty conversation id searches everywhere, and the hits come grouped, one item per
      // conversation with its own count.
      const everywhere = await sdk.searchLocalMessages({
        conversationID: '',
        keywordList: ['water'],
        messageTypeList: [ImContentTypes.text],
        pageIndex: 1,
        count: 50,
      });
      expect(everywhere.searchResultItems).toEqual([
        expect.objectContaining({ conversationID: aliceBob, messageCount: 1 }),
      ]);
      await expect(
        sdk.searchLocalMessages({
          conversationID: aliceBob,
          keywordList: [''],
          messageTypeList: [],
          pageIndex: 0,
          count: 5,
        }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.args });
    });

    it('looks stored messages up by client id', async () => {
      const sdk = await chat();
      const [stored] = (
        await sdk.getAdvancedHistoryMessageList({
          conversationID: aliceBob,
          startClientMsgID: '',
          count: 1,
          viewType: 0,
        })
      ).messageList;
      // Asks for one stored and one unknown id, and for a conversation that does not exist. What
      // is not found is left out: the total is 1, and the second conversation gets no item.
      const found = await sdk.findMessageList([
        { conversationID: aliceBob, clientMsgIDList: [stored?.clientMsgID ?? '', 'not-stored'] },
        { conversationID: 'si_none', clientMsgIDList: ['x'] },
      ]);
      expect(found).toEqual({
        totalCount: 1,
        findResultItems: [expect.objectContaining({ conversationID: aliceBob, messageList: [stored] })],
      });
    });
  });

  describe('local inserts of restored history', () => {
    async function restoredText(sdk: ImSdk, fields: Partial<ImMessage>): Promise<ImMessage> {
      // Starts from a new draft to get a complete record with an unused client id, then lays the
      // marks of an old, already read message over it. The caller's fields come last and win over
      // both.
      return {
        ...(await sdk.createTextMessage('from the archive')),
        serverMsgID: 'srv-old',
        seq: 7,
        isRead: true,
        ...fields,
      };
    }

    it('keeps a one-to-one record as it is, in its place by time, without making it the newest', async () => {
      const sdk = await signedIn(alice);
      const conversationID = singleConversationId(alice.imId, carol.imId);
      const before = await conversationOf(sdk, conversationID);
      // A send time of 1,000 ms after the epoch is older than anything in the seed, so the record
      // must end up first in the history. The nickname differs from Carol's present one, to show
      // that an archived name is kept.
      const old = await restoredText(sdk, {
        sendID: carol.imId,
        sendTime: 1_000,
        createTime: 900,
        senderNickname: 'Carol then',
      });
      const stored = await sdk.insertSingleMessageToLocalStorage({
        message: old,
        recvID: alice.imId,
        sendID: carol.imId,
      });
      // Contrast this with an ordinary send, where the sender is taken from the login: a restored
      // record keeps its own times, server id, sequence number and sender name.
      expect(stored).toMatchObject({
        sendTime: 1_000,
        createTime: 900,
        serverMsgID: 'srv-old',
        seq: 7,
        sendID: carol.imId,
        senderNickname: 'Carol then',
      });
      const list = (
        await sdk.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 50, viewType: 0 })
      ).messageList;
      expect(list[0]).toEqual(stored);
      // The conversation's last message must stay the one it was. An old record that took its
      // place would move the chat in the list and show an outdated preview.
      expect((await conversationOf(sdk, conversationID))?.latestMsgSendTime).toBe(before?.latestMsgSendTime);
    });

    it('keeps a group record for this member only, also after a new login', async () => {
      const sdk = await signedIn(alice);
      const other = await signedIn(bob);
      const otherEvents = recordEvents(other);
      const conversationID = groupConversationId(group.groupID);
      const old = await restoredText(sdk, {
        sendID: bob.imId,
        groupID: group.groupID,
        sessionType: ImSessionTypes.group,
        sendTime: 2_000,
      });
      const stored = await sdk.insertGroupMessageToLocalStorage({
        message: old,
        groupID: group.groupID,
        sendID: bob.imId,
      });
      expect(stored).toMatchObject({
        sendTime: 2_000,
        groupID: group.groupID,
        sessionType: ImSessionTypes.group,
        sendID: bob.imId,
      });
      // The oldest message of the group as the given client sees it; with a send time of 2,000 ms
      // the restored one has to be that row for Alice.
      const first = async (client: ImSdk) =>
        (await client.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 50, viewType: 0 }))
          .messageList[0];
      expect(await first(sdk)).toEqual(stored);
      await sdk.logout();
      await sdk.login({ userID: alice.imId, token: harness.issueToken(alice.appId) });
      expect(await first(sdk)).toEqual(stored);
      // Bob belongs to the same group but must see neither the record nor any event, although it
      // names him as its sender.
      expect((await first(other))?.clientMsgID).not.toBe(stored.clientMsgID);
      expect(otherEvents).toEqual([]);
      await expect(
        sdk.insertGroupMessageToLocalStorage({ message: old, groupID: 'no-such-group', sendID: bob.imId }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.recordNotFound });
    });
    it('refuses a restored copy of a message this device deleted, one-to-one and in a group, also after a restart', async () => {
      const device = harness.newDevice();
      // Reassigned in the loop below, where each round ends by starting the client again on the
      // same device.
      let sdk = await signedIn(alice, device);
      const single = singleConversationId(alice.imId, carol.imId);
      const grouped = groupConversationId(group.groupID);
      const oneToOne = await restoredText(sdk, { sendID: carol.imId, sendTime: 1_000 });
      const inGroup = await restoredText(sdk, {
        sendID: bob.imId,
        groupID: group.groupID,
        sessionType: ImSessionTypes.group,
        sendTime: 2_000,
      });
      // Starts both inserts at once and returns their promises, so the same two records can be
      // expected to succeed the first time and to be refused later on.
      const insertBoth = (client: ImSdk) => [
        client.insertSingleMessageToLocalStorage({ message: oneToOne, recvID: alice.imId, sendID: carol.imId }),
        client.insertGroupMessageToLocalStorage({ message: inGroup, groupID: group.groupID, sendID: bob.imId }),
      ];
      await Promise.all(insertBoth(sdk));
      // Deleting removes the rows and must also leave a memory of their ids on the device, because
      // a later restore brings the very same records again.
      await sdk.deleteMessageFromLocalStorage({ conversationID: single, clientMsgID: oneToOne.clientMsgID });
      await sdk.deleteMessageFromLocalStorage({ conversationID: grouped, clientMsgID: inGroup.clientMsgID });
      const ids = async (client: ImSdk, conversationID: string) =>
        (
          await client.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 50, viewType: 0 })
        ).messageList.map((message) => message.clientMsgID);

      // Two rounds of the same checks: the first with the client that did the deleting, the second
      // with one started anew on the device. The second shows that the refusal does not rest on
      // what the first client had in memory.
      for (let start = 0; start < 2; start += 1) {
        for (const insert of insertBoth(sdk)) {
          await expect(insert).rejects.toMatchObject({ code: IM_ERROR_CODES.recordNotFound });
        }
        expect(await ids(sdk, single)).not.toContain(oneToOne.clientMsgID);
        expect(await ids(sdk, grouped)).not.toContain(inGroup.clientMsgID);
        // Un-initialises and does not sign out, since signing out would remove the device's
        // database and with it the record of what was deleted.
        await sdk.unInitSDK();
        sdk = await signedIn(alice, device);
      }
    });
  });

  describe('blocks', () => {
    const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };

    it('refuses a one-to-one message from a blocked sender with 1303: the row fails, the recipient gets nothing; unblocking lets the next one through', async () => {
      const recipient = await signedIn(alice);
      const sender = await signedIn(bob);
      const received: string[] = [];
      // Collects texts for the whole test instead of waiting for one event, so a blocked message
      // that slipped through at any point would be in the list at the end.
      recipient.on('onRecvNewMessages', (messages) => received.push(...messages.map((m) => m.textElem?.content ?? '')));
      const conversationID = singleConversationId(bob.imId, alice.imId);
      await harness.setBlocked(alice.appId, bob.appId, true);

      const refused = await sender.createTextMessage('can you hear me?');
      // The sender is told with a code of its own and a fixed text, so the refusal can be told
      // from a network failure. The row stays in the sender's history as failed.
      await expect(
        sender.sendMessage({ recvID: alice.imId, groupID: '', message: refused, offlinePushInfo: push }),
      ).rejects.toMatchObject({ code: IM_ERROR_CODES.blockedByPeer, message: 'BlockedByPeer' });
      const senderSide = await sender.getAdvancedHistoryMessageList({
        conversationID,
        startClientMsgID: '',
        count: 1,
        viewType: 0,
      });
      expect(senderSide.messageList[0]).toMatchObject({
        clientMsgID: refused.clientMsgID,
        status: ImMessageStatus.failed,
      });
      // The block is the recipient's: they may still write to the blocked user.
      await recipient.sendMessage({
        recvID: bob.imId,
        groupID: '',
        message: await recipient.createTextMessage('still mine to send'),
        offlinePushInfo: push,
      });

      await harness.setBlocked(alice.appId, bob.appId, false);
      const arrived = nextEvent(recipient, 'onRecvNewMessages');
      await sender.sendMessage({
        recvID: alice.imId,
        groupID: '',
        message: await sender.createTextMessage('and now?'),
        offlinePushInfo: push,
      });
      await arrived;
      // Exactly one text has reached Alice. The refused one was not kept back and delivered after
      // the unblocking, and her own message to Bob does not come back to her as new.
      expect(received).toEqual(['and now?']);
      const recipientSide = await recipient.getAdvancedHistoryMessageList({
        conversationID: singleConversationId(alice.imId, bob.imId),
        startClientMsgID: '',
        count: 10,
        viewType: 0,
      });
      const texts = recipientSide.messageList.map((message) => message.textElem?.content);
      expect(texts).toContain('and now?');
      expect(texts).not.toContain('can you hear me?');
    });

    it('leaves group messages of a blocked member alone', async () => {
      // The same block as in the test before, set before either client signs in. It concerns
      // one-to-one messages; in a shared group Alice still receives what Bob writes.
      await harness.setBlocked(alice.appId, bob.appId, true);
      const member = await signedIn(alice);
      const blocked = await signedIn(bob);
      const arrived = nextEvent(member, 'onRecvNewMessages');
      await blocked.sendMessage({
        recvID: '',
        groupID: group.groupID,
        message: await blocked.createTextMessage('to everyone'),
        offlinePushInfo: push,
      });
      expect((await arrived)[0]?.textElem?.content).toBe('to everyone');
    });
  });

  describe("this device's database", () => {
    const push = { title: '', desc: '', ex: '', iOSPushSound: 'default', iOSBadgeCount: true };
    const conversationID = singleConversationId(alice.imId, bob.imId);
    const [self, peerId] = [alice, bob.imId];

    // The texts of a conversation, oldest first; a notice appears as its content type. With no id
    // given it reads the chat between Alice and Bob, which starts with the seeded friend-added
    // notice.
    async function textsOf(sdk: ImSdk, id: string = conversationID): Promise<(string | number)[]> {
      const page = await sdk.getAdvancedHistoryMessageList({
        conversationID: id,
        startClientMsgID: '',
        count: 50,
        viewType: 0,
      });
      return page.messageList.map((message) => message.textElem?.content ?? message.contentType);
    }

    async function sendTexts(sdk: ImSdk, texts: readonly string[]): Promise<ImMessage[]> {
      const sent: ImMessage[] = [];
      // Each send is awaited before the next, so the order of the stored rows matches the order of
      // the texts. The messages always go to Bob.
      for (const text of texts) {
        const message = await sdk.createTextMessage(text);
        sent.push(await sdk.sendMessage({ recvID: peerId, groupID: '', message, offlinePushInfo: push }));
      }
      return sent;
    }

    /** The app restarted on the device: the old client gone without a sign-out, a new one made. */
    async function restarted(sdk: ImSdk, device: ImDeviceStore): Promise<ImSdk> {
      // Un-initialising leaves the database on the device, as an app that is simply closed would;
      // a sign-out would remove it and there would be nothing to read again.
      await sdk.unInitSDK();
      return signedIn(self, device);
    }

    /** Waits, a bounded while, for what a starting client should offer. */
    async function eventually<T>(read: () => Promise<T>): Promise<T> {
      // Repeats the read until it stops throwing, every 10 ms. A failed `expect` inside it counts
      // as "not yet" as well. After 3 s the last error is passed on, so a failure shows what was
      // really wrong.
      const deadline = Date.now() + 3000;
      for (;;) {
        try {
          return await read();
        } catch (error) {
          if (Date.now() > deadline) throw error;
          await new Promise((resolve) => setTimeout(resolve, 10));
        }
      }
    }

    it('keeps a message deleted on this device deleted after the client is made again; the peer still has it', async () => {
      const device = harness.newDevice();
      const sdk = await signedIn(alice, device);
      const [, gone] = await sendTexts(sdk, ['kept', 'deleted here', 'also kept']);
      await sdk.deleteMessageFromLocalStorage({ conversationID, clientMsgID: gone?.clientMsgID ?? '' });

      const again = await restarted(sdk, device);
      // The server still has the deleted message, as Bob's history shows below, and the new client
      // catches up with the server. The device must therefore remember the deletion, or the row
      // would come back.
      expect(await textsOf(again)).toEqual([ImContentTypes.friendAdded, 'kept', 'also kept']);
      const peer = await signedIn(bob);
      expect(await textsOf(peer, singleConversationId(bob.imId, alice.imId))).toContain('deleted here');
    });

    it('keeps everything deleted at once deleted after a restart, while newer messages arrive', async () => {
      const device = harness.newDevice();
      const sdk = await signedIn(alice, device);
      await sendTexts(sdk, ['old one', 'old two']);
      await sdk.deleteAllMsgFromLocal();
      const again = await restarted(sdk, device);
      // Empty means that the seeded friend-added notice is gone too. The deletion covers what was
      // there at the time and not the conversation itself: a message sent afterwards is kept
      // through another restart.
      expect(await textsOf(again)).toEqual([]);
      await sendTexts(again, ['new one']);
      expect(await textsOf(await restarted(again, device))).toEqual(['new one']);
    });

    it('fails a message the app ended while sending once the server state is in, never sends it by itself, and keeps the server copy of one it filed', async () => {
      const device = harness.newDevice();
      const sdk = await signedIn(alice, device);
      const [filed] = await sendTexts(sdk, ['filed, answer lost']);
      if (!filed) throw new Error('the first text was sent');
      // The app ends while its next send waits for the server, which never carries it out.
      await harness.holdNext('sendMessage');
      const draft = await sdk.createTextMessage('cut off');
      // Not awaited, because the held request gets no answer. The catch takes up the rejection
      // that comes when the client is un-initialised in the middle of it, which would otherwise
      // count as an unhandled error.
      sdk.sendMessage({ recvID: peerId, groupID: '', message: draft, offlinePushInfo: push }).catch(() => undefined);
      const statuses = async (client: ImSdk) =>
        (
          await client.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: '', count: 50, viewType: 0 })
        ).messageList.map((message) => [message.textElem?.content ?? message.contentType, message.status]);
      // The row must be stored as sending before the client is ended, otherwise the test would
      // close the app before there was anything to recover.
      await eventually(async () => expect(await statuses(sdk)).toContainEqual(['cut off', ImMessageStatus.sending]));
      await sdk.unInitSDK();
      // The send the server filed lost its answer with the app: the device still says "sending".
      const database = await device.open(alice.imId);
      await database.write([
        { kind: 'messages', conversationID, messages: [{ ...filed, status: ImMessageStatus.sending }] },
      ]);
      await database.close();

      const again = await signedIn(alice, device);
      // Two rows were left as sending and end differently. The one the server has takes the
      // server's state, sent; the one the server does not know becomes failed, so the user can
      // decide to send it again.
      const expected = [
        [ImContentTypes.friendAdded, ImMessageStatus.sent],
        ['filed, answer lost', ImMessageStatus.sent],
        ['cut off', ImMessageStatus.failed],
      ];
      expect(await statuses(again)).toEqual(expected);
      // Kept so on the device, and nothing went out by itself.
      await again.unInitSDK();
      const kept = await device.open(alice.imId);
      // Read from the store itself after the client has ended, which shows that the corrected
      // statuses were written down and not just worked out for display.
      const stored = (await kept.readStart(50)).messages.get(conversationID) ?? [];
      await kept.close();
      expect(stored.map((message) => [message.textElem?.content ?? message.contentType, message.status])).toEqual(
        expected,
      );
      const peer = await signedIn(bob);
      // The peer's history is the proof that nothing was sent again by itself: 'cut off' is
      // missing, and the filed message is there once.
      expect(await textsOf(peer, singleConversationId(bob.imId, alice.imId))).toEqual([
        ImContentTypes.friendAdded,
        'filed, answer lost',
      ]);
    });

    it('opens a chat with its last messages from the device before the IM server answers the login', async () => {
      const device = harness.newDevice();
      const sdk = await signedIn(alice, device);
      await sendTexts(sdk, ['before the restart']);
      await sdk.unInitSDK();

      // Held before the login begins, so the whole first part of the test runs with the server
      // silent.
      await harness.holdLogin();
      const offline = harness.createSdk(device);
      open.push(offline);
      await offline.initSDK(harness.config());
      // Kept as a promise and awaited after the release; awaiting it here would block the test,
      // since the answer is being held back.
      const login = offline.login({ userID: alice.imId, token: harness.issueToken(alice.appId) });
      // Retried because the client first has to open the device's database; until that is done a
      // read may fail.
      expect(await eventually(() => textsOf(offline))).toEqual([ImContentTypes.friendAdded, 'before the restart']);
      expect((await offline.getConversationListSplit({ offset: 0, count: 10 })).map((c) => c.conversationID)).toContain(
        conversationID,
      );
      // Confirms that the two reads above were answered while the login was still under way, so
      // they can have come from the device alone.
      expect(await offline.getLoginStatus()).toBe(ImLoginStatus.loggingIn);
      await harness.releaseLogin();
      await login;
      // Read once more after the server's state has come in: the stored rows and the server's rows
      // must merge without doubles.
      expect(await textsOf(offline)).toEqual([ImContentTypes.friendAdded, 'before the restart']);
    });

    it("removes one account's database at sign-out: a new login on the device starts with nothing of it", async () => {
      const device = harness.newDevice();
      const sdk = await signedIn(alice, device);
      await sendTexts(sdk, ['private']);
      expect(await harness.deviceKind.holds(device, alice.imId)).toBe(true);
      await sdk.logout();
      // Gone once the sign-out returns, before anything opens a database again.
      expect(await harness.deviceKind.holds(device, alice.imId)).toBe(false);

      // With the login held back, anything the new client could show now would have to come from
      // the device. The reads must fail as not logged in, whereas the client in the test before
      // could already offer its stored chats at this stage.
      await harness.holdLogin();
      const next = harness.createSdk(device);
      open.push(next);
      await next.initSDK(harness.config());
      const login = next.login({ userID: alice.imId, token: harness.issueToken(alice.appId) });
      await expect(textsOf(next)).rejects.toMatchObject({ code: IM_ERROR_CODES.notLoggedIn });
      await expect(next.getConversationListSplit({ offset: 0, count: 10 })).rejects.toMatchObject({
        code: IM_ERROR_CODES.notLoggedIn,
      });
      await harness.releaseLogin();
      await login;
      // Rebuilt from the server once connected.
      expect(await textsOf(next)).toContain('private');
    });

    it("removes an account's database without a login: one the token's expiry ended, one left by an earlier run", async () => {
      const device = harness.newDevice();
      const sdk = await signedIn(alice, device);
      await sendTexts(sdk, ['private']);
      const ended = nextEvent(sdk, 'onUserTokenExpired');
      await harness.expireToken(alice.appId);
      await ended;
      expect(await sdk.getLoginStatus()).toBe(ImLoginStatus.loggedOut);
      // An expired token ends the session but leaves the database where it is. Removing it is a
      // step of its own, which needs no login: the call below takes the user's IM id and works
      // while logged out.
      expect(await harness.deviceKind.holds(device, alice.imId)).toBe(true);
      await sdk.removeLocalUserData(alice.imId);
      expect(await harness.deviceKind.holds(device, alice.imId)).toBe(false);

      const earlier = await signedIn(alice, device);
      // Leaves a database behind on the device with no client running, as after an earlier run of
      // the app.
      await earlier.unInitSDK();
      const fresh = harness.createSdk(device);
      open.push(fresh);
      // Not even initialised: a start that ended before the IM session came up.
      await fresh.removeLocalUserData(alice.imId);
      expect(await harness.deviceKind.holds(device, alice.imId)).toBe(false);
      // An empty user id is refused as a bad argument, so a caller that has lost the id learns of
      // it and does not believe the data to be gone.
      await expect(fresh.removeLocalUserData('')).rejects.toMatchObject({ code: IM_ERROR_CODES.args });
    });

    it('pages back through more stored messages than the first page before the login is answered', async () => {
      const device = harness.newDevice();
      const sdk = await signedIn(alice, device);
      // Sixty texts, m0 to m59, and the friend-added notice make 61 rows. In pages of 25 they come
      // as m35 to m59, then m10 to m34, then the notice with m0 to m9, so the loop below takes
      // three rounds.
      const texts = Array.from({ length: 60 }, (_, at) => `m${at}`);
      await sendTexts(sdk, texts);
      await sdk.unInitSDK();

      await harness.holdLogin();
      const offline = harness.createSdk(device);
      open.push(offline);
      await offline.initSDK(harness.config());
      const login = offline.login({ userID: alice.imId, token: harness.issueToken(alice.appId) });
      const paged: (string | number)[] = [];
      let start = '';
      for (;;) {
        const page = await eventually(() =>
          offline.getAdvancedHistoryMessageList({ conversationID, startClientMsgID: start, count: 25, viewType: 0 }),
        );
        // Each page is older than the one before but is itself oldest first, so it goes in front
        // of what has been collected. The next page starts from its first row, which is not
        // repeated.
        paged.unshift(...page.messageList.map((message) => message.textElem?.content ?? message.contentType));
        if (page.isEnd) break;
        start = page.messageList[0]?.clientMsgID ?? '';
      }
      // The login is released only after this check, so every page was served by the device. The
      // exact comparison would show a row lost or doubled where two pages meet.
      expect(paged).toEqual([ImContentTypes.friendAdded, ...texts]);
      await harness.releaseLogin();
      await login;
    });
  });

  describe('user status', () => {
    it('answers subscribed statuses and reports going offline', async () => {
      const watcher = await signedIn(alice);
      const watched = await signedIn(bob);
      // The answers come in the order asked, one per user, and someone who is offline is listed
      // too, with no platforms. Which platform Bob is on is left open, as it depends on the
      // client.
      expect(await watcher.subscribeUsersStatus([bob.imId, carol.imId])).toEqual([
        { userID: bob.imId, status: ImOnlineStatus.online, platformIDs: [expect.any(Number)] },
        { userID: carol.imId, status: ImOnlineStatus.offline, platformIDs: [] },
      ]);
      // Set before the logout that causes it. The subscription made above is what brings this
      // event to Alice: one change for Bob, with his platforms emptied.
      const offline = nextEvent(watcher, 'onUserStatusChanged');
      await watched.logout();
      expect(await offline).toEqual({ userID: bob.imId, status: ImOnlineStatus.offline, platformIDs: [] });
      await watcher.unsubscribeUsersStatus([bob.imId]);
    });
  });
});
