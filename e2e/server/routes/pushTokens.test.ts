/*
 * Exercises registering, withdrawing and deleting push tokens, plus the test-only tap route. The
 * routes under test are called first, then the `__admin` lists of registrations and revocations
 * are read to see what was really stored or removed, because a withdrawal answers 200 either way.
 * Two kinds of token appear: the session token passed as `token` beside the body, and the push
 * token inside the body.
 */
import { VALIDATION_ERROR } from '../body';
import { standInsForTests } from '../testing';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };
const SECRET = 's'.repeat(36);
/**
 * A registration that is accepted as it stands. `extra` is spread last so that it overrides the
 * defaults, which lets each refusal row spoil a single field; an undefined projectId replaces the
 * default one.
 */
const body = (extra: Record<string, unknown> = {}) => ({
  token: 'ExponentPushToken[a]',
  platform: 'android',
  provider: 'expo',
  revocationSecret: SECRET,
  projectId: 'project-1',
  appVersion: '1.0.0',
  ...extra,
});

describe('stand-in push-token routes', () => {
  const { call } = standInsForTests({ resetBeforeEach: true });

  async function signIn(user: { email: string; password: string }): Promise<string> {
    const answer = await call('POST', '/auth/login', {
      body: { email: user.email, password: user.password, platform: 2 },
    });
    return (answer.body.data as { accessToken: string }).accessToken;
  }
  const held = async () =>
    (await call('GET', '/__admin/push/registrations')).body.data as { token: string; userId: string }[];

  // The secret of 31 characters is refused, while the 36 of SECRET are accepted in the tests
  // below.
  it.each<[string, Record<string, unknown>]>([
    ['no token', { token: '' }],
    ['another provider', { provider: 'fcm' }],
    ['a secret of 31 characters', { revocationSecret: 'x'.repeat(31) }],
    ['no project id', { projectId: undefined }],
    ['a numeric app version', { appVersion: 3 }],
  ])('refuses a registration with %s', async (_name, change) => {
    // Signing in first makes sure the refusal comes from the body, as a call without a session
    // gets 401 even with a valid body.
    const token = await signIn(ALICE);
    const answer = await call('PUT', '/notification/push-token', { token, body: body(change) });
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(VALIDATION_ERROR);
  });

  it('needs a session to register, keeps one entry per token and gives it to the last user', async () => {
    expect((await call('PUT', '/notification/push-token', { body: body() })).status).toBe(401);
    await call('PUT', '/notification/push-token', { token: await signIn(ALICE), body: body() });
    await call('PUT', '/notification/push-token', { token: await signIn(BOB), body: body() });
    // Both users sent the same push token, so toEqual on a one-item array shows that Bob's
    // registration replaced Alice's instead of adding a second entry.
    expect(await held()).toEqual([expect.objectContaining({ token: 'ExponentPushToken[a]', userId: BOB.id })]);
  });

  it('withdraws by token and secret alone, and a repeat or an unknown pair also succeeds', async () => {
    await call('PUT', '/notification/push-token', { token: await signIn(ALICE), body: body() });
    // Passes no session token, as the pair in the body is all this route goes by. The wrong secret
    // is as long as the real one, so the two differ in content only.
    const wrong = await call('DELETE', '/notification/push-token/revoke', {
      body: { token: 'ExponentPushToken[a]', revocationSecret: 'w'.repeat(36) },
    });
    expect(wrong.status).toBe(200);
    // The answer was 200 although nothing matched, so only the list can show that the entry
    // survived.
    expect(await held()).toHaveLength(1);
    // The first pass removes the entry; the second finds nothing left and must still succeed.
    for (let n = 0; n < 2; n += 1) {
      const answer = await call('DELETE', '/notification/push-token/revoke', {
        body: { token: 'ExponentPushToken[a]', revocationSecret: SECRET },
      });
      expect(answer.status).toBe(200);
    }
    expect(await held()).toEqual([]);
    const records = (await call('GET', '/__admin/push/revocations')).body.data as { removed: boolean }[];
    // One record per attempt, in call order: the wrong secret removed nothing, the first right
    // pair removed the entry, and its repeat found none.
    expect(records.map((record) => record.removed)).toEqual([false, true, false]);
  });

  it("deletes only the user's own secretless entry", async () => {
    await call('POST', '/__admin/push/registrations/legacy', { body: { userId: ALICE.id, token: 'old' } });
    // Bob names the right push token but does not own the entry, so it has to stay. Alice's
    // identical call afterwards shows that ownership made the difference.
    await call('DELETE', '/notification/push-token', { token: await signIn(BOB), body: { token: 'old' } });
    expect(await held()).toHaveLength(1);
    await call('DELETE', '/notification/push-token', { token: await signIn(ALICE), body: { token: 'old' } });
    expect(await held()).toEqual([]);
  });

  it("taps the devices holding a user's tokens", async () => {
    // Alice has registered nothing in this test, so a known user without tokens gets two empty
    // lists, whereas an unknown id is refused with 400.
    const device = await call('POST', '/__admin/push/tap', { body: { userId: ALICE.id, data: {} } });
    expect(device.body.data).toMatchObject({ delivered: [], kept: [] });
    expect((await call('POST', '/__admin/push/tap', { body: { userId: 'nobody', data: {} } })).status).toBe(400);
  });
});
