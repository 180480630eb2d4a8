/*
 * Runs the six call requests through the API client with `fetch` replaced and the secure store
 * kept in memory. A test picks the server's answer through `reply`, runs a call function, then
 * looks at the requests collected in `sent` or at how the promise settles. Both variables are
 * shared by the whole suite and set anew before each test, so a test that needs another answer
 * must change it in its own body.
 */
import { ApiError, PathSegmentError } from '@/foundation/api';
import { API_URL } from '@/foundation/config';
import { useAuthStore } from '@/foundation/session';

import { acceptCall, cancelCall, createGroupCall, leaveCall, rejectCall, requestJoinToken } from './api';

// Jest lifts this call above the imports, so the session code already loads with the memory store.
// The factory therefore fetches its module itself instead of using an imported name.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

type Sent = { method: string; path: string; body: unknown; authorization: string | undefined };

const realFetch = global.fetch;
let sent: Sent[] = [];
/**
 * Read when a request is made, so a new value applies to every later request until the next
 * change.
 */
let reply: { status: number; payload: unknown } = { status: 200, payload: null };

/**
 * The tests ask for other ids such as `c1` and still expect this `id` back: the answer is checked
 * for its shape, not against the id that was requested.
 */
const ACTION_ANSWER = {
  call: {
    id: 'call 1/2',
    conversationID: 'sg_g1',
    sessionType: 'group',
    callType: 'AUDIO',
    status: 'RINGING',
    initiator: { id: 'u-ann', nickname: 'Ann', avatarUrl: null },
    startedAt: null,
    endedAt: null,
    expiresAt: null,
    durationSeconds: null,
    endReason: null,
    participants: [],
  },
  selfParticipant: null,
  livekit: { url: 'wss://media.example.com', token: 'tok', expiresAt: '2027-01-01T11:00:00Z' },
};

/**
 * Wraps `data` in the server's envelope. Status 200 gives code 0, and any other status is repeated
 * as the code, so 410 gives code 410. There is no `errorCode` here, which is why the refusal test
 * sets `reply` directly.
 */
const answerWith = (data: unknown, status = 200) => {
  reply = { status, payload: { code: status === 200 ? 0 : status, message: 'x', data } };
};

beforeAll(() => {
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const headers = (init?.headers ?? {}) as Record<string, string>;
    // The path is what remains after cutting off the length of `API_URL`. A JSON body is parsed
    // back so that tests compare objects rather than key order in a string; a request without a
    // body records `undefined`.
    sent.push({
      method: init?.method ?? 'GET',
      path: String(url).slice(API_URL.length),
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body,
      authorization: headers.Authorization,
    });
    // Only `status` and `text()` exist on this response, so a client that read `ok` or `json()`
    // would need them added here.
    const text = JSON.stringify(reply.payload);
    return { status: reply.status, text: async () => text } as Response;
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  sent = [];
  answerWith(ACTION_ANSWER);
  useAuthStore.getState().setSession({ accessToken: 'access-1', refreshToken: 'refresh-1' }, null);
});

// An id with a blank, a slash and a non-ASCII letter: it must stay one path segment.
const CALL_ID = 'call 1/ü';
/**
 * The blank becomes %20, the slash %2F, and the ü its two UTF-8 bytes, %C3%BC. An unescaped slash
 * would split the id into two segments and reach another route.
 */
const ENCODED = 'call%201%2F%C3%BC';

describe('the call REST calls', () => {
  // The first row invites `u-ben` twice and expects him once, in first-seen order. `undefined` in
  // the last column means that no body is sent.
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'createGroupCall',
      () => createGroupCall({ conversationID: 'sg_g1', callType: 'AUDIO', inviteeIDs: ['u-ben', 'u-cat', 'u-ben'] }),
      '/calls/group',
      { conversationID: 'sg_g1', callType: 'AUDIO', inviteeIDs: ['u-ben', 'u-cat'] },
    ],
    ['acceptCall', () => acceptCall(CALL_ID), `/calls/${ENCODED}/accept`, undefined],
    ['rejectCall', () => rejectCall(CALL_ID), `/calls/${ENCODED}/reject`, undefined],
    ['leaveCall', () => leaveCall(CALL_ID), `/calls/${ENCODED}/leave`, { reason: 'NORMAL' }],
    ['cancelCall', () => cancelCall(CALL_ID), `/calls/${ENCODED}/cancel`, undefined],
    ['requestJoinToken', () => requestJoinToken(CALL_ID), `/calls/${ENCODED}/join-token`, undefined],
  ])('%s POSTs to its path with its body and the bearer token', async (_name, run, path, body) => {
    // Comparing the whole array also proves that exactly one request went out.
    await run();
    expect(sent).toEqual([{ method: 'POST', path, body, authorization: 'Bearer access-1' }]);
  });

  it.each([
    ['createGroupCall', () => createGroupCall({ conversationID: 'sg_g1', callType: 'AUDIO', inviteeIDs: ['u-ben'] })],
    ['acceptCall', () => acceptCall('c1')],
    ['requestJoinToken', () => requestJoinToken('c1')],
  ])('%s answers the checked call and credentials', async (_name, run) => {
    await expect(run()).resolves.toEqual({
      call: ACTION_ANSWER.call,
      selfParticipant: null,
      livekit: ACTION_ANSWER.livekit,
    });
  });

  it.each([
    ['createGroupCall', () => createGroupCall({ conversationID: 'sg_g1', callType: 'AUDIO', inviteeIDs: ['u-ben'] })],
    ['acceptCall', () => acceptCall('c1')],
    ['requestJoinToken', () => requestJoinToken('c1')],
  ])('%s fails with the check text on a malformed answer', async (_name, run) => {
    // `JSON.stringify` drops a key whose value is `undefined`, so the answer arrives with no
    // `participants` at all.
    answerWith({ ...ACTION_ANSWER, call: { ...ACTION_ANSWER.call, participants: undefined } });
    await expect(run()).rejects.toThrow('无效通话数据: call.participants');
  });

  it.each([
    ['rejectCall', rejectCall],
    ['leaveCall', leaveCall],
    ['cancelCall', cancelCall],
  ])('%s succeeds whatever data comes back', async (_name, run) => {
    // A plain string would fail the call check, so this passes only while these three functions
    // hand the data on unchecked.
    answerWith('anything at all');
    await expect(run('c1')).resolves.toBe('anything at all');
  });

  it('passes a server refusal on with its code', async () => {
    reply = { status: 410, payload: { code: 410, message: 'gone', data: null, errorCode: 'CALL_EXPIRED' } };
    await expect(acceptCall('c1')).rejects.toMatchObject({ status: 410, errorCode: 'CALL_EXPIRED' });
    await expect(acceptCall('c1')).rejects.toBeInstanceOf(ApiError);
  });

  // Escaping leaves these ids as they are, and URL resolution would then change the route:
  // `/calls/../accept` becomes `/accept`. The call functions are async, so the error thrown while
  // building the path comes out as a rejection.
  it.each(['', '.', '..'])('refuses the call id %j before any request', async (id) => {
    await expect(leaveCall(id)).rejects.toBeInstanceOf(PathSegmentError);
    await expect(acceptCall(id)).rejects.toBeInstanceOf(PathSegmentError);
    expect(sent).toEqual([]);
  });
});
