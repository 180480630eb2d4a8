// A call invite that replaces the call the user holds: the earlier call is left on the server as
// a hang-up would leave it, without a word to the user.
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import { handleRealtimeEvent } from '@/messaging/realtime';

import { buildCallFromInvite, useCallStore } from './callStore';

import './realtimeCalls';

import { installFakeCallApi, type FakeCallApi } from './testCallApi';
import type { CallInvitePayload, CallRecord } from './types';

// Jest hoists this call above the imports, so the factory fetches its module with
// `jest.requireActual` instead of using an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * The same id is signed in before each test, so an invite with `ME` as initiator stands for a call
 * the user started.
 */
const ME = { id: 'u-alice', nickname: 'Alice', avatarUrl: null };
const BOB = { id: 'u-bob', nickname: 'Bob', avatarUrl: null };
const invite = (callId: string, initiator = BOB): CallInvitePayload => ({
  callId,
  conversationID: 'sg_g1',
  sessionType: 'group',
  callType: 'AUDIO',
  initiator,
  invitees: [ME],
  expiresAt: '2099-01-01T00:00:00Z',
  createdAt: '2027-01-01T10:00:00Z',
});
const CREDENTIALS = { url: 'wss://media.example.com', token: 'tok', expiresAt: '2099-01-01T00:00:00Z' };
/**
 * Credentials are what mark a call as held: with none in the store, `leaveCallReplacedBy` returns
 * before telling the server anything.
 */
const held = (call: CallRecord, withCredentials = true) =>
  useCallStore.getState().setActiveCall(call, withCredentials ? CREDENTIALS : null);
/**
 * The handler does not wait for its request, so the test does: `setImmediate` fires after the
 * promise callbacks already queued have run.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let api: FakeCallApi;
beforeEach(() => {
  api = installFakeCallApi();
  // The store outlives a single test, so a call held by the previous one has to be cleared.
  useCallStore.getState().resetCallState();
  useAuthStore.getState().setSession({ accessToken: 'a', refreshToken: 'r' }, makeUser({ id: ME.id }));
});
afterEach(() => api.restore());

const sent = () => api.sent.map((request) => `${request.method} ${request.path}`);

describe('an invite during a call', () => {
  it.each<[string, () => void, string[]]>([
    [
      'an answered call is left',
      () => held({ ...buildCallFromInvite(invite('call-1')), status: 'ACTIVE' }),
      ['POST /calls/call-1/leave'],
    ],
    [
      'a call the user started that nobody answered yet is cancelled',
      () => held(buildCallFromInvite(invite('call-1', ME))),
      ['POST /calls/call-1/cancel'],
    ],
    ['a repeated invite for the held call leaves nothing', () => held(buildCallFromInvite(invite('call-2'))), []],
    [
      'an invite only offered, never accepted, leaves nothing',
      () => useCallStore.getState().handleCallInvite(invite('call-1')),
      [],
    ],
    ['no call at all leaves nothing', () => undefined, []],
  ])('%s', async (_name, before, expected) => {
    // Runs after the reset in `beforeEach`, so each row starts from an empty store and sets up
    // only its own call.
    before();
    handleRealtimeEvent('call.invite', invite('call-2'));
    await flush();
    expect(sent()).toEqual(expected);
    // Holds for every row: whatever was there before, the new invite is on offer and the old
    // credentials are gone.
    expect(useCallStore.getState()).toMatchObject({ incomingCall: { callId: 'call-2' }, livekit: null });
  });

  it('sends the leave as a hang-up does, and a refusal changes nothing for the new invite', async () => {
    // The failed request ends in the `catch` of `leaveCallReplacedBy`, so it neither reaches the
    // handler nor surfaces as an unhandled rejection.
    api.replies.set('POST /calls/call-1/leave', { status: 409, errorCode: 'CALL_ENDED' });
    held({ ...buildCallFromInvite(invite('call-1')), status: 'ACTIVE' });
    handleRealtimeEvent('call.invite', invite('call-2'));
    await flush();
    // Compares the body as well, which the table above leaves out.
    expect(api.sent).toEqual([{ method: 'POST', path: '/calls/call-1/leave', body: { reason: 'NORMAL' } }]);
    expect(useCallStore.getState().activeCall).toMatchObject({ id: 'call-2', status: 'RINGING' });
  });
});
