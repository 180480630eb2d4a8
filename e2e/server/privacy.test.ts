import { WebSocket } from 'ws';

import { PRIVACY_DEFAULTS, type PrivacyRecord } from './privacy';
import { dropSeededInvitations, standInsForTests, waitFor } from './testing';

// Alice is friends with Bob and Carol; Bob and Carol share the hikers' group but are not friends;
// Dave knows nobody.
const USERS = {
  alice: { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' },
  bob: { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' },
  carol: { id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', email: 'carol@zelvane.test', password: 'Carol#2027' },
  dave: { id: '4c5d6e7f-8a9b-4c0d-9e1f-2a3b4c5d6e7f', email: 'dave@zelvane.test', password: 'Dave#2027' },
} as const;
type Person = keyof typeof USERS;
/**
 * The IM side knows a user by the same id without dashes, so "7d3f1c2a-4b5e-…" becomes
 * "7d3f1c2a4b5e…". Group routes and IM member maps need this form; the friend, call, circle and
 * admin calls here take the dashed id.
 */
const imId = (person: Person) => USERS[person].id.replace(/-/g, '');
const HIKERS_GROUP = 'g-weekend-hikers';
const FOOD_CIRCLE = 'c-street-food';

/**
 * Cases change settings, friendships and group members, and several rows pass `{}` to mean the
 * defaults, so state left from an earlier case would change their results.
 */
const standIns = standInsForTests({ resetBeforeEach: true });

/**
 * Signs the person in and returns a caller bound to their access token. Each use is a new login,
 * so a test that acts several times as one person keeps the returned function.
 */
async function as(person: Person) {
  const { email, password } = USERS[person];
  const login = await standIns.call('POST', '/auth/login', { body: { email, password, platform: 2 } });
  const token = (login.body.data as { accessToken: string }).accessToken;
  return (method: string, path: string, body?: unknown) => standIns.call(method, path, { token, body });
}

/**
 * Writes through the admin route, so the user need not sign in. Only the named fields change: with
 * `{ addMeByAccount: false }`, the group way stays open from the defaults, which the group mate
 * row below relies on.
 */
async function settle(person: Person, settings: Partial<PrivacyRecord>): Promise<void> {
  const answer = await standIns.call('PATCH', '/__admin/privacy/settings', {
    body: { userId: USERS[person].id, settings },
  });
  // Checked here because a rejected change would leave the defaults in force, and rows expecting
  // "ok" would then pass without testing their setting.
  expect(answer.status).toBe(200);
}

/** The refusal code of an answer, or "ok" for a success. */
const outcome = (answer: { status: number; body: { errorCode?: string } }) =>
  answer.status === 200 ? 'ok' : (answer.body.errorCode ?? String(answer.status));

describe('the ways to add a user', () => {
  // Closes all four ways at once. Rows spread it first and then reopen one, so the order inside
  // the object matters: a later key overrides the spread.
  const ALL_OFF = { addMeByAccount: false, addMeByPhone: false, addMeByQrCode: false, addMeByGroup: false };

  // The last column is the account id the search should return, or null. A user who can't be found
  // that way is reported as a success with no data, not as a refusal, and searching for oneself
  // works even when the way is shut.
  it.each<[string, Person, Partial<PrivacyRecord>, Person, string | null]>([
    ['by account id, open', 'carol', {}, 'dave', 'carol03'],
    ['by account id, shut', 'carol', { addMeByAccount: false }, 'dave', null],
    ['by account id, shut, oneself', 'carol', { addMeByAccount: false }, 'carol', 'carol03'],
    ['by phone number, shut (the default)', 'carol', {}, 'dave', null],
    ['by phone number, open', 'carol', { addMeByPhone: true }, 'dave', 'carol03'],
  ])('a search %s', async (_case, target, settings, searcher, found) => {
    const owner = await as(target);
    // The number is set in every row, so in the phone rows only the setting decides whether Carol
    // is found.
    await owner('PATCH', `/user/${USERS[target].id}`, { phoneNumber: '+8613800138000' });
    await settle(target, settings);
    // The row's title picks the query: one starting with "by phone" searches the number, any other
    // searches "carol03". Rewording a title can therefore change what is tested.
    const query = _case.startsWith('by phone') ? '+8613800138000' : 'carol03';
    // Encoding is needed for the phone rows, since a bare "+" in a query string is read as a
    // space.
    const answer = await (await as(searcher))('GET', `/user/search/account?accountId=${encodeURIComponent(query)}`);
    expect(answer.status).toBe(200);
    // Folds null data and an absent account id into one null, so both count as not found.
    expect((answer.body.data as { accountId?: string } | null)?.accountId ?? null).toBe(found);
  });

  // Bob shares the hikers' group with Carol and Dave shares nothing, so the same settings split
  // them: with only the account id shut, Bob passes by the group way and Dave has no way left.
  // With every way shut, the shared group doesn't help Bob either.
  it.each<[string, Partial<PrivacyRecord>, Person, string]>([
    ['every way open', {}, 'dave', 'ok'],
    ['every way shut', ALL_OFF, 'bob', 'FRIEND_BLOCKED_CANNOT_REQUEST'],
    ['only the account id shut, from a stranger', { addMeByAccount: false }, 'dave', 'FRIEND_BLOCKED_CANNOT_REQUEST'],
    ['only the account id shut, from a group mate', { addMeByAccount: false }, 'bob', 'ok'],
    ['only by group, from a group mate', { ...ALL_OFF, addMeByGroup: true }, 'bob', 'ok'],
    ['only by group, from a stranger', { ...ALL_OFF, addMeByGroup: true }, 'dave', 'FRIEND_BLOCKED_CANNOT_REQUEST'],
    [
      'only by QR code: no QR code names a user',
      { ...ALL_OFF, addMeByQrCode: true },
      'dave',
      'FRIEND_BLOCKED_CANNOT_REQUEST',
    ],
  ])('a friend request to Carol with %s', async (_case, settings, requester, expected) => {
    await settle('carol', settings);
    const answer = await (await as(requester))('POST', '/friend/requests', { targetId: USERS.carol.id });
    expect(outcome(answer)).toBe(expected);
  });

  // Both rows use the same people and settings, so the earlier search is the only thing that can
  // change the answer.
  it.each<[string, boolean, string]>([
    ['after finding her by phone number', true, 'ok'],
    ['without finding her', false, 'FRIEND_BLOCKED_CANNOT_REQUEST'],
  ])('a friend request to Carol, found only by phone, %s', async (_case, searched, expected) => {
    await (
      await as('carol')
    )('PATCH', `/user/${USERS.carol.id}`, { phoneNumber: '13800138000' });
    await settle('carol', { ...ALL_OFF, addMeByPhone: true });
    const dave = await as('dave');
    // The search matters for its side effect: the server remembers that Dave found Carol by
    // number, and `mayAskToBeFriends` looks that up when the request arrives. The answer itself is
    // not needed.
    if (searched) await dave('GET', '/user/search/account?accountId=13800138000');
    expect(outcome(await dave('POST', '/friend/requests', { targetId: USERS.carol.id }))).toBe(expected);
  });
});

describe('moments visibility', () => {
  // Bob's "tm-bob-lake" is for his friends, Alice among them.
  it.each<[string, Person, boolean]>([
    ['ALL', 'alice', true],
    ['FRIENDS_ONLY', 'alice', true],
    ['FRIENDS_ONLY', 'carol', false],
    ['PRIVATE', 'alice', false],
    ['PRIVATE', 'bob', true],
  ])('with %s, %s sees the moment: %s', async (momentsVisibility, viewer, sees) => {
    // The setting belongs to the author, Bob, and is applied to whoever reads. Bob still sees his
    // own moment under "PRIVATE" because the author is let through before the setting is read.
    await settle('bob', { momentsVisibility });
    const reader = await as(viewer);
    const feed = await reader('GET', '/trace/feed?limit=50');
    // The same moment is sought in the general feed and in Bob's own list, since a filter by
    // author must not bypass the rule.
    const album = await reader('GET', `/trace/feed?limit=50&authorId=${USERS.bob.id}`);
    const ids = (answer: typeof feed) => (answer.body.data as { items: { id: string }[] }).items.map((item) => item.id);
    expect(ids(feed).includes('tm-bob-lake')).toBe(sees);
    expect(ids(album).includes('tm-bob-lake')).toBe(sees);
    // Lists drop a hidden moment silently, while asking for it by id is refused with a code.
    // Liking must follow the same rule as reading.
    expect(outcome(await reader('GET', '/trace/tm-bob-lake'))).toBe(sees ? 'ok' : 'TRACE_ACCESS_FORBIDDEN');
    const liked = await reader('POST', '/trace/tm-bob-lake/like');
    expect(outcome(liked)).toBe(sees ? 'ok' : 'TRACE_ACCESS_FORBIDDEN');
  });
});

describe('contact fields on the profile', () => {
  // Hidden fields differ in shape: wechat and qq come back as null, while a hidden phone number is
  // not in the answer at all, hence `undefined`. A null phone number would fail the comparison.
  it.each<[string, Partial<PrivacyRecord>, Record<string, string | null | undefined>]>([
    ['the defaults', {}, { wechat: 'alice_wx', qq: '10001', phoneNumber: undefined }],
    ['everything shown', { showPhone: true }, { wechat: 'alice_wx', qq: '10001', phoneNumber: '13900000000' }],
    ['nothing shown', { showWechat: false, showQQ: false }, { wechat: null, qq: null, phoneNumber: undefined }],
  ])('others read %s', async (_case, settings, expected) => {
    // Alice fills in all three fields first, so a null or absent value in Dave's view comes from
    // her settings and not from an empty profile.
    const alice = await as('alice');
    await alice('PATCH', `/user/${USERS.alice.id}`, { wechat: 'alice_wx', qq: '10001', phoneNumber: '13900000000' });
    await settle('alice', settings);
    const seen = (await (await as('dave'))('GET', `/user/${USERS.alice.id}`)).body.data as Record<string, unknown>;
    expect({ wechat: seen.wechat, qq: seen.qq, phoneNumber: seen.phoneNumber }).toEqual(expected);
    // Her own profile is whole whatever she shows.
    expect((await alice('GET', `/user/${USERS.alice.id}`)).body.data).toMatchObject({ phoneNumber: '13900000000' });
  });
});

describe('stranger messages', () => {
  // Dave has asked Carol to be friends; the request's thread is where they write before that.
  it.each<[string, Person, boolean, string]>([
    ['allowed', 'dave', true, 'ok'],
    ['refused', 'dave', false, 'FRIEND_STRANGER_MSG_NOT_ALLOWED'],
    ['refused', 'carol', false, 'ok'],
  ])("with Carol's stranger messages %s, %s writes in the thread", async (_case, writer, allow, expected) => {
    // Sent while Carol is still at her defaults, so her changed setting can only affect the later
    // message in the thread.
    const sent = await (await as('dave'))('POST', '/friend/requests', { targetId: USERS.carol.id, message: 'Hi' });
    const requestId = (sent.body.data as { id: string }).id;
    await settle('carol', { allowStrangerMessages: allow });
    // The recipient's setting decides. When Carol writes, Dave is the recipient and he is at the
    // defaults, so her own refusal doesn't stop her.
    const answer = await (await as(writer))('POST', `/friend/requests/${requestId}/messages`, { content: 'Hello' });
    expect(outcome(answer)).toBe(expected);
  });
});

describe('stranger messages in chats', () => {
  // Sends through the admin route, so neither user needs an IM connection. Any status but 200
  // counts as "refused", whatever the reason.
  const says = async (from: Person, to: Person) => {
    const answer = await standIns.call('POST', '/__admin/im/messages', {
      body: { fromUserID: USERS[from].id, toUserID: USERS[to].id, text: 'Hello' },
    });
    return answer.status === 200 ? 'delivered' : 'refused';
  };

  // The boolean comes last because the title uses the first three values in order; it is what gets
  // written to Carol's record.
  it.each<[string, Person, string, boolean]>([
    ['allowed', 'dave', 'delivered', true],
    ['refused', 'dave', 'refused', false],
    ['refused', 'alice', 'delivered', false],
  ])("with Carol's stranger messages %s, a message from %s to her is %s", async (_case, sender, expected, allow) => {
    await settle('carol', { allowStrangerMessages: allow });
    expect(await says(sender, 'carol')).toBe(expected);
    // Her own messages go out whatever she takes.
    expect(await says('carol', sender)).toBe('delivered');
  });

  // The IM server holds its own set of Carol's friends while she refuses strangers, so accepting
  // and dropping a friend must each update it without her setting being saved again.
  it('follows her friends: one she accepts may write, one she drops may not', async () => {
    await settle('carol', { allowStrangerMessages: false });
    const sent = await (await as('dave'))('POST', '/friend/requests', { targetId: USERS.carol.id });
    const carol = await as('carol');
    await carol('POST', `/friend/requests/${(sent.body.data as { id: string }).id}/accept`);
    expect(await says('dave', 'carol')).toBe('delivered');
    await carol('DELETE', `/friend/${USERS.alice.id}`);
    expect(await says('alice', 'carol')).toBe('refused');
    // Opening the setting replaces the friend set with no limit, so Alice gets through although
    // she is no longer a friend.
    await settle('carol', { allowStrangerMessages: true });
    expect(await says('alice', 'carol')).toBe('delivered');
  });
});

// "FRIENDS_ONLY" looks at friendship alone: Bob shares the group with Carol and is still turned
// away.
describe('call permission', () => {
  // Carol takes the call in the hikers' group, from Bob (no friend of hers) or Alice (a friend).
  it.each<[string, Person, string]>([
    ['EVERYONE', 'bob', 'ok'],
    ['FRIENDS_ONLY', 'bob', 'CALL_NOT_ALLOWED'],
    ['FRIENDS_ONLY', 'alice', 'ok'],
    ['NONE', 'alice', 'CALL_NOT_ALLOWED'],
  ])('with %s, a call from %s', async (callPermission, caller, expected) => {
    await settle('carol', { callPermission });
    // The group's conversation id is its group id with "sg_" in front. Carol is the only invitee,
    // so when she takes no call from this caller nobody is left to ring and the whole call is
    // refused.
    const answer = await (
      await as(caller)
    )('POST', '/calls/group', {
      conversationID: `sg_${HIKERS_GROUP}`,
      callType: 'AUDIO',
      inviteeIDs: [USERS.carol.id],
    });
    expect(outcome(answer)).toBe(expected);
  });

  it('rings the others in the group when one of them takes no calls from the caller', async () => {
    await settle('carol', { callPermission: 'NONE' });
    const answer = await (
      await as('bob')
    )('POST', '/calls/group', {
      conversationID: `sg_${HIKERS_GROUP}`,
      callType: 'AUDIO',
      inviteeIDs: [USERS.alice.id, USERS.carol.id],
    });
    expect(answer.status).toBe(200);
    const { participants } = (answer.body.data as { call: { participants: { user: { id: string } }[] } }).call;
    // Carol is left out without an error because Alice can still be rung. The caller comes first
    // in the list, followed by the invitees who take the call.
    expect(participants.map((participant) => participant.user.id)).toEqual([USERS.bob.id, USERS.alice.id]);
  });
});

/** Alice, signed in, makes a group on the IM server as the app's New Group does. */
async function createGroupAsAlice(memberUserIDs: string[]): Promise<{ groupID: string; memberCount: number }> {
  // Logs in directly instead of through `as`, because the socket needs the IM token and `as` keeps
  // only the access token.
  const login = await standIns.call('POST', '/auth/login', { body: { ...USERS.alice, platform: 2 } });
  const { imToken } = login.body.data as { imToken: string };
  const socket = new WebSocket(standIns.urls.imWsUrl);
  // Replies are kept by request id, and the listener is attached before the socket opens so that
  // no early frame is lost.
  const answers = new Map<number, { ok: boolean; data: unknown }>();
  socket.on('message', (data: Buffer) => {
    const frame = JSON.parse(data.toString('utf8')) as { type: string; id: number; ok: boolean; data: unknown };
    if (frame.type === 'res') answers.set(frame.id, frame);
  });
  await new Promise((resolve) => socket.once('open', resolve));
  const request = (id: number, op: string, data: unknown) => socket.send(JSON.stringify({ type: 'req', id, op, data }));
  request(1, 'login', { userID: imId('alice'), token: imToken });
  // Sent right behind the login without awaiting its reply. Frames on one socket arrive in order,
  // so the server reads the login first.
  request(2, 'createGroup', { memberUserIDs, groupInfo: { groupName: 'Picnic', faceURL: '', groupType: 2 } });
  await waitFor('the group', () => answers.has(2));
  // Closed before the result is checked, so a refused creation doesn't leave the socket open.
  socket.terminate();
  expect(answers.get(2)?.ok).toBe(true);
  return answers.get(2)?.data as { groupID: string; memberCount: number };
}

describe('group and circle invite permission', () => {
  // Alice owns the hikers' group, Bob the street-food circle.
  it.each<[string, Person, string]>([
    ['EVERYONE', 'dave', 'ok'],
    ['FRIENDS_ONLY', 'dave', 'GROUP_INVITE_NOT_ALLOWED'],
    ['FRIENDS_ONLY', 'bob', 'ok'],
    ['NONE', 'bob', 'GROUP_INVITE_NOT_ALLOWED'],
  ])('with %s, Alice invites %s into her group', async (groupInvitePermission, invitee, expected) => {
    const alice = await as('alice');
    // Bob starts out in the hikers' group, so he has to leave before he can be invited. Leaving
    // doesn't touch his friendship with Alice, which the "FRIENDS_ONLY" row needs.
    if (invitee === 'bob') await alice('DELETE', `/group/${HIKERS_GROUP}/members/${imId('bob')}`);
    await settle(invitee, { groupInvitePermission });
    const answer = await alice('POST', `/group/${HIKERS_GROUP}/members/invite`, { userIDs: [imId(invitee)] });
    expect(outcome(answer)).toBe(expected);
  });

  // The third value only completes the title; `joins` is what the test checks.
  it.each<[string, Person, string, boolean]>([
    ['EVERYONE', 'dave', 'joins', true],
    ['FRIENDS_ONLY', 'dave', 'is left out', false],
    ['FRIENDS_ONLY', 'carol', 'joins', true],
    ['NONE', 'carol', 'is left out', false],
  ])(
    'with %s, Alice makes a new group with Bob and %s, who %s',
    async (groupInvitePermission, member, _what, joins) => {
      await settle(member, { groupInvitePermission });
      const group = await createGroupAsAlice([imId('bob'), imId(member)]);
      // Read from the IM state itself, not the socket's reply. An unknown group gives an empty
      // list, which fails the comparison below.
      const members = [...(standIns.context.state.im.groups.get(group.groupID)?.members.keys() ?? [])];
      // Creating the group succeeds even when a member refuses; that member is simply absent. The
      // creator comes first, then the others in the order they were named.
      expect(members).toEqual(joins ? [imId('alice'), imId('bob'), imId(member)] : [imId('alice'), imId('bob')]);
      expect(group.memberCount).toBe(members.length);
    },
  );

  it("leaves out of Alice's new group a member who blocked her", async () => {
    await standIns.call('POST', '/__admin/friends/block', {
      body: { ownerId: USERS.carol.id, targetId: USERS.alice.id },
    });
    // Carol's invite setting is at its default and would admit her, so only her block on Alice can
    // keep her out.
    const group = await createGroupAsAlice([imId('bob'), imId('carol')]);
    expect([...(standIns.context.state.im.groups.get(group.groupID)?.members.keys() ?? [])]).toEqual([
      imId('alice'),
      imId('bob'),
    ]);
  });

  it.each<[string, Person, string]>([
    ['EVERYONE', 'carol', 'ok'],
    ['FRIENDS_ONLY', 'carol', 'INVITATION_NOT_ALLOWED'],
    ['FRIENDS_ONLY', 'alice', 'ok'],
    ['NONE', 'alice', 'INVITATION_NOT_ALLOWED'],
  ])('with %s, Bob invites %s into his circle', async (groupInvitePermission, invitee, expected) => {
    // Clears the seeded invitations first, so that the answer depends on the invitee's setting.
    dropSeededInvitations(standIns);
    await settle(invitee, { groupInvitePermission });
    const answer = await (
      await as('bob')
    )('POST', '/circle-invitation/invite', {
      circleId: FOOD_CIRCLE,
      applicantId: USERS[invitee].id,
    });
    expect(outcome(answer)).toBe(expected);
  });
});

// Dave's record is made from the defaults when first asked for. Comparing it whole means a changed
// default or an added field shows up here.
it('starts every account at the defaults, which refuse nobody', async () => {
  expect((await standIns.call('GET', `/__admin/privacy/settings?userId=${USERS.dave.id}`)).body.data).toEqual(
    PRIVACY_DEFAULTS,
  );
});
