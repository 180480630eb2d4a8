import * as fc from 'fast-check';

import { imUserIdOf } from '../../../platform/im/testing/tokens';
import { dropSeededInvitations, standInsForTests } from '../testing';

/**
 * The seeds give these accounts fixed places that the cases below depend on: Alice owns the hikers
 * and the readers, Bob owns street food, administers the readers and is a plain member of the
 * hikers, and Carol belongs to none of the three.
 */
const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const CAROL = { id: '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b', email: 'carol@zelvane.test', password: 'Carol#2027' };

const HIKERS = 'c-weekend-hikers';
const READERS = 'c-night-readers';
const FOOD = 'c-street-food';
const PICTURE = 'https://cdn.zelvane.test/covers/hill.jpg';

/**
 * The reset has to come before the hook below, because Jest runs beforeEach hooks in the order
 * they are registered. The other way round, the reset would bring the seeded invitation back.
 */
const standIns = standInsForTests({ resetBeforeEach: true });
// These cases start from circles without applicants; the seeded invitation has tests of its own.
beforeEach(() => dropSeededInvitations(standIns));

/**
 * Logs in anew on each call and returns only the access token. The spread sends whatever the
 * account object holds, so the constants above send their id along with email and password.
 */
async function signIn(account: { email: string; password: string }): Promise<string> {
  const { body } = await standIns.call('POST', '/auth/login', { body: { ...account, platform: 2 } });
  return (body.data as { accessToken: string }).accessToken;
}

/**
 * Reads the group from the server's state instead of asking a circle route, so it shows whether
 * the chat side really changed. An unknown group gives an empty list. The result is sorted, so
 * expected lists with several members must be sorted too.
 */
function groupMembers(groupID: string): string[] {
  return [...(standIns.context.state.im.groups.get(groupID)?.members.keys() ?? [])].sort();
}

describe('reading circles', () => {
  it('lists the directory page by page with its total', async () => {
    const token = await signIn(CAROL);
    const all = await standIns.call('GET', '/circle?limit=100', { token });
    expect(all.body.data).toMatchObject({ total: 3, page: 1, limit: 100 });
    // Three circles at two per page leave one for page 2. That it is street food also pins the
    // directory's order, and its single member is Bob, the owner.
    const page = await standIns.call('GET', '/circle?limit=2&page=2', { token });
    expect(page.body.data).toMatchObject({ total: 3, items: [expect.objectContaining({ id: FOOD, memberCount: 1 })] });
    // The keyword is in capitals and does not occur in the circle's id, so the match must ignore
    // case and look at other text of the circle.
    const found = await standIns.call('GET', `/circle?keyword=${encodeURIComponent('DUMPLINGS')}`, { token });
    expect((found.body.data as { items: { id: string }[] }).items.map((circle) => circle.id)).toEqual([FOOD]);
  });

  // The first two values sit just outside the allowed range of 1 to 100, the third is not a
  // number, and the last shows that pages count from 1.
  it.each(['limit=0', 'limit=101', 'limit=ten', 'page=0'])('refuses %s', async (query) => {
    const { status, body } = await standIns.call('GET', `/circle?${query}`, { token: await signIn(ALICE) });
    expect(status).toBe(400);
    expect(body.errorCode).toBe('VALIDATION_ERROR');
  });

  it('gives each user their own tabs: joined, created and applied', async () => {
    const token = await signIn(BOB);
    // Reduces a tab's answer to circle ids, so the checks below compare both which circles are
    // listed and their order.
    const tab = async (name: string) =>
      ((await standIns.call('GET', `/circle/my?tab=${name}`, { token })).body.data as { id: string }[]).map(
        (circle) => circle.id,
      );
    // The circle Bob created is listed here as well, since its owner is also an active member.
    expect(await tab('joined')).toEqual([HIKERS, READERS, FOOD]);
    expect(await tab('created')).toEqual([FOOD]);
    expect(await tab('applied')).toEqual([]);
    const refused = await standIns.call('GET', '/circle/my?tab=mine', { token });
    expect(refused.status).toBe(400);
  });

  // Each row names who asks, for which circle, and the place expected in the answer. Bob appears
  // twice with different roles, so the role must come from the membership in that circle and not
  // from the account.
  it.each<[string, { email: string; password: string }, string, Record<string, unknown>]>([
    ['the owner', ALICE, HIKERS, { myRole: 'OWNER', myStatus: 'ACTIVE' }],
    ['an administrator', BOB, READERS, { myRole: 'ADMIN', myStatus: 'ACTIVE' }],
    ['a member', BOB, HIKERS, { myRole: 'MEMBER', myStatus: 'ACTIVE' }],
  ])('answers the detail with the role of %s', async (_case, who, id, place) => {
    const { body } = await standIns.call('GET', `/circle/${id}`, { token: await signIn(who) });
    expect(body.data).toMatchObject({ id, ...place });
  });

  it('gives a visitor neither a role nor a status, and an unknown circle a 404', async () => {
    const token = await signIn(CAROL);
    const { body } = await standIns.call('GET', `/circle/${HIKERS}`, { token });
    expect(body.data).toMatchObject({ id: HIKERS, memberCount: 2, groupID: 'g-weekend-hikers' });
    // toMatchObject ignores additional properties, so the absence of role and status needs checks
    // of its own.
    expect(body.data).not.toHaveProperty('myRole');
    expect(body.data).not.toHaveProperty('myStatus');
    // Encoding keeps the space and the slash inside one path segment, so the request still reaches
    // the detail route and fails on the lookup, not on routing.
    const missing = await standIns.call('GET', `/circle/${encodeURIComponent('no such/circle')}`, { token });
    expect(missing).toMatchObject({ status: 404, body: { errorCode: 'CIRCLE_NOT_FOUND' } });
  });

  it('answers only signed-in users', async () => {
    expect((await standIns.call('GET', `/circle/${HIKERS}`)).status).toBe(401);
  });
});

describe('joining and leaving', () => {
  it('makes a public join a member at once, in the group too; leaving takes them out of both', async () => {
    const token = await signIn(CAROL);
    expect((await standIns.call('POST', `/circle/${FOOD}/join`, { token })).status).toBe(200);
    expect((await standIns.call('GET', `/circle/${FOOD}`, { token })).body.data).toMatchObject({
      myStatus: 'ACTIVE',
      memberCount: 2,
    });
    // The circle's member count and the group's member list are separate pieces of state, so the
    // join is checked in both. The expected ids are sorted to match groupMembers.
    expect(groupMembers('g-street-food')).toEqual([imUserIdOf(BOB.id), imUserIdOf(CAROL.id)].sort());
    const again = await standIns.call('POST', `/circle/${FOOD}/join`, { token });
    expect(again).toMatchObject({ status: 409, body: { errorCode: 'CIRCLE_ALREADY_MEMBER' } });

    expect((await standIns.call('DELETE', `/circle/${FOOD}/leave`, { token })).status).toBe(200);
    expect(groupMembers('g-street-food')).toEqual([imUserIdOf(BOB.id)]);
    // The first leave already removed the membership, so a second one is refused with 403 instead
    // of passing quietly.
    const gone = await standIns.call('DELETE', `/circle/${FOOD}/leave`, { token });
    expect(gone).toMatchObject({ status: 403, body: { errorCode: 'CIRCLE_NOT_MEMBER' } });
  });

  it('makes a join of a circle that needs approval pending, outside the group', async () => {
    const circles = standIns.context.state.circles;
    const readers = circles.circles.get(READERS);
    if (!readers) throw new Error('no seeded circle');
    // Clears both restrictions on the stored circle so that only the approval rule decides Carol's
    // join. A restriction she does not meet would end in a 403, as the cases below show, and no
    // pending entry would be made.
    Object.assign(readers, { joinVipRestriction: null, joinCreditRestriction: null });
    const token = await signIn(CAROL);
    expect((await standIns.call('POST', `/circle/${READERS}/join`, { token })).status).toBe(200);
    const { body } = await standIns.call('GET', `/circle/${READERS}`, { token });
    expect(body.data).toMatchObject({ myStatus: 'PENDING' });
    // An applicant has a status but no role until admitted, which is how the answer tells a
    // pending user from a member.
    expect(body.data).not.toHaveProperty('myRole');
    expect(groupMembers('g-night-readers')).not.toContain(imUserIdOf(CAROL.id));
    const applied = await standIns.call('GET', '/circle/my?tab=applied', { token });
    expect((applied.body.data as { id: string }[]).map((circle) => circle.id)).toEqual([READERS]);
    expect((await standIns.call('POST', `/circle/${READERS}/join`, { token })).body.errorCode).toBe(
      'CIRCLE_REQUEST_PENDING',
    );
  });

  // Each row puts one restriction on street food, a circle Carol can otherwise join at once. The
  // refusal and its code can therefore only come from that restriction.
  it.each<[string, Record<string, unknown>, string]>([
    ['membership level', { joinVipRestriction: 1 }, 'CIRCLE_JOIN_VIP_REQUIRED'],
    ['credit score', { joinCreditRestriction: 70 }, 'CIRCLE_JOIN_CREDIT_REQUIRED'],
    ['fancy number', { joinFancyRestriction: true }, 'CIRCLE_JOIN_FANCY_NUMBER_REQUIRED'],
  ])("refuses a join that misses the circle's %s requirement", async (_case, restriction, code) => {
    const food = standIns.context.state.circles.circles.get(FOOD);
    if (!food) throw new Error('no seeded circle');
    Object.assign(food, restriction);
    const { status, body } = await standIns.call('POST', `/circle/${FOOD}/join`, { token: await signIn(CAROL) });
    expect(status).toBe(403);
    expect(body.errorCode).toBe(code);
  });

  it('keeps the owner in and refuses a join with a body', async () => {
    const alice = await signIn(ALICE);
    // Alice owns this circle, so she is refused with a code of her own, unlike a non-member, who
    // gets CIRCLE_NOT_MEMBER.
    const owner = await standIns.call('DELETE', `/circle/${HIKERS}/leave`, { token: alice });
    expect(owner).toMatchObject({ status: 403, body: { errorCode: 'CIRCLE_OWNER_CANNOT_LEAVE' } });
    // Carol could join this circle without a body, so the 400 comes from the body alone. A caller
    // cannot pick a role while joining.
    const withBody = await standIns.call('POST', `/circle/${FOOD}/join`, {
      token: await signIn(CAROL),
      body: { role: 'OWNER' },
    });
    expect(withBody.status).toBe(400);
    expect(await standIns.call('POST', '/circle/nope/join', { token: alice })).toMatchObject({
      status: 404,
      body: { errorCode: 'CIRCLE_NOT_FOUND' },
    });
  });
});

describe('creating and changing', () => {
  // A valid request that the refusal cases copy with one field changed, so each refusal points at
  // that field. The spaces around the name are deliberate: the created circle must come back as
  // "Tea club".
  const body = {
    name: '  Tea club ',
    categories: ['life'],
    description: 'Oolong, pu-erh and slow afternoons.',
    tags: ['tea'],
    memberCanPost: true,
  };

  it('creates a circle owned by a VIP maker, with its own group', async () => {
    const token = await signIn(ALICE);
    const { status, body: answer } = await standIns.call('POST', '/circle', { token, body });
    expect(status).toBe(200);
    const created = answer.data as { id: string; groupID: string; name: string; myRole: string };
    expect(created).toMatchObject({ name: 'Tea club', myRole: 'OWNER', myStatus: 'ACTIVE', memberCount: 1 });
    // Creation also has to make the chat group and put the maker in it; otherwise the new circle
    // would have an owner who is missing from its chat.
    expect(groupMembers(created.groupID)).toEqual([imUserIdOf(ALICE.id)]);
  });

  // Alice sends the rows about bad fields because she may create circles; sent by Bob, they could
  // stop at the VIP check instead. "Tea" and "tea" count as a repeat, so tags are compared without
  // case, and 101 is the first value above the credit limit.
  it.each<[string, { email: string; password: string }, Record<string, unknown>, string]>([
    ['a maker without VIP', BOB, body, 'CIRCLE_VIP_REQUIRED'],
    ['a blank category', ALICE, { ...body, categories: ['life', '  '] }, 'CIRCLE_LIST_ITEM_BLANK'],
    ['a repeated tag', ALICE, { ...body, tags: ['Tea', 'tea'] }, 'CIRCLE_LIST_ITEM_DUPLICATE'],
    [
      'an avatar that is no web address',
      ALICE,
      { ...body, avatarUrl: 'javascript:alert(1)' },
      'CIRCLE_AVATAR_URL_INVALID',
    ],
    ['a one-letter name', ALICE, { ...body, name: 'T' }, 'VALIDATION_ERROR'],
    ['a short description', ALICE, { ...body, description: 'Tea' }, 'VALIDATION_ERROR'],
    ['a credit restriction above 100', ALICE, { ...body, joinCreditRestriction: 101 }, 'VALIDATION_ERROR'],
  ])('refuses %s', async (_case, who, sent, code) => {
    const { status, body: answer } = await standIns.call('POST', '/circle', { token: await signIn(who), body: sent });
    expect(status).toBeGreaterThanOrEqual(400);
    expect(answer.errorCode).toBe(code);
  });

  // Bob plays both parts: he administers the readers, where the update passes and the text is
  // trimmed, and is a plain member of the hikers, where it is refused. The empty list of cities is
  // accepted as a value.
  it('lets a manager update and answers the detail; a member is refused', async () => {
    const bob = await signIn(BOB);
    const updated = await standIns.call('PATCH', `/circle/${READERS}`, {
      token: bob,
      body: { rules: ' Quiet please ', cities: [] },
    });
    expect(updated.body.data).toMatchObject({ rules: 'Quiet please', myRole: 'ADMIN' });
    const member = await standIns.call('PATCH', `/circle/${HIKERS}`, { token: bob, body: { name: 'Mine now' } });
    expect(member).toMatchObject({ status: 403, body: { errorCode: 'INVITATION_OWNER_ADMIN_ONLY' } });
  });

  it('sets the icon for the owner only, refusing an administrator with its own code', async () => {
    const alice = await signIn(ALICE);
    const icon = { imageUrl: 'https://cdn.zelvane.test/avatars/icon.png', name: 'Night readers-icon' };
    // Bob may update this circle's details as administrator, so this refusal shows that the icon
    // follows a stricter, owner-only rule. The message is pinned along with the code, so changing
    // its wording breaks this case.
    const refused = await standIns.call('POST', `/circle/${READERS}/icon/upload`, {
      token: await signIn(BOB),
      body: icon,
    });
    expect(refused).toMatchObject({
      status: 403,
      body: { errorCode: 'CIRCLE_ICON_OWNER_ONLY', message: 'Only the owner can manage circle icons' },
    });
    expect((await standIns.call('POST', `/circle/${READERS}/icon/upload`, { token: alice, body: icon })).status).toBe(
      200,
    );
    const { body: detail } = await standIns.call('GET', `/circle/${READERS}`, { token: alice });
    expect(detail.data).toMatchObject({ currentIconUrl: icon.imageUrl });
    // Sent by the owner, so the 400 comes from the file address and not from missing rights.
    const bad = await standIns.call('POST', `/circle/${READERS}/icon/upload`, {
      token: alice,
      body: { imageUrl: 'file:///x.png', name: 'x' },
    });
    expect(bad.status).toBe(400);
  });

  it('sets cover and avatar for the owner only, as web addresses only', async () => {
    const alice = await signIn(ALICE);
    expect(
      (await standIns.call('POST', `/circle/${HIKERS}/cover`, { token: alice, body: { cover: PICTURE } })).status,
    ).toBe(200);
    expect(
      (await standIns.call('POST', `/circle/${HIKERS}/avatar`, { token: alice, body: { avatarUrl: PICTURE } })).status,
    ).toBe(200);
    const { body } = await standIns.call('GET', `/circle/${HIKERS}`, { token: alice });
    expect(body.data).toMatchObject({ cover: PICTURE, avatarUrl: PICTURE });
    // The readers are used here because Bob is an administrator there; among the hikers he is a
    // plain member, which would not test the owner-only rule against a manager.
    const admin = await standIns.call('POST', `/circle/${READERS}/cover`, {
      token: await signIn(BOB),
      body: { cover: PICTURE },
    });
    expect(admin.status).toBe(403);
    // A data address can hold a picture, yet it is refused, because only web addresses are
    // accepted for an avatar.
    const bad = await standIns.call('POST', `/circle/${HIKERS}/avatar`, {
      token: alice,
      body: { avatarUrl: 'data:image/png;base64,AAAA' },
    });
    expect(bad).toMatchObject({ status: 400, body: { errorCode: 'CIRCLE_AVATAR_URL_INVALID' } });
  });
});

describe('applications', () => {
  it("answers the user's own applications only", async () => {
    const circles = standIns.context.state.circles;
    const applicant = { id: CAROL.id, nickname: 'Carol', avatarUrl: null };
    // Written straight into the state, so the case tests the listing without going through the
    // invite route. Carol is the applicant and Bob the inviter: the same record must appear for
    // her and not for him, since inviting someone is not applying.
    circles.invitations.set('inv-1', {
      id: 'inv-1',
      circleId: READERS,
      circleName: 'Night readers',
      status: 'PENDING',
      approvedCount: 1,
      requiredCount: 3,
      applicant,
      inviter: { id: BOB.id, nickname: 'Bob' },
      verifiers: [],
      createdAt: '2027-01-01T00:00:00.000Z',
    });
    const mine = await standIns.call('GET', '/circle-invitation/my-applications', { token: await signIn(CAROL) });
    expect(mine.body.data).toEqual([expect.objectContaining({ id: 'inv-1', applicant })]);
    const others = await standIns.call('GET', '/circle-invitation/my-applications', { token: await signIn(BOB) });
    expect(others.body.data).toEqual([]);
  });
});

it('seeds every circle with its own group holding its active members', () => {
  const { circles, im } = standIns.context.state;
  for (const circle of circles.circles.values()) {
    // Only active members are expected in the group; a pending applicant stays outside until
    // admitted.
    const active = [...(circles.members.get(circle.id)?.values() ?? [])].filter((entry) => entry.status === 'ACTIVE');
    const group = im.groups.get(circle.groupID);
    expect(group).toBeDefined();
    for (const entry of active) expect(group?.members.has(imUserIdOf(entry.userId))).toBe(true);
  }
  // The loop proves that no active member is missing from a group, but would not notice a surplus
  // one. This exact comparison covers that direction for one circle.
  expect(groupMembers('g-night-readers')).toEqual([imUserIdOf(ALICE.id), imUserIdOf(BOB.id)].sort());
});

describe('join invitations', () => {
  type Account = { email: string; password: string };

  // Checks the status itself, so a setup that fails stops here and not at a later, less clear
  // expectation. The inviter must be allowed to invite into the circle.
  async function invite(inviter: Account, circleId: string, applicantId: string): Promise<string> {
    const { status, body } = await standIns.call('POST', '/circle-invitation/invite', {
      token: await signIn(inviter),
      body: { circleId, applicantId },
    });
    expect(status).toBe(200);
    return (body.data as { id: string }).id;
  }

  // Carol is the default viewer because she is the applicant in these cases and may read her own
  // invitation. An account with no part in the invitation or in running the circle would get a
  // refusal, not the record.
  async function invitation(id: string, viewer: Account = CAROL): Promise<Record<string, unknown>> {
    return (await standIns.call('GET', `/circle-invitation/${id}`, { token: await signIn(viewer) })).body
      .data as Record<string, unknown>;
  }

  // Each row gives the caller, method, path, body, and the status and code expected. The marker
  // ":inv" in a path stands for the invitation the test opens first. Bob's invitation of Carol to
  // the readers is therefore already pending in every row, which is what makes the second invite a
  // conflict.
  it.each<[string, Account, 'GET' | 'POST', string, unknown, number, string]>([
    [
      'an invite by a non-member',
      CAROL,
      'POST',
      '/circle-invitation/invite',
      { circleId: READERS, applicantId: ALICE.id },
      403,
      'INVITATION_INVITER_NOT_MEMBER',
    ],
    [
      'an invite without an applicant',
      BOB,
      'POST',
      '/circle-invitation/invite',
      { circleId: READERS },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'an invite into no circle',
      BOB,
      'POST',
      '/circle-invitation/invite',
      { circleId: 'nope', applicantId: CAROL.id },
      404,
      'CIRCLE_NOT_FOUND',
    ],
    [
      'an invite of nobody',
      BOB,
      'POST',
      '/circle-invitation/invite',
      { circleId: READERS, applicantId: 'nobody' },
      404,
      'CIRCLE_USER_NOT_FOUND',
    ],
    [
      'a second invite',
      BOB,
      'POST',
      '/circle-invitation/invite',
      { circleId: READERS, applicantId: CAROL.id },
      409,
      'INVITATION_ALREADY_PENDING',
    ],
    [
      'an invite of a member',
      BOB,
      'POST',
      '/circle-invitation/invite',
      { circleId: READERS, applicantId: ALICE.id },
      409,
      'CIRCLE_ALREADY_MEMBER_OR_PENDING',
    ],
    ['an unknown invitation', CAROL, 'GET', '/circle-invitation/nope', undefined, 404, 'INVITATION_NOT_FOUND'],
    [
      'a verifier added by someone else',
      BOB,
      'POST',
      '/circle-invitation/:inv/add-verifier',
      { verifierId: ALICE.id },
      403,
      'INVITATION_APPLICANT_ONLY',
    ],
    [
      'a verifier who is no member',
      CAROL,
      'POST',
      '/circle-invitation/:inv/add-verifier',
      { verifierId: CAROL.id },
      400,
      'INVITATION_VERIFIER_NOT_MEMBER',
    ],
    [
      'a verifier id that is no text',
      CAROL,
      'POST',
      '/circle-invitation/:inv/add-verifier',
      { verifierId: 5 },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'an answer without a request',
      ALICE,
      'POST',
      '/circle-invitation/:inv/respond',
      { approve: true },
      403,
      'INVITATION_NO_PENDING_VERIFICATION',
    ],
    [
      'an answer that is no boolean',
      ALICE,
      'POST',
      '/circle-invitation/:inv/respond',
      { approve: 'yes' },
      400,
      'VALIDATION_ERROR',
    ],
    [
      'an override by the applicant',
      CAROL,
      'POST',
      '/circle-invitation/:inv/admin-approve',
      undefined,
      403,
      'INVITATION_OWNER_ADMIN_ONLY',
    ],
    [
      'an override with a body',
      ALICE,
      'POST',
      '/circle-invitation/:inv/admin-approve',
      { status: 'APPROVED' },
      400,
      'VALIDATION_ERROR',
    ],
    [
      "a circle's pending list for a non-manager",
      CAROL,
      'GET',
      `/circle-invitation/circle/${READERS}/pending`,
      undefined,
      403,
      'INVITATION_OWNER_ADMIN_ONLY',
    ],
  ])('refuses %s', async (_case, who, method, path, body, status, errorCode) => {
    const id = await invite(BOB, READERS, CAROL.id);
    const answer = await standIns.call(method, path.replace(':inv', id), { token: await signIn(who), body });
    expect(answer).toMatchObject({ status, body: { errorCode } });
    // Reads the invitation back to prove that the refusal changed nothing: still pending, no
    // approval counted and no verifier added.
    expect(await invitation(id)).toMatchObject({ status: 'PENDING', approvedCount: 0, verifiers: [] });
  });

  it('answers any body with a refusal or a success, never a crash', async () => {
    const id = await invite(BOB, READERS, CAROL.id);
    const carol = await signIn(CAROL);
    const paths = [
      '/circle-invitation/invite',
      `/circle-invitation/${id}/add-verifier`,
      `/circle-invitation/${id}/respond`,
      `/circle-invitation/${id}/admin-approve`,
    ];
    // Runs 60 pairs of a path and an arbitrary JSON body. The beforeEach hooks do not run between
    // these pairs, so all of them act on the same invitation with the same token, and an accepted
    // request affects later ones. Success is allowed; a refusal must carry a text code.
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...paths), fc.jsonValue(), async (path, body) => {
        const { status, body: answer } = await standIns.call('POST', path, { token: carol, body });
        expect(status).toBeLessThan(500);
        if (status >= 400) expect(typeof answer.errorCode).toBe('string');
      }),
      { numRuns: 60 },
    );
  });

  it('shows an invitation only to those in it and those who run the circle', async () => {
    // Street food is chosen because Alice has no place in it; she owns the other two seeded
    // circles and could view their invitations. Bob is both the inviter and the owner here.
    const id = await invite(BOB, FOOD, CAROL.id);
    const outsider = await standIns.call('GET', `/circle-invitation/${id}`, { token: await signIn(ALICE) });
    expect(outsider).toMatchObject({ status: 403, body: { errorCode: 'INVITATION_VIEW_FORBIDDEN' } });
    expect(await invitation(id, BOB)).toMatchObject({ id, circleId: FOOD });
  });

  it('refuses an eleventh open slot, and counts a rejected slot as free', async () => {
    const id = await invite(BOB, READERS, CAROL.id);
    const stored = standIns.context.state.circles.invitations.get(id);
    // Builds a verifier entry with a made-up user. It lives only in the invitation's list, with no
    // account behind it, which is enough for counting slots.
    const filler = (n: number, status: 'PENDING' | 'REJECTED') => ({
      id: `e${n}`,
      status,
      verifier: { id: `u${n}`, nickname: `U${n}`, avatarUrl: null },
    });
    // Fills the ten slots by changing the stored invitation in place, so the server sees them on
    // the next request. Alice would be the eleventh.
    stored?.verifiers.push(...Array.from({ length: 10 }, (_, n) => filler(n, 'PENDING')));
    const carol = await signIn(CAROL);
    const full = await standIns.call('POST', `/circle-invitation/${id}/add-verifier`, {
      token: carol,
      body: { verifierId: ALICE.id },
    });
    expect(full).toMatchObject({ status: 409, body: { errorCode: 'INVITATION_SLOTS_FILLED' } });
    // Turning one entry into a rejection leaves nine open slots, so Alice now fits as the tenth,
    // although the list itself still holds ten entries.
    if (stored) stored.verifiers[0] = filler(0, 'REJECTED');
    expect(
      (
        await standIns.call('POST', `/circle-invitation/${id}/add-verifier`, {
          token: carol,
          body: { verifierId: ALICE.id },
        })
      ).status,
    ).toBe(200);
  });

  it("admits Carol once her verifiers approve, and another applicant by the owner's override", async () => {
    const id = await invite(BOB, READERS, CAROL.id);
    // All three tokens are taken up front because the steps below switch between applicant,
    // verifiers and managers on the same invitation. The order of the steps matters, as each one
    // builds on the state left by the one before.
    const [alice, bob, carol] = [await signIn(ALICE), await signIn(BOB), await signIn(CAROL)];
    // The invite alone already makes Carol a pending applicant of the circle, before any verifier
    // is asked.
    expect((await standIns.call('GET', `/circle/${READERS}`, { token: carol })).body.data).toMatchObject({
      myStatus: 'PENDING',
    });
    expect(await invitation(id)).toMatchObject({
      circleName: 'Night readers',
      status: 'PENDING',
      approvedCount: 0,
      requiredCount: 2,
      applicant: { id: CAROL.id, nickname: 'Carol' },
      inviter: { nickname: 'Bob' },
    });
    // Carol, the applicant, asks both members. Bob may verify even though he sent the invitation,
    // and without him the two required approvals could not be reached.
    for (const verifier of [ALICE, BOB]) {
      expect(
        (
          await standIns.call('POST', `/circle-invitation/${id}/add-verifier`, {
            token: carol,
            body: { verifierId: verifier.id },
          })
        ).status,
      ).toBe(200);
    }
    const twice = await standIns.call('POST', `/circle-invitation/${id}/add-verifier`, {
      token: carol,
      body: { verifierId: BOB.id },
    });
    expect(twice.body.errorCode).toBe('INVITATION_ALREADY_VERIFIER');
    // This list belongs to the verifier: it shows invitations waiting for Alice's own answer. The
    // next request is the circle's list, which Bob may read as administrator.
    const waiting = await standIns.call('GET', '/circle-invitation/pending', { token: alice });
    expect((waiting.body.data as { id: string }[]).map((item) => item.id)).toEqual([id]);
    const forCircle = await standIns.call('GET', `/circle-invitation/circle/${READERS}/pending`, { token: bob });
    expect((forCircle.body.data as { id: string }[]).map((item) => item.id)).toEqual([id]);

    expect(
      (await standIns.call('POST', `/circle-invitation/${id}/respond`, { token: alice, body: { approve: true } }))
        .status,
    ).toBe(200);
    // The first answer settled Alice's request, so an opposite one finds nothing pending. The
    // check below confirms that her approval still counts as one.
    const again = await standIns.call('POST', `/circle-invitation/${id}/respond`, {
      token: alice,
      body: { approve: false },
    });
    expect(again.body.errorCode).toBe('INVITATION_NO_PENDING_VERIFICATION');
    expect(await invitation(id)).toMatchObject({ status: 'PENDING', approvedCount: 1 });
    expect((await standIns.call('GET', '/circle-invitation/pending', { token: alice })).body.data).toEqual([]);

    // The second approval reaches the required count of 2, and this same request admits Carol: the
    // invitation turns to approved, her membership becomes active and she enters the group.
    expect(
      (await standIns.call('POST', `/circle-invitation/${id}/respond`, { token: bob, body: { approve: true } })).status,
    ).toBe(200);
    expect(await invitation(id)).toMatchObject({
      status: 'APPROVED',
      approvedCount: 2,
      verifiers: [expect.objectContaining({ status: 'APPROVED' }), expect.objectContaining({ status: 'APPROVED' })],
    });
    expect((await standIns.call('GET', `/circle/${READERS}`, { token: carol })).body.data).toMatchObject({
      myRole: 'MEMBER',
      myStatus: 'ACTIVE',
    });
    expect(groupMembers('g-night-readers')).toContain(imUserIdOf(CAROL.id));
    // An owner's override works on open invitations only, so one already approved gives a
    // conflict.
    const settled = await standIns.call('POST', `/circle-invitation/${id}/admin-approve`, { token: alice });
    expect(settled).toMatchObject({ status: 409, body: { errorCode: 'INVITATION_NOT_PENDING' } });

    const other = await invite(BOB, HIKERS, CAROL.id);
    expect((await standIns.call('POST', `/circle-invitation/${other}/admin-approve`, { token: alice })).status).toBe(
      200,
    );
    // The override admits the applicant without counting as an approval: the count stays 0 and the
    // status differs from one reached through verifiers.
    expect(await invitation(other)).toMatchObject({ status: 'ADMIN_APPROVED', approvedCount: 0 });
    expect(groupMembers('g-weekend-hikers')).toContain(imUserIdOf(CAROL.id));
    const late = await standIns.call('POST', `/circle-invitation/${other}/add-verifier`, {
      token: carol,
      body: { verifierId: BOB.id },
    });
    expect(late.body.errorCode).toBe('INVITATION_NOT_PENDING');
    expect(
      (await standIns.call('GET', `/circle-invitation/circle/${HIKERS}/pending`, { token: alice })).body.data,
    ).toEqual([]);
  });

  it('refuses an invitation once the open slots can no longer reach its count, and keeps it open while they can', async () => {
    const id = await invite(BOB, HIKERS, CAROL.id);
    const carol = await signIn(CAROL);
    const alice = await signIn(ALICE);
    await standIns.call('POST', `/circle-invitation/${id}/add-verifier`, {
      token: carol,
      body: { verifierId: ALICE.id },
    });
    // A third member could still give the second approval.
    standIns.context.state.circles.members
      .get(HIKERS)
      ?.set('u-extra', { userId: 'u-extra', role: 'MEMBER', status: 'ACTIVE', joinedAt: '2027-01-01T00:00:00.000Z' });
    // After Alice's refusal, Bob and the additional member can still approve, which makes two
    // possible approvals, so the invitation stays open.
    await standIns.call('POST', `/circle-invitation/${id}/respond`, { token: alice, body: { approve: false } });
    expect(await invitation(id)).toMatchObject({ status: 'PENDING', approvedCount: 0 });

    const other = await invite(BOB, READERS, CAROL.id);
    await standIns.call('POST', `/circle-invitation/${other}/add-verifier`, {
      token: carol,
      body: { verifierId: ALICE.id },
    });
    await standIns.call('POST', `/circle-invitation/${other}/respond`, { token: alice, body: { approve: false } });
    // Only Bob is left to ask, and two approvals are needed.
    expect(await invitation(other)).toMatchObject({ status: 'REJECTED', approvedCount: 0 });
    // A rejection removes the applicant's entry from the circle altogether, instead of leaving a
    // pending or refused one behind.
    expect(standIns.context.state.circles.members.get(READERS)?.has(CAROL.id)).toBe(false);
  });

  it('files a verification request for the added verifier and pushes it to their sockets', async () => {
    // The spy records calls and still runs the real method. It has to be in place before the
    // verifier is added, since that request triggers the push.
    const pushed = jest.spyOn(standIns.context, 'pushRealtime');
    const id = await invite(BOB, READERS, CAROL.id);
    await standIns.call('POST', `/circle-invitation/${id}/add-verifier`, {
      token: await signIn(CAROL),
      body: { verifierId: ALICE.id },
    });
    const filed = await standIns.call('GET', `/__admin/unread/notifications?userId=${ALICE.id}`);
    const [notification] = filed.body.data as Record<string, unknown>[];
    expect(notification).toMatchObject({
      type: 'CIRCLE_VERIFICATION_REQUESTED',
      read: false,
      fromInvitation: { id },
      fromCircle: { id: READERS, name: 'Night readers' },
      fromUser: { id: CAROL.id },
    });
    // The pushed payload must equal the notification as filed, so a client listening on a socket
    // and one that fetches later see the same record.
    expect(pushed).toHaveBeenCalledWith(ALICE.id, 'notification.created', notification);
    const summary = await standIns.call('GET', '/notification/unread-summary', { token: await signIn(ALICE) });
    expect(summary.body.data).toMatchObject({ discoverUnread: 1 });
    // The context is shared by the cases here, so the wrapped method is put back for those that
    // follow.
    pushed.mockRestore();
  });
});

describe('the seeded invitation', () => {
  it("holds Carol's pending application to the circle that needs approval, needing more than Alice alone", async () => {
    // The hook at the top has already dropped the seeded invitation, so a new reset is needed to
    // bring it back.
    await standIns.call('POST', '/__admin/reset');
    const carol = await signIn(CAROL);
    const [seeded] = (await standIns.call('GET', '/circle-invitation/my-applications', { token: carol })).body
      .data as Record<string, unknown>[];
    // Two approvals are required and no verifier has been asked yet, so Alice's approval alone
    // would leave the application pending.
    expect(seeded).toMatchObject({
      circleId: READERS,
      status: 'PENDING',
      approvedCount: 0,
      requiredCount: 2,
      inviter: { nickname: 'Alice' },
      verifiers: [],
    });
    expect((await standIns.call('GET', `/circle/${READERS}`, { token: carol })).body.data).toMatchObject({
      myStatus: 'PENDING',
    });
  });
});

describe('filler circles', () => {
  it('adds public circles after the seeded ones so the directory total passes a page', async () => {
    // Three seeded circles and 120 fillers make 123, more than the largest page of 100 can hold.
    const added = await standIns.call('POST', '/__admin/circles/filler', { body: { count: 120 } });
    expect(added.body.data).toEqual({ total: 123 });
    const page = await standIns.call('GET', '/circle?limit=100', { token: await signIn(CAROL) });
    const data = page.body.data as { total: number; items: { id: string }[] };
    expect(data.total).toBe(123);
    expect(data.items).toHaveLength(100);
    // The seeded circles must stay in front of the fillers, or cases that look for them on the
    // first page would miss them.
    expect(data.items[0]?.id).toBe(HIKERS);
    expect((await standIns.call('POST', '/__admin/circles/filler', { body: { count: 0 } })).status).toBe(400);
  });
});

it('refuses an invitation from someone the applicant blocked', async () => {
  dropSeededInvitations(standIns);
  // The outer key is the user who blocks, and the inner map holds the blocked users with a time.
  // Bob owns street food and could otherwise invite Carol, so the refusal comes from her block.
  standIns.context.state.friends.blocked.set(CAROL.id, new Map([[BOB.id, '2027-01-01T00:00:00.000Z']]));
  const answer = await standIns.call('POST', '/circle-invitation/invite', {
    token: await signIn(BOB),
    body: { circleId: FOOD, applicantId: CAROL.id },
  });
  expect(answer).toMatchObject({ status: 403, body: { errorCode: 'INVITATION_NOT_ALLOWED' } });
});
