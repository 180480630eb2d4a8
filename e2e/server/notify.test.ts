/*
 * Drives the app server over HTTP as three seeded users and checks which notifications each action
 * leaves behind. A test acts through the caller that as() returns, then reads the recipient's list
 * and unread summary through centerOf(). Realtime pushes are caught by a recorder put into the
 * shared context before each test, so they can be compared with what the HTTP routes answer. The
 * tests rely on the newest notification standing first in a list.
 */
import { dropSeededInvitations, standInsForTests } from './testing';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const CAROL = { id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', email: 'carol@zelvane.test', password: 'Carol#2027' };
type User = typeof ALICE;

const standIns = standInsForTests({ resetBeforeEach: true });
const { call } = standIns;
let pushes: { userId: string; type: string; payload: unknown }[] = [];

beforeEach(() => {
  dropSeededInvitations(standIns);
  pushes = [];
  // Replaces the realtime sender with a recorder. The arrow reads the variable at call time, so it
  // writes to the array created for the current test.
  standIns.context.pushRealtime = (userId, type, payload) => {
    pushes.push({ userId, type, payload });
    return 0;
  };
});

/**
 * Signs the user in and returns a caller bound to that token. It hands back only the data member
 * and throws on any status but 200, so a setup step that fails stops the test at once; expected
 * refusals have to go through call instead.
 */
async function as(user: User) {
  const login = await call('POST', '/auth/login', {
    body: { email: user.email, password: user.password, platform: 2 },
  });
  const token = (login.body.data as { accessToken: string }).accessToken;
  return async (method: string, path: string, body?: unknown) => {
    const answer = await call(method, path, { token, body });
    if (answer.status !== 200)
      throw new Error(`${method} ${path} answered ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body.data;
  };
}

/**
 * Signs in afresh on each use and reads the first page of the center's list together with the
 * unread summary.
 */
async function centerOf(user: User) {
  const api = await as(user);
  const list = (await api('GET', '/notification/list?page=1')) as Record<string, unknown>[];
  const summary = (await api('GET', '/notification/unread-summary')) as Record<string, number>;
  return { list, summary };
}

describe('notifications the app server makes when users act on each other', () => {
  it.each([
    [
      'a like on a moment',
      async () => (await as(ALICE))('POST', '/trace/tm-bob-lake/like'),
      { type: 'TRACE_LIKE', fromTrace: { id: 'tm-bob-lake' } },
    ],
    [
      'a comment on a moment',
      async () => (await as(ALICE))('POST', '/trace/tm-bob-lake/comment', { content: 'Lovely lake' }),
      { type: 'TRACE_COMMENT', fromTrace: { id: 'tm-bob-lake' }, fromReply: { id: expect.any(String) } },
    ],
    [
      'a sign-up for a plaza post',
      async () => (await as(ALICE))('POST', '/circle-plaza/posts/pp-reading-night/signup'),
      { type: 'CIRCLE_POST_SIGNUP_CREATED', fromCirclePost: { id: 'pp-reading-night', excerpt: expect.any(String) } },
    ],
  ])('files %s for the owner, counts it unread and pushes both', async (_case, act, expected) => {
    // The rows hold functions, not promises, because the table is built before the servers are
    // ready for a test; the action starts only here.
    await act();
    const { list, summary } = await centerOf(BOB);
    const fromUser = { id: ALICE.id, nickname: 'Alice', avatarUrl: null };
    expect(list[0]).toMatchObject({ ...expected, read: false, fromUser, id: expect.any(String) });
    expect(typeof list[0]?.createdAt).toBe('string');
    expect(summary).toMatchObject({ discoverUnread: 1, totalUnread: 1 });
    // Pushes to other users are left out, and arrayContaining ignores order and extra entries. The
    // pushed record must equal the listed one in full, including its id and creation time.
    const bobs = pushes.filter((push) => push.userId === BOB.id);
    expect(bobs).toEqual(
      expect.arrayContaining([
        { userId: BOB.id, type: 'notification.created', payload: list[0] },
        { userId: BOB.id, type: 'interaction.unread.changed', payload: { count: 1 } },
      ]),
    );
  });

  it('tells the replied-to commenter and the mentioned friend of a comment, and nobody of their own acts', async () => {
    const alice = await as(ALICE);
    const first = (await alice('POST', '/trace/tm-bob-lake/comment', { content: 'Who took this?' })) as { id: string };
    await (
      await as(BOB)
    )('POST', '/trace/tm-bob-lake/comment', {
      content: 'Me, with Alice',
      replyToId: first.id,
      mentionedUserIds: [ALICE.id],
    });
    // Bob on his own moment: only Alice hears, once, of the reply.
    expect((await centerOf(ALICE)).list.map((item) => item.type)).toEqual(['COMMENT_REPLY']);
    // Bob's one entry comes from Alice's first comment. His own reply adds none, since notify
    // returns early when the sender is the recipient.
    expect((await centerOf(BOB)).list.map((item) => item.type)).toEqual(['TRACE_COMMENT']);
    await (
      await as(BOB)
    )('POST', '/trace/tm-bob-lake/like');
    // Still the 1 from Alice's comment: Bob's like of his own moment is not counted.
    expect((await centerOf(BOB)).summary.discoverUnread).toBe(1);
  });

  it('counts no like taken back', async () => {
    const alice = await as(ALICE);
    await alice('POST', '/trace/tm-bob-lake/like');
    // The same call again takes the like back. It must not file a second entry, and the first one
    // stays in the list.
    await alice('POST', '/trace/tm-bob-lake/like');
    expect((await centerOf(BOB)).list).toHaveLength(1);
  });

  it('files friend requests and their answers without counting them among the interactions', async () => {
    const request = (await (await as(BOB))('POST', '/friend/requests', { targetId: CAROL.id })) as { id: string };
    const carol = await centerOf(CAROL);
    expect(carol.list[0]).toMatchObject({ type: 'FRIEND_REQUEST_RECEIVED', fromUser: { id: BOB.id } });
    // Friend request kinds are missing from INTERACTIVE_TYPES, so the record is filed and pushed
    // while the discover count stays at 0.
    expect(carol.summary.discoverUnread).toBe(0);
    await (
      await as(CAROL)
    )('POST', `/friend/requests/${request.id}/accept`);
    expect((await centerOf(BOB)).list[0]).toMatchObject({
      type: 'FRIEND_REQUEST_ACCEPTED',
      fromUser: { id: CAROL.id },
    });
  });

  it('files nothing for an act the server refused', async () => {
    // Uses call directly, because the caller from as() would throw on the 400 and 403 expected
    // below.
    const login = await call('POST', '/auth/login', {
      body: { email: ALICE.email, password: ALICE.password, platform: 2 },
    });
    const token = (login.body.data as { accessToken: string }).accessToken;
    expect((await call('POST', '/trace/tm-bob-lake/comment', { token, body: { content: ' ' } })).status).toBe(400);
    expect((await call('POST', '/trace/tm-carol-diary/like', { token })).status).toBe(403);
    expect((await centerOf(BOB)).list).toEqual([]);
    expect((await centerOf(CAROL)).list).toEqual([]);
  });

  it('tells the invitee of a circle invitation, the verifiers of their request, and the invitee of each outcome', async () => {
    const bob = await as(BOB);
    const invitation = (await bob('POST', '/circle-invitation/invite', {
      circleId: 'c-night-readers',
      applicantId: CAROL.id,
    })) as { id: string };
    const carol = await as(CAROL);
    // A SYSTEM record is kept apart from the center's list and raises the profile count, so the
    // invitation is looked for here and not through centerOf().
    const system = (await carol('GET', '/notification/profile/list?page=1')) as Record<string, unknown>[];
    expect(system[0]).toMatchObject({
      type: 'SYSTEM',
      content: 'Bob invited you to join Night readers',
      fromInvitation: { id: invitation.id },
    });
    expect((await carol('GET', '/notification/unread-summary')) as object).toMatchObject({ profileUnread: 1 });
    expect(pushes).toContainEqual({
      userId: CAROL.id,
      type: 'system.notification.unread.changed',
      payload: { count: 1 },
    });

    // The invitee names the verifiers, and each of them gets a request to respond to.
    await carol('POST', `/circle-invitation/${invitation.id}/add-verifier`, { verifierId: ALICE.id });
    await carol('POST', `/circle-invitation/${invitation.id}/add-verifier`, { verifierId: BOB.id });
    expect((await centerOf(ALICE)).list[0]).toMatchObject({ type: 'CIRCLE_VERIFICATION_REQUESTED' });
    await (
      await as(ALICE)
    )('POST', `/circle-invitation/${invitation.id}/respond`, { approve: false });
    // The whole list is compared: the invitation itself does not appear, and Alice's refusal alone
    // settles the outcome although Bob has not responded.
    expect((await centerOf(CAROL)).list.map((item) => [item.type, item.fromInvitation])).toEqual([
      ['CIRCLE_INVITATION_REJECTED', { id: invitation.id }],
    ]);

    // A second invitation, to another circle, takes the path where an admin approves without any
    // verifier being named.
    const other = (await bob('POST', '/circle-invitation/invite', {
      circleId: 'c-weekend-hikers',
      applicantId: CAROL.id,
    })) as { id: string };
    await (
      await as(ALICE)
    )('POST', `/circle-invitation/${other.id}/admin-approve`);
    // Only the first entry is checked, since the earlier rejection is still in Carol's list behind
    // it.
    expect((await centerOf(CAROL)).list[0]).toMatchObject({
      type: 'CIRCLE_ADMIN_OVERRIDE_APPROVED',
      fromInvitation: { id: other.id },
      fromCircle: { id: 'c-weekend-hikers' },
    });
  });

  it('tells the invitee once the approvals reach the required count, not before', async () => {
    const bob = await as(BOB);
    const invitation = (await bob('POST', '/circle-invitation/invite', {
      circleId: 'c-night-readers',
      applicantId: CAROL.id,
    })) as { id: string };
    const carol = await as(CAROL);
    await carol('POST', `/circle-invitation/${invitation.id}/add-verifier`, { verifierId: ALICE.id });
    await carol('POST', `/circle-invitation/${invitation.id}/add-verifier`, { verifierId: BOB.id });
    await (
      await as(ALICE)
    )('POST', `/circle-invitation/${invitation.id}/respond`, { approve: true });
    // One approval of the two asked for files nothing yet.
    expect((await centerOf(CAROL)).list).toEqual([]);
    await bob('POST', `/circle-invitation/${invitation.id}/respond`, { approve: true });
    // The second approval completes the count and files exactly one entry. Its sender is Bob,
    // whose response came last, not Alice.
    expect((await centerOf(CAROL)).list).toEqual([
      expect.objectContaining({
        type: 'CIRCLE_INVITATION_APPROVED',
        content: 'Your invitation to Night readers is fully approved',
        fromInvitation: { id: invitation.id },
        fromUser: { id: BOB.id, nickname: 'Bob', avatarUrl: null },
      }),
    ]);
  });
});
