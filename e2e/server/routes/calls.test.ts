import { WebSocket } from 'ws';

import seed from '../../fixtures/seed.json';
import { standInsForTests, waitFor } from '../testing';

// Each test signs in several users and waits on real sockets; on a busy machine that takes longer than
// the default five seconds, while the waits inside keep their own limits.
jest.setTimeout(20_000);

const standIns = standInsForTests({ resetBeforeEach: true });

/**
 * Runs while the module loads, so an account missing from the seed stops the whole suite with its
 * name instead of passing undefined into the tests.
 */
const userOf = (accountId: string) => {
  const user = seed.users.find((candidate) => candidate.accountId === accountId);
  if (!user) throw new Error(`${accountId} is not seeded`);
  return user;
};
const ALICE = userOf('alice01');
const BOB = userOf('bob02');
const CAROL = userOf('carol03');
/**
 * A conversation id here is "sg_" plus the group id, the same form the admin start route builds
 * from its group list.
 */
const HIKERS = 'sg_g-weekend-hikers';

type Seeded = typeof ALICE;

async function signIn(user: Seeded): Promise<string> {
  const { body } = await standIns.call('POST', '/auth/login', {
    body: { email: user.email, password: user.password, platform: 2 },
  });
  return (body.data as { accessToken: string }).accessToken;
}

type Frame = { type: string; payload: Record<string, unknown> };

/** A realtime socket signed in as the user, collecting every frame it gets. */
async function listen(token: string, user: Seeded): Promise<{ frames: Frame[]; close: () => void }> {
  const socket = new WebSocket(`${standIns.urls.appOrigin.replace(/^http/, 'ws')}/realtime`);
  const frames: Frame[] = [];
  // Attached before the socket opens and authenticates, so no early frame is lost. Tests compare
  // this list from its first entry, so arrival order matters.
  socket.on('message', (data: Buffer) => frames.push(JSON.parse(data.toString('utf8')) as Frame));
  await new Promise((resolve) => socket.once('open', resolve));
  socket.send(JSON.stringify({ type: 'auth', token }));
  // Sending the auth frame does not mean the server has handled it. Polling until it counts a
  // connection for this user keeps a test from triggering an event before the socket can receive
  // it. The count is per user, so it speaks for this socket only if the user has no other one
  // open.
  let open = 0;
  while (open === 0) {
    const answer = await standIns.call('GET', `/__admin/realtime/connections?userId=${user.id}`);
    open = (answer.body.data as { open: number }).open;
  }
  return { frames, close: () => socket.close() };
}

/**
 * The given body is spread last, so a test can replace a single field of an otherwise valid
 * request. The default invitees suit Bob as the caller; Alice or Carol must pass their own list,
 * because a caller may not invite themselves.
 */
async function start(token: string, body: Record<string, unknown> = {}) {
  return standIns.call('POST', '/calls/group', {
    token,
    body: { conversationID: HIKERS, callType: 'AUDIO', inviteeIDs: [ALICE.id, CAROL.id], ...body },
  });
}

/**
 * Works only on the answer of a call that started: a refusal carries null data and would throw
 * here.
 */
const callIdOf = (answer: { body: { data: unknown } }) => (answer.body.data as { call: { id: string } }).call.id;

describe('POST /calls/group', () => {
  it('rings the invitees over the realtime channel and answers the call with loopback credentials', async () => {
    const [bob, alice] = await Promise.all([signIn(BOB), signIn(ALICE)]);
    // The invite is pushed once, while the start request is handled, so Alice has to be connected
    // before Bob calls.
    const aliceSocket = await listen(alice, ALICE);
    const answer = await start(bob);
    expect(answer.status).toBe(200);
    const data = answer.body.data as Record<string, Record<string, unknown>>;
    expect(data.call).toMatchObject({
      conversationID: HIKERS,
      sessionType: 'group',
      callType: 'AUDIO',
      status: 'RINGING',
    });
    // Positions count: the initiator comes first and is already joined, then the invitees in the
    // order they were requested. The start route relies on the same order when it skips the first
    // participant while sending invites.
    expect(data.call?.participants).toEqual([
      expect.objectContaining({ user: { id: BOB.id, nickname: 'Bob', avatarUrl: null }, status: 'JOINED' }),
      expect.objectContaining({ user: expect.objectContaining({ id: ALICE.id }), status: 'INVITED' }),
      expect.objectContaining({ user: expect.objectContaining({ id: CAROL.id }), status: 'INVITED' }),
    ]);
    expect(data.selfParticipant).toMatchObject({ status: 'JOINED', user: { id: BOB.id } });
    expect(data.livekit).toEqual({
      url: expect.stringMatching(/^ws:\/\/127\.0\.0\.1:\d+\/livekit$/),
      token: expect.any(String),
      expiresAt: expect.any(String),
    });

    await waitFor('the invite', () => aliceSocket.frames.length > 0);
    expect(aliceSocket.frames[0]).toEqual({
      type: 'call.invite',
      payload: expect.objectContaining({
        callId: data.call?.id,
        initiator: { id: BOB.id, nickname: 'Bob', avatarUrl: null },
        invitees: [expect.objectContaining({ id: ALICE.id }), expect.objectContaining({ id: CAROL.id })],
        expiresAt: expect.any(String),
        createdAt: expect.any(String),
      }),
    });
    aliceSocket.close();
  });

  // Each row changes one field of the valid default request, so the expected code can be tied to
  // that field. Bob is a member of the group, so inviting him fails only because he is the caller;
  // inviting Alice twice fails because two ids make a set of one.
  it.each([
    ['no invitees', { inviteeIDs: [] }, 400, 'CALL_INVITEES_REQUIRED'],
    ['a video call', { callType: 'VIDEO' }, 400, 'CALL_VIDEO_DISABLED'],
    ['a conversation that is no group', { conversationID: 'si_a_b' }, 403, 'CALL_NOT_GROUP_MEMBER'],
    ['the caller among the invitees', { inviteeIDs: [BOB.id] }, 400, 'CALL_INVITEE_INVALID'],
    ['an invitee twice', { inviteeIDs: [ALICE.id, ALICE.id] }, 400, 'CALL_INVITEE_INVALID'],
    ['an unknown invitee', { inviteeIDs: ['u-nobody'] }, 400, 'CALL_INVITEE_INVALID'],
    ['invitees that are not a list of ids', { inviteeIDs: [1] }, 400, 'VALIDATION_ERROR'],
    ['no conversation', { conversationID: '' }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_name, body, status, code) => {
    const answer = await start(await signIn(BOB), body);
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ errorCode: code, data: null });
  });

  it('refuses a second call while the caller is in one', async () => {
    const bob = await signIn(BOB);
    // Bob counts as joined in his own call from the start, so he is busy although nobody has
    // answered yet.
    await start(bob);
    expect((await start(bob)).body.errorCode).toBe('CALL_ALREADY_ACTIVE');
  });

  it('refuses a caller without a session', async () => {
    // The empty body would fail validation too, but the session is checked first, so the answer is
    // 401 and not 400.
    expect((await standIns.call('POST', '/calls/group', { body: {} })).status).toBe(401);
  });
});

describe('per-call actions', () => {
  it('accept joins the call, tells the others and answers credentials; join-token gives fresh ones', async () => {
    const [bob, alice] = await Promise.all([signIn(BOB), signIn(ALICE)]);
    const callId = callIdOf(await start(bob));
    const bobSocket = await listen(bob, BOB);
    const accepted = await standIns.call('POST', `/calls/${callId}/accept`, { token: alice });
    expect(accepted.body.data).toMatchObject({ call: { status: 'ACTIVE' }, selfParticipant: { status: 'JOINED' } });
    await waitFor('the joined event', () => bobSocket.frames.some((frame) => frame.type === 'call.participant.joined'));

    const first = (accepted.body.data as { livekit: { token: string } }).livekit.token;
    // Only a joined participant may ask for this, so it has to follow the accept. The token must
    // differ from the first one, which shows it is issued anew on each request.
    const fresh = await standIns.call('POST', `/calls/${callId}/join-token`, { token: alice });
    expect((fresh.body.data as { livekit: { token: string } }).livekit.token).not.toBe(first);
    bobSocket.close();
  });

  it('reject records the rejection; once nobody can answer, the call ends for the initiator', async () => {
    const [bob, alice] = await Promise.all([signIn(BOB), signIn(ALICE)]);
    // Alice is the only invitee, so her rejection leaves one joined participant, Bob, and nobody
    // waiting in a ringing call, which ends it. Had Carol been invited as well, the call would go
    // on ringing.
    const callId = callIdOf(await start(bob, { inviteeIDs: [ALICE.id] }));
    const bobSocket = await listen(bob, BOB);
    expect((await standIns.call('POST', `/calls/${callId}/reject`, { token: alice })).status).toBe(200);
    const stored = await standIns.call('GET', `/__admin/calls/${callId}`);
    expect(stored.body.data).toMatchObject({
      status: 'ENDED',
      participants: [expect.anything(), expect.objectContaining({ status: 'REJECTED', leftAt: expect.any(String) })],
    });
    await waitFor('the end', () => bobSocket.frames.some((frame) => frame.type === 'call.ended'));
    // The rejection is announced before the route looks at whether the call is over, so the two
    // frames arrive in exactly this order.
    expect(bobSocket.frames.map((frame) => frame.type)).toEqual(['call.participant.rejected', 'call.ended']);
    bobSocket.close();
  });

  it("cancel is the initiator's alone and tells the invitees", async () => {
    const [bob, alice] = await Promise.all([signIn(BOB), signIn(ALICE)]);
    const callId = callIdOf(await start(bob));
    const aliceSocket = await listen(alice, ALICE);
    // The refused attempt must leave the call ringing, or Bob's cancel below would fail too.
    expect((await standIns.call('POST', `/calls/${callId}/cancel`, { token: alice })).body.errorCode).toBe(
      'CALL_NOT_ALLOWED',
    );
    expect((await standIns.call('POST', `/calls/${callId}/cancel`, { token: bob })).status).toBe(200);
    await waitFor('the cancel', () => aliceSocket.frames.some((frame) => frame.type === 'call.canceled'));
    expect(aliceSocket.frames.find((frame) => frame.type === 'call.canceled')?.payload).toMatchObject({
      callId,
      status: 'CANCELED',
    });
    // A canceled call reports that it ended; the expired code is kept for calls that were missed
    // through a timeout.
    expect((await standIns.call('POST', `/calls/${callId}/accept`, { token: alice })).body.errorCode).toBe(
      'CALL_ENDED',
    );
    aliceSocket.close();
  });

  // The call rings Alice alone. Carol is in the group but has no place in this call, while Alice
  // has one that is still only an invitation.
  it.each([
    ['accept', 'carol, never invited', 'CALL_NOT_INVITED'],
    ['join-token', 'alice, not yet joined', 'CALL_NOT_ACCEPTED'],
    ['leave', 'alice, not yet joined', 'CALL_NOT_ACCEPTED'],
  ])('%s by %s is refused', async (action, who, code) => {
    const [bob, alice, carol] = await Promise.all([signIn(BOB), signIn(ALICE), signIn(CAROL)]);
    const callId = callIdOf(await start(bob, { inviteeIDs: [ALICE.id] }));
    // The row's description also picks who acts, so its first word must stay "carol" for Carol's
    // token to be used.
    const token = who.startsWith('carol') ? carol : alice;
    expect((await standIns.call('POST', `/calls/${callId}/${action}`, { token })).body.errorCode).toBe(code);
  });

  it('an expired invite cannot be accepted, and an unknown call is not found', async () => {
    const alice = await signIn(ALICE);
    // The public route sets the expiry itself, so the admin route is needed to put it one second
    // in the past. With no invitees named, it rings the rest of Bob's first group, which includes
    // Alice.
    const started = await standIns.call('POST', '/__admin/calls/start', {
      body: { userId: BOB.id, expiresInMs: -1000 },
    });
    const callId = (started.body.data as { id: string }).id;
    expect((await standIns.call('POST', `/calls/${callId}/accept`, { token: alice })).body.errorCode).toBe(
      'CALL_EXPIRED',
    );
    // Encoding keeps the slash inside one path segment, so the request still reaches the accept
    // route and fails on the id lookup.
    const unknown = await standIns.call('POST', `/calls/${encodeURIComponent('a/b')}/accept`, { token: alice });
    expect(unknown).toMatchObject({ status: 404, body: { errorCode: 'CALL_NOT_FOUND' } });
  });

  it('at the end of the ring time tells the initiator who missed it and that it is over', async () => {
    const bob = await signIn(BOB);
    // Connected before the call starts, since a ring time of 200 ms could run out while the socket
    // is still being set up.
    const bobSocket = await listen(bob, BOB);
    await standIns.call('POST', '/__admin/calls/start', { body: { userId: BOB.id, expiresInMs: 200 } });
    await waitFor('the end', () => bobSocket.frames.some((frame) => frame.type === 'call.ended'));
    // Missed frames carry a user and the final frame only a status, so each is reduced to its type
    // and whichever of the two it has. The full list also proves that nothing is sent twice.
    expect(
      bobSocket.frames.map((frame) => [
        frame.type,
        (frame.payload.user as { id?: string } | undefined)?.id ?? frame.payload.status,
      ]),
    ).toEqual([
      ['call.participant.missed', ALICE.id],
      ['call.participant.missed', CAROL.id],
      ['call.ended', 'MISSED'],
    ]);
    bobSocket.close();
  });

  it('leave by the last one in ends the call', async () => {
    const [bob, alice] = await Promise.all([signIn(BOB), signIn(ALICE)]);
    const callId = callIdOf(await start(bob, { inviteeIDs: [ALICE.id] }));
    await standIns.call('POST', `/calls/${callId}/accept`, { token: alice });
    await standIns.call('POST', `/calls/${callId}/leave`, { token: bob, body: { reason: 'NORMAL' } });
    // Bob started the call, yet his leaving does not end it: Alice is still joined and the call is
    // active, no longer ringing. When she leaves too, no joined participant remains and it ends.
    expect((await standIns.call('GET', `/__admin/calls/${callId}`)).body.data).toMatchObject({ status: 'ACTIVE' });
    await standIns.call('POST', `/calls/${callId}/leave`, { token: alice, body: { reason: 'NORMAL' } });
    expect((await standIns.call('GET', `/__admin/calls/${callId}`)).body.data).toMatchObject({
      status: 'ENDED',
      durationSeconds: expect.any(Number),
    });
  });
});

describe('admin call routes', () => {
  it('start a call as any user with the given expiry, ringing the other members of the group', async () => {
    // A text expiry is stored unchanged. As it parses to no valid time, no expiry timer is set for
    // this call.
    const started = await standIns.call('POST', '/__admin/calls/start', {
      body: { userId: BOB.id, expiresAt: 'not a date' },
    });
    expect(started.body.data).toMatchObject({
      conversationID: HIKERS,
      expiresAt: 'not a date',
      participants: [
        expect.objectContaining({ user: expect.objectContaining({ id: BOB.id }) }),
        expect.objectContaining({ user: expect.objectContaining({ id: ALICE.id }) }),
        expect.objectContaining({ user: expect.objectContaining({ id: CAROL.id }) }),
      ],
    });
  });

  it('run out the ring time of a call now, so an accept is refused as expired', async () => {
    const alice = await signIn(ALICE);
    const started = await standIns.call('POST', '/__admin/calls/start', { body: { userId: BOB.id } });
    const callId = (started.body.data as { id: string }).id;
    // The call has the usual ring time, so without this step the accept below would succeed.
    expect((await standIns.call('POST', `/__admin/calls/${callId}/expire`)).body.data).toMatchObject({
      status: 'MISSED',
    });
    expect((await standIns.call('POST', `/calls/${callId}/accept`, { token: alice })).body.errorCode).toBe(
      'CALL_EXPIRED',
    );
  });

  it('spoil the next answer of one action only', async () => {
    const bob = await signIn(BOB);
    await standIns.call('POST', '/__admin/calls/malformed', { body: { action: 'create' } });
    const spoiled = await start(bob, { inviteeIDs: [ALICE.id] });
    expect((spoiled.body.data as { call: Record<string, unknown> }).call.participants).toBeUndefined();
    // Only Bob's answer was spoiled; his call did start, so he is busy and Carol has to make the
    // second one. Her two participants are herself and Alice, who may be rung by both calls.
    const carol = await signIn(CAROL);
    const fine = await standIns.call('POST', '/calls/group', {
      token: carol,
      body: { conversationID: HIKERS, callType: 'AUDIO', inviteeIDs: [ALICE.id] },
    });
    expect((fine.body.data as { call: Record<string, unknown> }).call.participants).toHaveLength(2);
    // Reject is not among the actions whose answers can be spoiled.
    expect((await standIns.call('POST', '/__admin/calls/malformed', { body: { action: 'reject' } })).status).toBe(400);
  });
});
