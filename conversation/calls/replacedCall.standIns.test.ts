// A second call's invite reaching a user in a call, over the real realtime channel of the
// stand-in server: the earlier call is left there, so the server no longer holds the user in it
// and lets the user answer the new one.
import { WebSocket as NodeWebSocket } from 'ws';

import seed from '@/e2e/fixtures/seed.json';
import { standInsForTests, waitFor } from '@/e2e/server/testing';
import { restoreNodeHttp } from '@/jest/nodeHttp';

// Node has no WebSocket of its own; the client takes the global one, as on the phone.
(globalThis as { WebSocket?: unknown }).WebSocket = NodeWebSocket;

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.setTimeout(20_000);

const userOf = (accountId: string) => {
  const user = seed.users.find((candidate) => candidate.accountId === accountId);
  if (!user) throw new Error(`${accountId} is not seeded`);
  return user;
};
const ALICE = userOf('alice01');
const BOB = userOf('bob02');
const CAROL = userOf('carol03');
const HIKERS = 'sg_g-weekend-hikers';

type Modules = {
  realtime: typeof import('@/messaging/realtime');
  session: typeof import('@/foundation/session');
  api: typeof import('./api');
  store: typeof import('./callStore');
};
type StoredCall = { id: string; participants: { user: { id: string }; status: string }[] };

describe('an invite that replaces a running call, against the stand-in server', () => {
  let mods: Modules;
  const standIns = standInsForTests({ resetBeforeEach: true, beforeClose: () => mods.realtime.disconnectRealtime() });

  beforeAll(() => {
    process.env.EXPO_PUBLIC_API_URL = standIns.urls.apiUrl;
    jest.isolateModules(() => {
      jest.requireActual('./realtimeCalls');
      mods = {
        realtime: jest.requireActual('@/messaging/realtime'),
        session: jest.requireActual('@/foundation/session'),
        api: jest.requireActual('./api'),
        store: jest.requireActual('./callStore'),
      };
    });
    restoreNodeHttp();
  });
  afterAll(() => {
    delete process.env.EXPO_PUBLIC_API_URL;
  });

  const admin = async <T>(method: string, path: string, body?: unknown): Promise<T> =>
    (await standIns.call(method, `/__admin/${path}`, { body })).body.data as T;
  const ring = (caller: typeof BOB) =>
    admin<StoredCall>('POST', 'calls/start', { userId: caller.id, conversationID: HIKERS, inviteeIds: [ALICE.id] });
  const aliceIn = async (callId: string) =>
    (await admin<StoredCall>('GET', `calls/${callId}`)).participants.find((entry) => entry.user.id === ALICE.id)
      ?.status;
  const offered = () => mods.store.useCallStore.getState().incomingCall?.callId;
  /** Reads until the answer differs from `from`, or gives the last one after about two seconds. */
  const settled = async <T>(read: () => Promise<T>, from: T): Promise<T> => {
    let value = await read();
    for (let tries = 0; value === from && tries < 100; tries += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
      value = await read();
    }
    return value;
  };

  it('leaves the earlier call on the server, and the new call can be answered', async () => {
    const { body } = await standIns.call('POST', '/auth/login', {
      body: { email: ALICE.email, password: ALICE.password, platform: 2 },
    });
    const tokens = body.data as { accessToken: string; refreshToken: string };
    mods.session.useAuthStore.getState().setSession(tokens, null);
    mods.realtime.connectRealtime(tokens.accessToken);
    const sockets = async () => (await admin<{ open: number }>('GET', `realtime/connections?userId=${ALICE.id}`)).open;
    expect(await settled(sockets, 0)).toBe(1);

    const first = await ring(BOB);
    await waitFor('the first invite', () => offered() === first.id);
    const answered = await mods.api.acceptCall(first.id);
    mods.store.useCallStore.getState().setActiveCall(answered.call, answered.livekit);
    expect(await aliceIn(first.id)).toBe('JOINED');

    const second = await ring(CAROL);
    await waitFor('the second invite', () => offered() === second.id);
    expect(await settled(() => aliceIn(first.id), 'JOINED')).toBe('LEFT');
    // Still joined in the first call, the server would refuse this as already in a call.
    await expect(mods.api.acceptCall(second.id)).resolves.toMatchObject({ call: { id: second.id, status: 'ACTIVE' } });
  });
});
