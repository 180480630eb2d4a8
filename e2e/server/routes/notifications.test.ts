import { VALIDATION_ERROR as VALIDATION_CODE } from '../body';
import { standInsForTests } from '../testing';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };

const notification = (id: string) => ({
  id,
  type: 'MESSAGE_RECEIVED',
  content: 'Bob sent you a message',
  read: false,
  createdAt: '2027-01-01T09:00:00Z',
});

describe('stand-in notification read marks', () => {
  // The tests reuse ids such as 'n-1' and compare whole lists, so records left by an earlier test
  // would break them.
  const standIns = standInsForTests({ resetBeforeEach: true });
  const { call } = standIns;

  // Returns the access token, which the tests pass as `token`. Paths omit the "/api/v1" under
  // which the routes are registered, while "/__admin" paths are given in full.
  async function signIn(user: { email: string; password: string }): Promise<string> {
    const answer = await call('POST', '/auth/login', {
      body: { email: user.email, password: user.password, platform: 2 },
    });
    return (answer.body.data as { accessToken: string }).accessToken;
  }

  async function seed(userId: string, id: string): Promise<void> {
    const answer = await call('POST', '/__admin/unread/notifications', {
      body: { userId, notification: notification(id) },
    });
    expect(answer.status).toBe(200);
  }

  // Reads the stored list by user id with no token, so a test can look at Bob's records while only
  // Alice is signed in.
  async function held(userId: string): Promise<{ id: string; read: boolean }[]> {
    return (await call('GET', `/__admin/unread/notifications?userId=${userId}`)).body.data as {
      id: string;
      read: boolean;
    }[];
  }

  it("marks the user's own notification read, and only that one", async () => {
    await seed(ALICE.id, 'n-1');
    await seed(ALICE.id, 'n-2');
    const token = await signIn(ALICE);
    const answer = await call('PUT', '/notification/n-1/read', { token });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ code: 0, data: null });
    // `toMatchObject` on an array also compares length and order: the record seeded last comes
    // first, and 'n-2' must still be unread.
    expect(await held(ALICE.id)).toMatchObject([
      { id: 'n-2', read: false },
      { id: 'n-1', read: true },
    ]);
    // A second mark is no failure.
    expect((await call('PUT', '/notification/n-1/read', { token })).status).toBe(200);
  });

  // The lookup searches just the signed-in user's lists, so Bob's existing id ends in the same 404
  // as an unknown one. The encoded slash keeps the last id in one path segment, so it reaches the
  // route and is compared as a whole text.
  it.each([
    ["another user's notification", 'n-bob'],
    ['an unknown id', 'nobody-has-this'],
    ['an id with a slash in it', encodeURIComponent('n-bob/../n-bob')],
  ])('answers %s as not found and marks nothing', async (_case, id) => {
    await seed(BOB.id, 'n-bob');
    const token = await signIn(ALICE);
    const answer = await call('PUT', `/notification/${id}/read`, { token });
    expect(answer.status).toBe(404);
    expect(answer.body.code).not.toBe(0);
    // The status alone would not show whether Bob's record was changed before the refusal.
    expect(await held(BOB.id)).toMatchObject([{ id: 'n-bob', read: false }]);
  });

  it('refuses a mark without a session', async () => {
    await seed(ALICE.id, 'n-1');
    expect((await call('PUT', '/notification/n-1/read')).status).toBe(401);
    expect(await held(ALICE.id)).toMatchObject([{ id: 'n-1', read: false }]);
  });
});

describe('stand-in notification lists, marks and ownership', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  const { call } = standIns;

  async function signIn(user: { email: string; password: string }): Promise<string> {
    const answer = await call('POST', '/auth/login', {
      body: { email: user.email, password: user.password, platform: 2 },
    });
    return (answer.body.data as { accessToken: string }).accessToken;
  }

  // Fills the list that "/notification/read-all" marks and that counts as `discover`; `seedSystem`
  // fills the one behind "/notification/profile/list".
  async function seedInteractive(userId: string, id: string): Promise<void> {
    expect(
      (await call('POST', '/__admin/unread/notifications', { body: { userId, notification: notification(id) } }))
        .status,
    ).toBe(200);
  }

  async function seedSystem(userId: string, id: string, read = false): Promise<void> {
    const body = { userId, notification: { id, content: `Notice ${id}`, read } };
    expect((await call('POST', '/__admin/notifications/system', { body })).status).toBe(200);
  }

  // Counters are set apart from the records, so they may be higher than the number seeded: the
  // counter test sets 5 for two records.
  async function setCounts(userId: string, discover: number, profile: number): Promise<void> {
    expect((await call('POST', '/__admin/unread/counts', { body: { userId, discover, profile } })).status).toBe(200);
  }

  async function summary(token: string): Promise<unknown> {
    return (await call('GET', '/notification/unread-summary', { token })).body.data;
  }

  it("pages each user's own system notifications by 20, newest first", async () => {
    // Awaited one by one, since each record goes to the front: the list becomes s-21 down to s-1.
    // Page 1 is the slice from 0 to 20, s-21 to s-2, and page 2 starts at 20 and holds s-1.
    for (let at = 1; at <= 21; at += 1) await seedSystem(ALICE.id, `s-${at}`);
    await seedSystem(BOB.id, 's-bob');
    const alice = await signIn(ALICE);
    const first = (await call('GET', '/notification/profile/list', { token: alice })).body.data as {
      id: string;
      type: string;
    }[];
    expect(first).toHaveLength(20);
    expect(first[0]).toMatchObject({ id: 's-21', type: 'SYSTEM', read: false });
    const second = (await call('GET', '/notification/profile/list?page=2', { token: alice })).body.data as {
      id: string;
    }[];
    expect(second.map((entry) => entry.id)).toEqual(['s-1']);
    const bob = await signIn(BOB);
    const bobs = (await call('GET', '/notification/profile/list', { token: bob })).body.data as { id: string }[];
    expect(bobs.map((entry) => entry.id)).toEqual(['s-bob']);
  });

  // '0' passes the digit pattern but is below 1; '-1', 'two' and '1.5' fail the pattern. The empty
  // text is refused too, because only a missing page falls back to 1.
  it.each(['0', '-1', 'two', '1.5', ''])('answers page %j with the validation code', async (page) => {
    const token = await signIn(ALICE);
    const answer = await call('GET', `/notification/profile/list?page=${page}`, { token });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(VALIDATION_CODE);
  });

  it('lowers the counters with each read mark, once per notification, and to 0 with the read-alls', async () => {
    await seedInteractive(ALICE.id, 'n-1');
    await seedInteractive(ALICE.id, 'n-2');
    await seedSystem(ALICE.id, 's-1');
    await seedSystem(ALICE.id, 's-2');
    await setCounts(ALICE.id, 5, 2);
    const token = await signIn(ALICE);
    expect(await summary(token)).toEqual({ discoverUnread: 5, profileUnread: 2, totalUnread: 7 });

    // The second mark of n-1 finds it read and lowers nothing, so discover goes from 5 to 4; the
    // mark of s-1 takes profile from 2 to 1.
    await call('PUT', '/notification/n-1/read', { token });
    await call('PUT', '/notification/n-1/read', { token });
    await call('PUT', '/notification/s-1/read', { token });
    expect(await summary(token)).toEqual({ discoverUnread: 4, profileUnread: 1, totalUnread: 5 });

    // One record of this list is still unread, yet discover drops from 4 to 0, because a read-all
    // takes away the whole counter. Profile keeps its 1 until its own read-all.
    expect((await call('PUT', '/notification/read-all', { token })).status).toBe(200);
    expect(await summary(token)).toEqual({ discoverUnread: 0, profileUnread: 1, totalUnread: 1 });
    expect((await call('POST', '/notification/profile/read-all', { token })).status).toBe(200);
    expect(await summary(token)).toEqual({ discoverUnread: 0, profileUnread: 0, totalUnread: 0 });

    const system = (await call('GET', '/notification/profile/list', { token })).body.data as { read: boolean }[];
    expect(system.every((entry) => entry.read)).toBe(true);
    const held = (await call('GET', `/__admin/unread/notifications?userId=${ALICE.id}`)).body.data as {
      read: boolean;
    }[];
    expect(held.every((entry) => entry.read)).toBe(true);
  });

  it("leaves another user's notifications and counters alone", async () => {
    await seedInteractive(BOB.id, 'n-bob');
    await setCounts(BOB.id, 1, 0);
    const alice = await signIn(ALICE);
    await call('PUT', '/notification/read-all', { token: alice });
    expect((await call('PUT', '/notification/n-bob/read', { token: alice })).status).toBe(404);
    const bob = await signIn(BOB);
    expect(await summary(bob)).toMatchObject({ discoverUnread: 1 });
  });

  it.each([
    ['her own interactive notification', 'n-alice', 200, { owned: true }],
    ['her own system notification', 's-alice', 200, { owned: true }],
    ["Bob's notification", 'n-bob', 200, { owned: false }],
    ['an unknown id', 'nobody', 404, undefined],
  ])('answers the ownership of %s', async (_name, id, status, data) => {
    // Ownership is searched in both of Alice's lists first, then in everyone's, and only an id
    // found in neither search gives 404.
    await seedInteractive(ALICE.id, 'n-alice');
    await seedSystem(ALICE.id, 's-alice');
    await seedInteractive(BOB.id, 'n-bob');
    const token = await signIn(ALICE);
    const answer = await call('GET', `/notification/${id}/open-ownership`, { token });
    expect(answer.status).toBe(status);
    if (data !== undefined) expect(answer.body.data).toEqual(data);
    else expect(answer.body.code).not.toBe(0);
  });

  // 'n-1' is not seeded here, so 401 instead of 404 shows that the session is checked before the
  // lookup.
  it.each([
    ['no session', 'GET', '/notification/profile/list'],
    ['no session', 'PUT', '/notification/read-all'],
    ['no session', 'POST', '/notification/profile/read-all'],
    ['no session', 'GET', '/notification/n-1/open-ownership'],
  ] as const)('refuses a call with %s: %s %s', async (_name, method, path) => {
    expect((await call(method, path)).status).toBe(401);
  });

  // The route checks the user first, then the record, then its id; each body is wrong in just one
  // of these.
  it.each([
    ['an unknown user', { userId: 'nobody', notification: { id: 's' } }],
    ['no id', { userId: ALICE.id, notification: { content: 'x' } }],
    ['no record', { userId: ALICE.id, notification: 'x' }],
  ])('refuses an admin system notification with %s', async (_name, body) => {
    const answer = await call('POST', '/__admin/notifications/system', { body });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(VALIDATION_CODE);
  });
});
