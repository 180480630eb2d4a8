import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { email: 'bob@zelvane.test', password: 'Bob#2027pass' };

const standIns = standInsForTests({ resetBeforeEach: true });

/**
 * Sends one request and returns the status next to the parsed envelope, without throwing on a
 * refusal, so that tests can assert on error replies too. The reply has to be JSON, because it is
 * parsed whatever the status.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  // Set only when there is a body: Fastify's default JSON parser answers 400 to a request that
  // declares JSON but sends nothing, which would break the bodiless DELETE and POST calls below.
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${standIns.urls.appOrigin}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as { code: number; data: unknown } };
}

/**
 * Goes through the real login route, so a fault set on /auth/login also hits this helper. The
 * status is not checked here; a failed login has null data and surfaces as a TypeError on
 * accessToken.
 */
async function signIn(account: { email: string; password: string }): Promise<string> {
  const { body } = await call('/api/v1/auth/login', { method: 'POST', body: { ...account, platform: 2 } });
  return (body.data as { accessToken: string }).accessToken;
}

describe('GET /conversation-groups', () => {
  it("answers the signed-in user's own folders with every field", async () => {
    const { status, body } = await call('/api/v1/conversation-groups', { token: await signIn(ALICE) });
    expect(status).toBe(200);
    // The array order is part of the check: "Friends" with sortOrder 2 comes before "Work" with
    // sortOrder 1, so the route does not sort by that field.
    expect(body.data).toEqual([
      expect.objectContaining({ name: 'Friends', sortOrder: 2, pinnedToTabs: false, conversationIDs: [] }),
      expect.objectContaining({
        name: 'Work',
        sortOrder: 1,
        pinnedToTabs: true,
        conversationIDs: [expect.any(String)],
      }),
    ]);
    for (const folder of body.data as Record<string, unknown>[]) {
      // objectContaining above tolerates extra keys, so this pins the exact set of fields. Both
      // sides are in alphabetical order, which makes the order of keys in the reply irrelevant.
      expect(Object.keys(folder).sort()).toEqual([
        'conversationIDs',
        'createdAt',
        'id',
        'name',
        'pinnedToTabs',
        'sortOrder',
      ]);
    }
  });

  it("gives another user none of Alice's folders", async () => {
    const { body } = await call('/api/v1/conversation-groups', { token: await signIn(BOB) });
    expect(body.data).toEqual([]);
  });

  // With undefined, call leaves out the authorization header; the second value sends a well-formed
  // header with an unknown token. Both have to end in the same 401.
  it.each([undefined, 'at_not-a-token'])('refuses a request without a valid token (%s) with 401', async (token) => {
    const { status, body } = await call('/api/v1/conversation-groups', { token });
    expect(status).toBe(401);
    expect(body).toMatchObject({ code: 401, data: null });
  });
});

/**
 * The id of Alice's seeded "Work" folder. It has to match the seed, since the edit tests address
 * the folder directly without looking it up first.
 */
const WORK_ID = 'f3b0c1d2-0001-4e5f-8a9b-0c1d2e3f4a5b';

describe('editing folders', () => {
  const folders = async (token: string) =>
    (await call('/api/v1/conversation-groups', { token })).body.data as { id: string; name: string }[];

  it('creates a folder after the others, with the server setting its order and time', async () => {
    const token = await signIn(ALICE);
    const { status, body } = await call('/api/v1/conversation-groups', {
      method: 'POST',
      token,
      body: { name: '  Family ' },
    });
    expect(status).toBe(200);
    // The padded name comes back trimmed, and sortOrder is one above the highest seeded value:
    // max(2, 1) + 1 = 3.
    expect(body.data).toEqual({
      id: expect.any(String),
      name: 'Family',
      pinnedToTabs: false,
      conversationIDs: [],
      sortOrder: 3,
      createdAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT/),
    });
    expect((await folders(token)).map((folder) => folder.name)).toEqual(['Friends', 'Work', 'Family']);
  });

  it('renames, pins, fills and deletes its own folder', async () => {
    const token = await signIn(ALICE);
    const path = `/api/v1/conversation-groups/${WORK_ID}`;
    expect((await call(path, { method: 'PATCH', token, body: { name: 'Office' } })).body.data).toMatchObject({
      name: 'Office',
    });
    // Pinning is a separate PATCH because the route takes one change at a time. The name is
    // checked again to show that the earlier rename was stored and survives this call.
    expect((await call(path, { method: 'PATCH', token, body: { pinnedToTabs: false } })).body.data).toMatchObject({
      name: 'Office',
      pinnedToTabs: false,
    });
    // The repeated "b" collapses onto its first position, giving b, a. The ids need not belong to
    // real conversations.
    const filled = await call(`${path}/members`, { method: 'PUT', token, body: { conversationIDs: ['b', 'a', 'b'] } });
    expect(filled.body.data).toMatchObject({ conversationIDs: ['b', 'a'] });
    expect((await call(path, { method: 'DELETE', token })).body).toMatchObject({ code: 0 });
    expect((await folders(token)).map((folder) => folder.name)).toEqual(['Friends']);
  });

  // The third column is the path after the collection: empty for the collection itself, otherwise
  // a folder id with an optional suffix. The two name clashes depend on the seeded folders, and
  // the unknown-folder rows use an id that no seed carries.
  it.each([
    ['a taken name on create', 'POST', '', { name: 'Work' }, 409, 'CONVGROUP_NAME_TAKEN'],
    ['a taken name on rename', 'PATCH', WORK_ID, { name: 'Friends' }, 409, 'CONVGROUP_NAME_TAKEN'],
    ['a blank name', 'POST', '', { name: '   ' }, 400, 'VALIDATION_ERROR'],
    ['a missing name', 'POST', '', {}, 400, 'VALIDATION_ERROR'],
    ['a blank rename', 'PATCH', WORK_ID, { name: '' }, 400, 'VALIDATION_ERROR'],
    ['a change of nothing', 'PATCH', WORK_ID, {}, 400, 'VALIDATION_ERROR'],
    ['a pin that is no boolean', 'PATCH', WORK_ID, { pinnedToTabs: 'yes' }, 400, 'VALIDATION_ERROR'],
    ['ids that are no list', 'PUT', `${WORK_ID}/members`, { conversationIDs: 'a' }, 400, 'VALIDATION_ERROR'],
    ['ids that are not texts', 'PUT', `${WORK_ID}/members`, { conversationIDs: ['a', 7] }, 400, 'VALIDATION_ERROR'],
    ['an unknown folder', 'PATCH', 'no-such-folder', { name: 'X' }, 404, 'CONVGROUP_NOT_FOUND'],
    ['an unknown folder to delete', 'DELETE', 'no-such-folder', undefined, 404, 'CONVGROUP_NOT_FOUND'],
  ])('refuses %s', async (_label, method, rest, body, status, errorCode) => {
    const token = await signIn(ALICE);
    const path = rest === '' ? '/api/v1/conversation-groups' : `/api/v1/conversation-groups/${rest}`;
    const reply = await call(path, { method, token, body });
    expect(reply.status).toBe(status);
    expect(reply.body).toMatchObject({ errorCode, data: null });
  });

  // Bob is signed in but does not own WORK_ID, so the bodies here are valid on purpose: a 404 can
  // then come only from the ownership lookup and not from validation.
  it.each([
    ['PATCH', '', { name: 'Mine now' }],
    ['PUT', '/members', { conversationIDs: [] }],
    ['DELETE', '', undefined],
  ])("answers %s on another user's folder as not found and leaves it alone", async (method, rest, body) => {
    const reply = await call(`/api/v1/conversation-groups/${WORK_ID}${rest}`, {
      method,
      token: await signIn(BOB),
      body,
    });
    expect(reply.status).toBe(404);
    expect(reply.body).toMatchObject({ errorCode: 'CONVGROUP_NOT_FOUND' });
    // Read back as Alice, since a 404 alone would not show that her folder kept its name and still
    // exists.
    expect((await folders(await signIn(ALICE))).map((folder) => folder.name)).toEqual(['Friends', 'Work']);
  });
});

describe('admin fault switch', () => {
  it('makes a chosen route answer a server fault the given number of times, then work again', async () => {
    // The method is given in lower case and the path without /api/v1, yet the switch has to catch
    // POST /api/v1/auth/login. With times at 1, the first login fails and the second gets through.
    const set = await call('/__admin/faults', {
      method: 'POST',
      body: { method: 'post', path: '/auth/login', times: 1 },
    });
    expect(set.status).toBe(200);
    const failed = await call('/api/v1/auth/login', { method: 'POST', body: { ...ALICE, platform: 2 } });
    expect(failed).toEqual({ status: 500, body: { code: 500, message: 'Internal error', data: null } });
    const worked = await call('/api/v1/auth/login', { method: 'POST', body: { ...ALICE, platform: 2 } });
    expect(worked.status).toBe(200);
  });

  it('with echo repeats the request in the fault message, as a careless server does', async () => {
    await call('/__admin/faults', {
      method: 'POST',
      body: { method: 'POST', path: '/auth/login', times: 1, echo: true },
    });
    // The message lists the login fields in the order the body was built: email and password from
    // the spread, then platform.
    const failed = await call('/api/v1/auth/login', { method: 'POST', body: { ...ALICE, platform: 2 } });
    expect(failed).toEqual({
      status: 500,
      body: {
        code: 500,
        message: `Internal error while handling email=${ALICE.email}, password=${ALICE.password}, platform=2`,
        data: null,
      },
    });
  });

  it('keeps failing until cleared when no count is given, and leaves other routes alone', async () => {
    await call('/__admin/faults', { method: 'POST', body: { method: 'GET', path: '/health', status: 503 } });
    // Asked twice because one failure would also fit a switch that runs out after a single use.
    expect((await call('/api/v1/health')).status).toBe(503);
    expect((await call('/api/v1/health')).status).toBe(503);
    // Sent without a token, so 401 is this route's normal answer and shows that the fault on
    // /health did not spread to it.
    expect((await call('/api/v1/conversation-groups')).status).toBe(401);
    await call('/__admin/faults', { method: 'DELETE' });
    expect((await call('/api/v1/health')).status).toBe(200);
  });

  // Each row breaks one thing: no path, a path without its leading slash, a status of 404, a count
  // of zero, and an echo that is text instead of a boolean.
  it.each([
    [{ method: 'GET' }],
    [{ method: 'GET', path: 'health' }],
    [{ method: 'GET', path: '/health', status: 404 }],
    [{ method: 'GET', path: '/health', times: 0 }],
    [{ method: 'GET', path: '/health', echo: 'yes' }],
  ])('refuses a bad switch %j with 400', async (body) => {
    expect((await call('/__admin/faults', { method: 'POST', body })).status).toBe(400);
  });

  it('is cleared by a reset', async () => {
    // No count is given, so this fault would go on failing /health; the 200 at the end can only
    // come from the reset.
    await call('/__admin/faults', { method: 'POST', body: { method: 'GET', path: '/health' } });
    await call('/__admin/reset', { method: 'POST' });
    expect((await call('/api/v1/health')).status).toBe(200);
  });
});
