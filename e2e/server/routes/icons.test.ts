/*
 * Tests the badge routes over HTTP: the options offered, the saved choice and the refusals. Each
 * case signs in as Alice through the login route and sends the token it gets with its later calls.
 * Saved choices are read back through a different route from the one that stored them, which shows
 * that they reached the user's state and not just the reply.
 */
import { standInsForTests } from '../testing';

const ALICE = { email: 'alice@zelvane.test', password: 'Alice#2027' };

/**
 * The cases store badges on the same account, and the first one expects none shown, so state must
 * not carry over between them.
 */
const standIns = standInsForTests({ resetBeforeEach: true });

type Answer = { code: number; data: unknown; errorCode?: string };

/**
 * Returns the status beside the parsed body and doesn't throw on a 4xx, which lets the refusal
 * cases inspect both. The content type is set only when there is a body to send.
 */
async function call(path: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const headers: Record<string, string> = {};
  if (init.token) headers.authorization = `Bearer ${init.token}`;
  if (init.body !== undefined) headers['content-type'] = 'application/json';
  const response = await fetch(`${standIns.urls.appOrigin}/api/v1${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { status: response.status, body: (await response.json()) as Answer };
}

async function signIn(): Promise<string> {
  const { body } = await call('/auth/login', { method: 'POST', body: { ...ALICE, platform: 2 } });
  return (body.data as { accessToken: string }).accessToken;
}

const vip = { displayType: 'SYSTEM', systemKey: 'VIP', systemVariant: 'VIP1', sortOrder: 0 };
const hikers = { displayType: 'CIRCLE', circleId: 'c-weekend-hikers', sortOrder: 1 };

describe('the badge stand-in', () => {
  it("offers Alice her level's badge, two more system badges and one circle badge, none shown", async () => {
    const { status, body } = await call('/icon/options', { token: await signIn() });
    expect(status).toBe(200);
    const data = body.data as { systemIcons: { systemKey: string }[]; circleIcons: unknown[]; displayIcons: unknown[] };
    expect(data.systemIcons.map((icon) => icon.systemKey)).toEqual(['VIP', 'NEW_USER', 'VERIFIED_PROFILE']);
    expect(data.circleIcons).toHaveLength(1);
    expect(data.displayIcons).toEqual([]);
  });

  it('stores a choice in its order and answers it from /auth/me', async () => {
    const token = await signIn();
    // The list order contradicts the items' own numbers: `hikers` carries 1 and `vip` carries 0.
    // The expected result below shows that the position in the list wins.
    const saved = await call('/icon/display', { method: 'PUT', token, body: { items: [hikers, vip] } });
    expect(saved.status).toBe(200);
    const me = await call('/auth/me', { token });
    const icons = (me.body.data as { displayIcons: { type: string; sortOrder: number }[] }).displayIcons;
    expect(icons.map((icon) => [icon.type, icon.sortOrder])).toEqual([
      ['CIRCLE', 0],
      ['SYSTEM', 1],
    ]);
  });

  // Each row is a name, a body, a status and an error code. The six equal badges expect the limit
  // error and not the duplicate one, so the count has to be checked first. The "twice" row changes
  // only `sortOrder`, which is no part of a badge's identity.
  it.each<[string, unknown, number, string | undefined]>([
    ['six badges', { items: [vip, vip, vip, vip, vip, vip] }, 400, 'ICON_DISPLAY_LIMIT'],
    [
      'a system badge not offered',
      { items: [{ ...vip, systemKey: 'CIRCLE_BUILDER' }] },
      400,
      'ICON_INVALID_SYSTEM_SELECTION',
    ],
    [
      'a circle badge not offered',
      { items: [{ ...hikers, circleId: 'c-street-food' }] },
      400,
      'ICON_INVALID_CIRCLE_SELECTION',
    ],
    ['one badge twice', { items: [vip, { ...vip, sortOrder: 1 }] }, 400, 'ICON_DUPLICATE_SELECTION'],
    ['items that are not a list', { items: 'VIP' }, 400, 'VALIDATION_ERROR'],
    ['an item of an unknown type', { items: [{ displayType: 'OTHER' }] }, 400, 'VALIDATION_ERROR'],
    ['a key of the wrong kind', { items: [{ ...vip, systemKey: 7 }] }, 400, 'VALIDATION_ERROR'],
  ])('refuses %s and keeps what was shown', async (_name, body, status, errorCode) => {
    const token = await signIn();
    // Stores one valid badge first, so the final length of 1 proves that the refused save neither
    // cleared nor replaced it.
    await call('/icon/display', { method: 'PUT', token, body: { items: [vip] } });
    const refused = await call('/icon/display', { method: 'PUT', token, body });
    expect(refused.status).toBe(status);
    expect(refused.body.errorCode).toBe(errorCode);
    const options = await call('/icon/options', { token });
    expect((options.body.data as { displayIcons: unknown[] }).displayIcons).toHaveLength(1);
  });

  it('asks for a signed-in user', async () => {
    expect((await call('/icon/options')).status).toBe(401);
  });
});
