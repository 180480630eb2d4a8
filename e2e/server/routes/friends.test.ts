import { standInsForTests } from '../testing';

/**
 * The ids, emails and passwords have to match the seeded users: the ids go into paths and expected
 * replies, and the rest into the login.
 */
const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const CAROL = { id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', email: 'carol@zelvane.test', password: 'Carol#2027' };

const standIns = standInsForTests({ resetBeforeEach: true });
const { call } = standIns;

type User = { id: string; email: string; password: string };
/**
 * Reassigned rather than emptied in place. That works because the watcher below looks up the
 * variable at each push instead of holding on to one array.
 */
let pushes: { userId: string; type: string; payload: unknown }[] = [];

beforeEach(() => {
  pushes = [];
  // The realtime area's sender, watched: the tests need no sockets to see what would be pushed.
  standIns.context.pushRealtime = (userId, type, payload) => {
    pushes.push({ userId, type, payload });
    return 0;
  };
});

/**
 * Reads the token without checking the status, so a refused login shows up as a TypeError on the
 * null data.
 */
async function signIn(user: User): Promise<string> {
  const answer = await call('POST', '/auth/login', {
    body: { email: user.email, password: user.password, platform: 2 },
  });
  return (answer.body.data as { accessToken: string }).accessToken;
}

/**
 * Signs in once and closes over the token, so several calls share one session. A test can hold
 * callers for two users side by side and switch between them.
 */
async function as(user: User) {
  const token = await signIn(user);
  return (method: string, path: string, body?: unknown) => call(method, path, { token, body });
}

/**
 * Sends a friend request as from and returns its id, which the accept, reject, withdraw and
 * message routes need. It opens its own session, so the caller does not need one yet. The status
 * is asserted here so that a refused request fails at this point and not later on a missing id.
 * The extra body can add a message, remark, tags or permission.
 */
async function send(from: User, to: User, body: Record<string, unknown> = {}): Promise<string> {
  const api = await as(from);
  const answer = await api('POST', '/friend/requests', { targetId: to.id, ...body });
  expect(answer.status).toBe(200);
  return (answer.body.data as { id: string }).id;
}

describe('GET /friend', () => {
  it("answers the user's friends in the order the friendships began, with the remark they gave", async () => {
    const api = await as(ALICE);
    const answer = await api('GET', '/friend');
    expect(answer.status).toBe(200);
    // The March friendship comes before the June one, so the list runs oldest first. The remark is
    // Alice's own name for Bob, and Carol, who has none, gets null and not a missing key.
    expect(answer.body.data).toEqual([
      {
        id: BOB.id,
        accountId: 'bob02',
        nickname: 'Bob',
        avatarUrl: null,
        avatarFrame: null,
        remark: 'Bobby',
        friendsSince: '2026-03-14T09:30:00.000Z',
      },
      {
        id: CAROL.id,
        accountId: 'carol03',
        nickname: 'Carol',
        avatarUrl: null,
        avatarFrame: null,
        remark: null,
        friendsSince: '2026-06-02T18:05:00.000Z',
      },
    ]);
    const bob = await as(BOB);
    // A friendship shows on both sides, and Bob's list holds nobody but Alice. The tests below
    // rely on this when they treat Bob and Carol as strangers.
    expect(((await bob('GET', '/friend')).body.data as { id: string }[]).map((friend) => friend.id)).toEqual([
      ALICE.id,
    ]);
  });

  it('refuses a call without a session', async () => {
    expect((await call('GET', '/friend')).status).toBe(401);
  });
});

describe('a friend request from end to end', () => {
  it('tells the target, and on acceptance makes friends with what the requester chose', async () => {
    const bob = await as(BOB);
    // The tag has to exist before the request, since tagIds may only name the requester's own
    // tags. Its name is trimmed on the way in.
    const tag = await bob('POST', '/friend/tags', { name: '  Climbing ' });
    expect(tag.body.data).toMatchObject({ name: 'Climbing' });
    const tagId = (tag.body.data as { id: string }).id;
    const requestId = await send(BOB, CAROL, {
      message: 'Hi Carol',
      remark: 'Caz',
      tagIds: [tagId],
      permission: 'CHAT_ONLY',
    });

    const carol = await as(CAROL);
    // The status depends on who asks: one pending request reads as received for Carol and as sent
    // for Bob.
    expect((await carol('GET', `/friend/status/${BOB.id}`)).body.data).toEqual({ status: 'PENDING_RECEIVED' });
    expect((await bob('GET', `/friend/status/${CAROL.id}`)).body.data).toEqual({ status: 'PENDING_SENT' });
    expect((await carol('GET', '/friend/activities/unread-count')).body.data).toEqual({ count: 1 });
    // toEqual fixes the number of pushes and their order: the new count first, then the
    // notification, both to Carol. Bob, who sent the request, gets nothing.
    expect(pushes).toEqual([
      { userId: CAROL.id, type: 'friend.activity.unread.changed', payload: { count: 1 } },
      {
        userId: CAROL.id,
        type: 'notification.created',
        payload: expect.objectContaining({ type: 'FRIEND_REQUEST_RECEIVED', content: 'Bob sent you a friend request' }),
      },
    ]);

    // Takes the first entry, which is the newest activity. messageSnapshot holds the text sent
    // with the request.
    const [received] = (await carol('GET', '/friend/activities')).body.data as Record<string, unknown>[];
    expect(received).toMatchObject({
      type: 'REQUEST_RECEIVED',
      requestId,
      requestState: 'PENDING',
      counterparty: { id: BOB.id, accountId: 'bob02', nickname: 'Bob', avatarUrl: null },
      readAt: null,
      messageSnapshot: 'Hi Carol',
    });
    // The message given with the request is also the first entry in its thread, so the thread is
    // not empty before anyone writes into it.
    expect((await carol('GET', `/friend/requests/${requestId}/messages`)).body.data).toMatchObject([
      { senderId: BOB.id, content: 'Hi Carol' },
    ]);
    const reply = await carol('POST', `/friend/requests/${requestId}/messages`, { content: ' Who is this? ' });
    expect(reply.body.data).toMatchObject({ senderId: CAROL.id, content: 'Who is this?' });

    // Drops the pushes caused by the request, so that the next check sees those of the acceptance
    // alone.
    pushes = [];
    expect((await carol('POST', `/friend/requests/${requestId}/accept`)).status).toBe(200);
    // Accepting reverses the direction: Bob gets the count and the notification, and Carol, who
    // acted, gets none.
    expect(pushes).toEqual([
      { userId: BOB.id, type: 'friend.activity.unread.changed', payload: { count: 1 } },
      {
        userId: BOB.id,
        type: 'notification.created',
        payload: expect.objectContaining({
          type: 'FRIEND_REQUEST_ACCEPTED',
          read: false,
          fromUser: { id: CAROL.id, nickname: 'Carol', avatarUrl: null },
        }),
      },
    ]);
    expect((await bob('GET', `/friend/status/${CAROL.id}`)).body.data).toEqual({ status: 'ACCEPTED' });
    // The remark, tag and permission chosen with the request only take effect now, on Bob's side
    // of the friendship. The tag appears twice because it is both assigned to Carol and available
    // among Bob's tags.
    expect((await bob('GET', `/friend/${CAROL.id}/settings`)).body.data).toEqual({
      remark: 'Caz',
      assignedTags: [{ id: tagId, name: 'Climbing' }],
      availableTags: [{ id: tagId, name: 'Climbing' }],
      description: '',
      photos: [],
      permission: 'CHAT_ONLY',
    });
    const [accepted] = (await bob('GET', '/friend/activities')).body.data as Record<string, unknown>[];
    expect(accepted).toMatchObject({ type: 'REQUEST_ACCEPTED_BY_OTHER', requestState: 'ACCEPTED', readAt: null });

    // Read marks lower the count one activity at a time.
    await bob('POST', `/friend/activities/${accepted?.id as string}/read`);
    // Bob had one unread activity, the acceptance, so marking it read takes the count from 1 to 0.
    expect((await bob('GET', '/friend/activities/unread-count')).body.data).toEqual({ count: 0 });
    // The new friend comes last in Carol's list, in line with the oldest-first order of the
    // friends route.
    expect(((await carol('GET', '/friend')).body.data as { id: string }[]).map((friend) => friend.id)).toEqual([
      ALICE.id,
      BOB.id,
    ]);
  });

  it('tells the requester of a rejection and the target of a withdrawal', async () => {
    const first = await send(BOB, CAROL);
    const carol = await as(CAROL);
    // Emptied after send, which pushes to Carol itself and would otherwise mix with the
    // rejection's pushes.
    pushes = [];
    await carol('POST', `/friend/requests/${first}/reject`);
    expect(pushes.map((push) => [push.userId, push.type])).toEqual([
      [BOB.id, 'friend.activity.unread.changed'],
      [BOB.id, 'notification.created'],
    ]);
    // A rejection closes the first request, so the same pair may start another. While the first
    // was still waiting, this would be refused as already pending.
    const second = await send(BOB, CAROL);
    const bob = await as(BOB);
    pushes = [];
    await bob('DELETE', `/friend/requests/${second}`);
    // A withdrawal causes a single push, to Carol, where the rejection above caused two.
    expect(pushes.map((push) => push.userId)).toEqual([CAROL.id]);
    const types = ((await carol('GET', '/friend/activities')).body.data as { type: string }[]).map(
      (entry) => entry.type,
    );
    // Newest first: the withdrawal, then the arrival of the second request, then Carol's rejection
    // of the first. The withdrawal is added as its own entry and does not replace the arrival. The
    // slice keeps older activities out of the comparison.
    expect(types.slice(0, 3)).toEqual(['REQUEST_WITHDRAWN_BY_OTHER', 'REQUEST_RECEIVED', 'REQUEST_REJECTED_BY_ME']);
  });
});

describe('the unread count', () => {
  it("is the user's unread activities plus the counter the admin sets", async () => {
    await send(BOB, CAROL);
    // The admin route is called without a token. It sets an extra amount and does not overwrite
    // the real count, so one unread request plus 3 gives 4.
    await call('POST', '/__admin/unread/counts', { body: { userId: CAROL.id, friendActivities: 3 } });
    const carol = await as(CAROL);
    expect((await carol('GET', '/friend/activities/unread-count')).body.data).toEqual({ count: 4 });
    const alice = await as(ALICE);
    // Alice's count stays at 0, which shows that the extra amount belongs to Carol alone.
    expect((await alice('GET', '/friend/activities/unread-count')).body.data).toEqual({ count: 0 });
  });
});

describe('refusals', () => {
  type Case = [name: string, user: User, method: string, path: string, body: unknown, status: number, code: string];
  // Some rows also pin the order of checks. Writing "hi" into the finished request
  // fr-seed-carol-alice gives 404, while a blank text or one of 501 characters gives 400, so the
  // text is judged before the request is looked up. The tag ft-hikers is Alice's, so for Bob it is
  // as unknown as a missing one. The id with a slash is encoded, which keeps it a single path
  // segment and lets it reach the route as an id.
  const CASES: Case[] = [
    ['adding oneself', ALICE, 'POST', '/friend/requests', { targetId: ALICE.id }, 400, 'FRIEND_SELF_ADD'],
    ['an unknown target', ALICE, 'POST', '/friend/requests', { targetId: 'nobody' }, 404, 'FRIEND_USER_NOT_FOUND'],
    ['a friend', ALICE, 'POST', '/friend/requests', { targetId: BOB.id }, 409, 'FRIEND_ALREADY_FRIENDS'],
    [
      'a tag of nobody',
      BOB,
      'POST',
      '/friend/requests',
      { targetId: CAROL.id, tagIds: ['ft-hikers'] },
      404,
      'FRIEND_TAG_NOT_FOUND',
    ],
    ['the status of an unknown user', ALICE, 'GET', '/friend/status/nobody', undefined, 404, 'FRIEND_USER_NOT_FOUND'],
    [
      'an id with a slash in it',
      ALICE,
      'GET',
      `/friend/status/${encodeURIComponent(`${BOB.id}/x`)}`,
      undefined,
      404,
      'FRIEND_USER_NOT_FOUND',
    ],
    [
      "a stranger's settings",
      BOB,
      'GET',
      `/friend/${CAROL.id}/settings`,
      undefined,
      404,
      'FRIEND_FRIENDSHIP_NOT_FOUND',
    ],
    [
      "a stranger's remark",
      BOB,
      'PATCH',
      `/friend/${CAROL.id}/remark`,
      { remark: 'x' },
      404,
      'FRIEND_FRIENDSHIP_NOT_FOUND',
    ],
    ['deleting a stranger', BOB, 'DELETE', `/friend/${CAROL.id}`, undefined, 404, 'FRIEND_FRIENDSHIP_NOT_FOUND'],
    [
      "another user's tag on a friend",
      BOB,
      'POST',
      `/friend/${ALICE.id}/tags`,
      { tagId: 'ft-hikers' },
      404,
      'FRIEND_TAG_NOT_FOUND',
    ],
    [
      'removing an unknown tag',
      ALICE,
      'DELETE',
      `/friend/${BOB.id}/tags/ft-none`,
      undefined,
      404,
      'FRIEND_TAG_NOT_FOUND',
    ],
    ["an unknown tag's friends", ALICE, 'GET', '/friend/tags/ft-none/friends', undefined, 404, 'FRIEND_TAG_NOT_FOUND'],
    ['a blank tag name', ALICE, 'POST', '/friend/tags', { name: '   ' }, 400, 'FRIEND_TAG_NAME_EMPTY'],
    ['blocking oneself', ALICE, 'POST', '/friend/block', { targetId: ALICE.id }, 400, 'FRIEND_BLOCK_SELF'],
    ['blocking an unknown user', ALICE, 'POST', '/friend/block', { targetId: 'nobody' }, 404, 'FRIEND_USER_NOT_FOUND'],
    [
      'unblocking a user not blocked',
      ALICE,
      'DELETE',
      `/friend/block/${BOB.id}`,
      undefined,
      404,
      'FRIEND_BLOCK_NOT_FOUND',
    ],
    [
      'reporting oneself',
      ALICE,
      'POST',
      `/friend/${ALICE.id}/report`,
      { category: 'spam', description: 'x' },
      400,
      'FRIEND_REPORT_SELF',
    ],
    [
      "another user's activity",
      BOB,
      'GET',
      '/friend/activities/fa-seed-alice-received',
      undefined,
      404,
      'FRIEND_ACTIVITY_NOT_FOUND',
    ],
    [
      'marking an unknown activity read',
      ALICE,
      'POST',
      '/friend/activities/fa-none/read',
      undefined,
      404,
      'FRIEND_ACTIVITY_NOT_FOUND',
    ],
    [
      'accepting a request that is over',
      ALICE,
      'POST',
      '/friend/requests/fr-seed-carol-alice/accept',
      undefined,
      404,
      'FRIEND_PENDING_REQUEST_NOT_FOUND',
    ],
    [
      'a thread one is no side of',
      BOB,
      'GET',
      '/friend/requests/fr-seed-carol-alice/messages',
      undefined,
      404,
      'FRIEND_PENDING_REQUEST_NOT_FOUND',
    ],
    [
      'writing into a request that is over',
      ALICE,
      'POST',
      '/friend/requests/fr-seed-carol-alice/messages',
      { content: 'hi' },
      404,
      'FRIEND_PENDING_REQUEST_NOT_FOUND',
    ],
    [
      'an empty thread message',
      ALICE,
      'POST',
      '/friend/requests/fr-seed-carol-alice/messages',
      { content: '  ' },
      400,
      'FRIEND_REQUEST_MESSAGE_INVALID',
    ],
    [
      'a thread message over 500 characters',
      ALICE,
      'POST',
      '/friend/requests/fr-seed-carol-alice/messages',
      { content: 'x'.repeat(501) },
      400,
      'FRIEND_REQUEST_MESSAGE_INVALID',
    ],
  ];

  // Each case signs in afresh on a reset state, so the rows do not depend on one another or on
  // their order.
  it.each(CASES)('%s', async (_name, user, method, path, body, status, code) => {
    const api = await as(user);
    const answer = await api(method, path, body);
    expect(answer.status).toBe(status);
    // The envelope repeats the HTTP status in code, and errorCode tells apart refusals that share
    // one status, such as the many 404s.
    expect(answer.body).toMatchObject({ code: status, data: null, errorCode: code });
  });

  it('refuses a second request either way while one waits, and any after a block', async () => {
    await send(BOB, CAROL);
    const bob = await as(BOB);
    const carol = await as(CAROL);
    // The pending check covers the pair in both directions: Bob cannot ask again, and Carol cannot
    // send a request of her own instead of answering his.
    expect((await bob('POST', '/friend/requests', { targetId: CAROL.id })).body.errorCode).toBe(
      'FRIEND_REQUEST_ALREADY_PENDING',
    );
    expect((await carol('POST', '/friend/requests', { targetId: BOB.id })).body.errorCode).toBe(
      'FRIEND_REQUEST_ALREADY_PENDING',
    );
    // Only the target may answer, only the sender may withdraw.
    const [pending] = (await carol('GET', '/friend/activities')).body.data as { requestId: string }[];
    // The wrong side gets the same code as for a missing request, so the reply does not say that
    // the request exists but belongs to the other role.
    expect((await bob('POST', `/friend/requests/${pending?.requestId}/accept`)).body.errorCode).toBe(
      'FRIEND_PENDING_REQUEST_NOT_FOUND',
    );
    expect((await carol('DELETE', `/friend/requests/${pending?.requestId}`)).body.errorCode).toBe(
      'FRIEND_PENDING_REQUEST_NOT_FOUND',
    );
    // Closes the pending request first, so that the refusal after the block comes from the block
    // and not from a request still waiting.
    await carol('POST', `/friend/requests/${pending?.requestId}/reject`);

    expect((await carol('POST', '/friend/block', { targetId: BOB.id })).status).toBe(200);
    expect((await carol('POST', '/friend/block', { targetId: BOB.id })).body.errorCode).toBe('FRIEND_ALREADY_BLOCKED');
    expect((await carol('GET', `/friend/status/${BOB.id}`)).body.data).toEqual({ status: 'BLOCKED' });
    // The block was made by Carol, yet it is Bob's request that is refused, with 403 and a code of
    // its own.
    expect((await bob('POST', '/friend/requests', { targetId: CAROL.id })).body).toMatchObject({
      code: 403,
      errorCode: 'FRIEND_BLOCKED_CANNOT_REQUEST',
    });
    expect((await carol('GET', '/friend/blocked')).body.data).toMatchObject([
      { id: BOB.id, nickname: 'Bob', avatarUrl: null },
    ]);
    // Unblocking removes the entry from the list, so the blocked list is empty again and not
    // merely marked.
    await carol('DELETE', `/friend/block/${BOB.id}`);
    expect((await carol('GET', '/friend/blocked')).body.data).toEqual([]);
  });

  it('stops a side after five unanswered thread messages, until the other replies', async () => {
    // The text sent with the request counts as the first of the five, so the loop below adds only
    // four more: 1 + 4 = 5.
    const requestId = await send(BOB, CAROL, { message: 'one' });
    const bob = await as(BOB);
    for (const content of ['two', 'three', 'four', 'five']) {
      expect((await bob('POST', `/friend/requests/${requestId}/messages`, { content })).status).toBe(200);
    }
    // The sixth message in a row from Bob is over the limit, because Carol has not written yet.
    const sixth = await bob('POST', `/friend/requests/${requestId}/messages`, { content: 'six' });
    expect(sixth.body.errorCode).toBe('FRIEND_REQUEST_MESSAGE_LIMIT');
    const carol = await as(CAROL);
    // One reply from Carol is enough to lift the limit; the text that was just refused then goes
    // through.
    await carol('POST', `/friend/requests/${requestId}/messages`, { content: 'ok!' });
    expect((await bob('POST', `/friend/requests/${requestId}/messages`, { content: 'six' })).status).toBe(200);
  });

  it('refuses a report given twice for the same reason, not for another', async () => {
    const alice = await as(ALICE);
    const path = `/friend/${BOB.id}/report`;
    expect((await alice('POST', path, { category: 'spam', description: 'Ads' })).status).toBe(200);
    // A different description does not make it a new report: the reporter, the reported user and
    // the category decide. The "fraud" report that follows passes because its category differs.
    expect((await alice('POST', path, { category: 'spam', description: 'Ads again' })).body.errorCode).toBe(
      'FRIEND_REPORT_DUPLICATE',
    );
    expect((await alice('POST', path, { category: 'fraud', description: 'Asked for money' })).status).toBe(200);
  });
});

describe('malformed bodies', () => {
  // The type arguments are spelled out because the last column mixes arrays and objects of
  // different shapes. Several rows target Carol, who is already Alice's friend, so they also show
  // that the body is validated before the friendship is looked at: otherwise the answer would be
  // 409.
  it.each<[string, string, string, unknown]>([
    ['a list for a body', 'POST', '/friend/requests', [BOB.id]],
    ['no target', 'POST', '/friend/requests', { message: 'hi' }],
    ['a numeric target', 'POST', '/friend/requests', { targetId: 7 }],
    ['tag ids that are no list', 'POST', '/friend/requests', { targetId: CAROL.id, tagIds: 'ft-1' }],
    ['a permission outside the two', 'POST', '/friend/requests', { targetId: CAROL.id, permission: 'SOME' }],
    [
      'a photo that is no web address',
      'POST',
      '/friend/requests',
      { targetId: CAROL.id, photos: ['javascript:alert(1)'] },
    ],
    [
      'ten photos',
      'POST',
      '/friend/requests',
      { targetId: CAROL.id, photos: Array.from({ length: 10 }, (_, i) => `https://cdn.zelvane.test/${i}.jpg`) },
    ],
    ['a remark body without a remark', 'PATCH', `/friend/${BOB.id}/remark`, {}],
    ['a numeric remark', 'PATCH', `/friend/${BOB.id}/remark`, { remark: 5 }],
    ['a tag name that is no text', 'POST', '/friend/tags', { name: 3 }],
    ['a tag name of 31 characters', 'POST', '/friend/tags', { name: 'x'.repeat(31) }],
    ['an assignment without a tag id', 'POST', `/friend/${BOB.id}/tags`, {}],
    ['a block without a target', 'POST', '/friend/block', {}],
    ['a report category outside the five', 'POST', `/friend/${BOB.id}/report`, { category: 'rude', description: 'x' }],
    ['a report without a description', 'POST', `/friend/${BOB.id}/report`, { category: 'spam', description: '  ' }],
  ])('answers %s with 400 and the validation code', async (_name, method, path, body) => {
    const alice = await as(ALICE);
    const answer = await alice(method, path, body);
    expect(answer.status).toBe(400);
    // Malformed input shares one general code, unlike the refusals above, which carry FRIEND_
    // codes. A blank tag name is on the other side of that line, with FRIEND_TAG_NAME_EMPTY.
    expect(answer.body).toMatchObject({ code: 400, errorCode: 'VALIDATION_ERROR', data: null });
  });
});

describe('remarks, tags and endings', () => {
  it('trims a remark, clears it with null, and moves tags on and off a friend', async () => {
    const alice = await as(ALICE);
    await alice('PATCH', `/friend/${BOB.id}/remark`, { remark: '  Bob the builder ' });
    expect((await alice('GET', `/friend/${BOB.id}/settings`)).body.data).toMatchObject({ remark: 'Bob the builder' });
    // null is an explicit value that removes the remark. Leaving the key out is refused with 400,
    // as the malformed bodies show, so a forgotten field cannot wipe a remark.
    await alice('PATCH', `/friend/${BOB.id}/remark`, { remark: null });
    expect((await alice('GET', `/friend/${BOB.id}/settings`)).body.data).toMatchObject({ remark: null });

    // ft-work already holds Carol from the seed. Bob is added after her but is listed first, so
    // the tag's friends follow the order of the friendships and not the order of tagging.
    await alice('POST', `/friend/${BOB.id}/tags`, { tagId: 'ft-work' });
    const work = await alice('GET', '/friend/tags/ft-work/friends');
    expect((work.body.data as { id: string }[]).map((friend) => friend.id)).toEqual([BOB.id, CAROL.id]);
    // Takes Bob off the tag without touching the tag itself or Carol's place on it, which the next
    // two checks confirm.
    await alice('DELETE', `/friend/${BOB.id}/tags/ft-work`);
    expect(
      ((await alice('GET', '/friend/tags/ft-work/friends')).body.data as { id: string }[]).map((friend) => friend.id),
    ).toEqual([CAROL.id]);
    // "Work" was created without a color, so it is listed without one, not with a default.
    expect((await alice('GET', '/friend/tags')).body.data).toEqual([
      { id: 'ft-hikers', name: 'Hikers', color: '#22C55E' },
      { id: 'ft-work', name: 'Work' },
    ]);
  });

  // One side's DELETE is enough: Bob's list loses Alice without any step by Bob. The status goes
  // back to NONE, so no trace such as a block or a pending request is left between them.
  it('ends a friendship on both sides', async () => {
    const alice = await as(ALICE);
    expect((await alice('DELETE', `/friend/${BOB.id}`)).status).toBe(200);
    const bob = await as(BOB);
    expect((await bob('GET', '/friend')).body.data).toEqual([]);
    expect((await bob('GET', `/friend/status/${ALICE.id}`)).body.data).toEqual({ status: 'NONE' });
  });
});

describe('admin routes', () => {
  it("sends a request between seeded users and reads back one user's graph", async () => {
    // Creates the request without signing in as Carol, by naming both users in the body. This lets
    // a test put an incoming request in front of a user in one call.
    const sent = await call('POST', '/__admin/friends/requests', {
      body: { fromId: CAROL.id, toId: BOB.id, message: 'Hello Bob' },
    });
    expect(sent.status).toBe(200);
    // Only the count is pushed here. A request sent through the user's own route also pushes
    // notification.created, so a test that waits for that push has to use the other route.
    expect(pushes).toEqual([{ userId: BOB.id, type: 'friend.activity.unread.changed', payload: { count: 1 } }]);
    const state = await call('GET', `/__admin/friends/state?userId=${BOB.id}`);
    // toMatchObject allows extra fields but compares array lengths, so this also shows that Bob
    // has exactly one friend and one request.
    expect(state.body.data).toMatchObject({
      userId: BOB.id,
      friends: [{ id: ALICE.id }],
      unreadCount: 1,
      requests: [{ fromId: CAROL.id, toId: BOB.id, state: 'PENDING', message: 'Hello Bob' }],
    });
  });

  // One row names a sender that does not exist, and the other leaves out the target.
  it.each([[{ fromId: 'nobody', toId: BOB.id }], [{ fromId: CAROL.id }]])(
    'refuses a request %j that does not name two known users',
    async (body) => {
      expect((await call('POST', '/__admin/friends/requests', { body })).status).toBe(400);
    },
  );

  it('is cleared by a reset', async () => {
    await call('POST', '/__admin/friends/requests', { body: { fromId: CAROL.id, toId: BOB.id } });
    // The reset inside the test is what matters, since the one before each test ran before the
    // request was made. Both the request and its unread count have to be gone.
    await call('POST', '/__admin/reset');
    const state = await call('GET', `/__admin/friends/state?userId=${BOB.id}`);
    expect(state.body.data).toMatchObject({ requests: [], unreadCount: 0 });
  });
});
