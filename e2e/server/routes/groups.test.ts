/*
 * Exercises the group endpoints and the admin endpoint for IM faults through HTTP-like calls,
 * checking status, error code and what is left in the IM group. Group tests sign a user in, act
 * through the caller they get back, and compare the membership read straight from the shared
 * server state. They rely on the state being reset before each test: the group then again holds
 * Alice as its owner, with Bob and Carol as members.
 */
import { IM_SERVER_OPS } from '../../../platform/im/protocol';
import { standInsForTests } from '../testing';

/**
 * The email and password have to match an account the server knows, because as() really signs in
 * with them.
 */
const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
/**
 * An IM id is the user id without its dashes, as BOB.id and BOB_IM show. Group paths and userIDs
 * take this form, while the friend routes take the dashed id. Carol has no account constant
 * because no test signs in as her.
 */
const CAROL_IM = '9f8e7d6c5b4a43928a1b0c9d8e7f6a5b';
const BOB_IM = '1a2b3c4d5e6f4a7b9c8d0e1f2a3b4c5d';
const ALICE_IM = '7d3f1c2a4b5e4f608a7192b3c4d5e6f7';
const HIKERS = 'g-weekend-hikers';

/**
 * Without the reset, a member removed in one test would be missing in the next, and the check for
 * three members would fail.
 */
const standIns = standInsForTests({ resetBeforeEach: true });
const { call } = standIns;

type User = { id: string; email: string; password: string };

/**
 * The returned function keeps its own token, so two users can act side by side in one test.
 */
async function as(user: User) {
  const answer = await call('POST', '/auth/login', {
    body: { email: user.email, password: user.password, platform: 2 },
  });
  const token = (answer.body.data as { accessToken: string }).accessToken;
  return (method: string, path: string, body?: unknown) => call(method, path, { token, body });
}

/**
 * Reads the state afresh on each call, so it sees changes and resets. A missing group gives an
 * empty list instead of an error.
 */
const members = () => [...(standIns.context.state.im.groups.get(HIKERS)?.members.keys() ?? [])];

describe('the "/group" routes', () => {
  // Columns are name, user, method, path, body, status and error code. Alice owns the group, so
  // she is used where the manager rule must not be the one that refuses; Bob stands for the
  // ordinary member.
  it.each([
    [
      'a member who is no manager removing',
      BOB,
      'DELETE',
      `/group/${HIKERS}/members/${CAROL_IM}`,
      undefined,
      403,
      'GROUP_MANAGER_ONLY',
    ],
    [
      'a member who is no manager inviting',
      BOB,
      'POST',
      `/group/${HIKERS}/members/invite`,
      { userIDs: [CAROL_IM] },
      403,
      'GROUP_MANAGER_ONLY',
    ],
    [
      'the owner removing herself',
      ALICE,
      'DELETE',
      `/group/${HIKERS}/members/${ALICE_IM}`,
      undefined,
      400,
      'GROUP_USE_LEAVE_ENDPOINT',
    ],
    [
      'a removal of someone outside the group',
      ALICE,
      'DELETE',
      `/group/${HIKERS}/members/nobody`,
      undefined,
      404,
      'GROUP_MEMBER_NOT_FOUND',
    ],
    ['the owner leaving', ALICE, 'DELETE', `/group/${HIKERS}/leave`, undefined, 400, 'GROUP_OWNER_CANNOT_LEAVE'],
    ['an unknown group', ALICE, 'DELETE', '/group/g-none/members/x', undefined, 404, 'GROUP_NOT_FOUND'],
    [
      'an invite without ids',
      ALICE,
      'POST',
      `/group/${HIKERS}/members/invite`,
      { userIDs: [] },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'a report without description',
      BOB,
      'POST',
      `/group/${HIKERS}/report`,
      { category: 'spam', description: '  ' },
      400,
      'GROUP_REPORT_DESC_EMPTY',
    ],
    [
      'a report of an unknown category',
      BOB,
      'POST',
      `/group/${HIKERS}/report`,
      { category: 'x', description: 'ads' },
      400,
      'VALIDATION_ERROR',
    ],
  ])('refuses %s', async (_name, user, method, path, body, status, code) => {
    const api = await as(user);
    const answer = await api(method, path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(code);
    // A refusal must not change anything: the three members are still there, also in the row that
    // names another group.
    expect(members()).toHaveLength(3);
  });

  // The last column is the membership expected afterwards. With handled false the call still
  // succeeds, but Carol stays in the IM group.
  it.each([
    [true, [ALICE_IM, BOB_IM]],
    [false, [ALICE_IM, BOB_IM, CAROL_IM]],
  ])('a removal with handled %s answers it and changes the IM group only when handled', async (handled, left) => {
    await call('POST', '/__admin/groups/settings', { body: { handled } });
    const api = await as(ALICE);
    const answer = await api('DELETE', `/group/${HIKERS}/members/${CAROL_IM}`);
    expect(answer.body.data).toEqual({ handled });
    // Both sides are sorted because member order isn't under test. The expected list is copied
    // first, since sort() would reorder the table's own array.
    expect(members().sort()).toEqual([...left].sort());
  });

  it('an invite the server handles brings the user into the IM group', async () => {
    const api = await as(ALICE);
    // Carol has to be out first; otherwise the last check would pass without the invite doing
    // anything. No setting is posted, so this also shows that handled is true by default.
    await api('DELETE', `/group/${HIKERS}/members/${CAROL_IM}`);
    const answer = await api('POST', `/group/${HIKERS}/members/invite`, { userIDs: [CAROL_IM] });
    expect(answer.body.data).toEqual({ handled: true });
    expect(members()).toContain(CAROL_IM);
  });

  it('refuses an invite of someone who blocked the inviter', async () => {
    const bob = await as(BOB);
    // The block goes from the invited user to the inviter, and it takes Alice's dashed id.
    await bob('POST', '/friend/block', { targetId: ALICE.id });
    const alice = await as(ALICE);
    // Takes Bob out of the group, so that the refusal rests on his block and not on his already
    // being a member.
    await alice('DELETE', `/group/${HIKERS}/members/${BOB_IM}`);
    const answer = await alice('POST', `/group/${HIKERS}/members/invite`, { userIDs: [BOB_IM] });
    expect(answer.body.errorCode).toBe('GROUP_INVITE_NOT_ALLOWED');
  });

  it('takes one report per member, group and category, and only from checked members', async () => {
    const bob = await as(BOB);
    const report = { category: 'spam', description: 'ads' };
    expect((await bob('POST', `/group/${HIKERS}/report`, report)).status).toBe(200);
    expect((await bob('POST', `/group/${HIKERS}/report`, report)).body.errorCode).toBe('GROUP_REPORT_DUPLICATE');
    await call('POST', '/__admin/groups/settings', { body: { verification: 'unverified' } });
    // Switches to a category Bob hasn't reported yet, so the duplicate rule can't be what answers.
    // The same report is sent again below and gets a different code, which shows that a refused
    // report isn't remembered.
    expect((await bob('POST', `/group/${HIKERS}/report`, { ...report, category: 'fraud' })).body.errorCode).toBe(
      'GROUP_REPORT_NOT_VERIFIED',
    );
    await call('POST', '/__admin/groups/settings', { body: { verification: 'unavailable' } });
    expect((await bob('POST', `/group/${HIKERS}/report`, { ...report, category: 'fraud' })).body.errorCode).toBe(
      'GROUP_MEMBERSHIP_VERIFY_UNAVAILABLE',
    );
  });

  it('lets a member who already quit on the IM server tell the app server', async () => {
    // Edits the IM state directly, as if Bob had quit there; the app server's leave route must
    // still answer 200 for someone no longer in the group.
    standIns.context.state.im.groups.get(HIKERS)?.members.delete(BOB_IM);
    const bob = await as(BOB);
    expect((await bob('DELETE', `/group/${HIKERS}/leave`)).status).toBe(200);
  });
});

describe('IM faults', () => {
  it('checks the rule it is given', async () => {
    // Each body has one thing wrong: an unknown op, a code that is a text, a count of zero, and a
    // loseAnswer that isn't a boolean.
    for (const body of [
      { op: 'nope' },
      { op: IM_SERVER_OPS.setConversation, code: 'x' },
      { op: IM_SERVER_OPS.setConversation, times: 0 },
      { op: IM_SERVER_OPS.sendMessage, loseAnswer: 'yes' },
    ]) {
      expect((await call('POST', '/__admin/im/faults', { body })).status).toBe(400);
    }
    // Gives neither code, message nor times, so the answer shows the defaults, with remaining as
    // null when no count was set.
    const answer = await call('POST', '/__admin/im/faults', {
      body: { op: IM_SERVER_OPS.setConversation, field: 'isPinned' },
    });
    expect(answer.body.data).toEqual({
      op: 'setConversation',
      field: 'isPinned',
      code: 10006,
      message: "The IM server couldn't complete this request",
      remaining: null,
    });
    // With times 1 and no message sent since, remaining is still 1. toMatchObject leaves the
    // default code and message out of the comparison.
    const lost = await call('POST', '/__admin/im/faults', {
      body: { op: IM_SERVER_OPS.sendMessage, times: 1, loseAnswer: true },
    });
    expect(lost.body.data).toMatchObject({ op: 'sendMessage', remaining: 1, loseAnswer: true });
    expect((await call('DELETE', '/__admin/im/faults')).status).toBe(200);
  });
});
