/*
 * Exercises the privacy settings routes and the test-only blocking route over HTTP, through the
 * shared `call` helper. Each signed-in check first logs in through `as`, which returns a caller
 * bound to that account's token, while the `__admin` calls pass no token. Refusals are proved in
 * two steps: the error code of the answer, then a fresh read showing the record still equals the
 * defaults.
 */
import { PRIVACY_DEFAULTS } from '../privacy';
import { standInsForTests } from '../testing';

const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB = { id: '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d', email: 'bob@zelvane.test', password: 'Bob#2027pass' };

/**
 * The refusal rows compare against PRIVACY_DEFAULTS, so they need this reset: the 7 days Alice
 * stores in the first test would otherwise still be there.
 */
const standIns = standInsForTests({ resetBeforeEach: true });
const { call } = standIns;

async function as(user: { email: string; password: string }) {
  const login = await call('POST', '/auth/login', { body: { ...user, platform: 2 } });
  const token = (login.body.data as { accessToken: string }).accessToken;
  // The token is fetched once and held in the closure, so several calls in a test share one login.
  return (method: string, path: string, body?: unknown) => call(method, path, { token, body });
}

describe('the privacy settings stand-in', () => {
  it('starts each account at the defaults and keeps one record per account', async () => {
    const alice = await as(ALICE);
    expect((await alice('GET', '/privacy/settings')).body.data).toEqual(PRIVACY_DEFAULTS);
    const changed = await alice('PATCH', '/privacy/settings', { messageSelfDestructDays: 7, showPhone: true });
    expect(changed.body.data).toEqual({ ...PRIVACY_DEFAULTS, messageSelfDestructDays: 7, showPhone: true });
    expect((await call('GET', `/__admin/privacy/settings?userId=${ALICE.id}`)).body.data).toMatchObject({
      messageSelfDestructDays: 7,
    });
    // Bob reads only after Alice's change, otherwise the two accounts would have nothing to tell
    // apart.
    const bob = await as(BOB);
    expect((await bob('GET', '/privacy/settings')).body.data).toEqual(PRIVACY_DEFAULTS);
  });

  // A value of the wrong type gives VALIDATION_ERROR, while one of the right type outside its list
  // gives the field's own code: '7' fails as text, 3 fails as an unlisted number. The last row
  // puts a valid showPhone before the bad field, to show that the valid one is not kept either.
  it.each([
    ['an unlisted period', { messageSelfDestructDays: 3 }, 'PRIVACY_SELF_DESTRUCT_INVALID'],
    ['a period as text', { messageSelfDestructDays: '7' }, 'VALIDATION_ERROR'],
    ['an unknown visibility', { momentsVisibility: 'PUBLIC' }, 'PRIVACY_MOMENTS_VISIBILITY_INVALID'],
    ['an unknown call permission', { callPermission: 'SOME' }, 'PRIVACY_CALL_PERMISSION_INVALID'],
    ['an unknown invite permission', { groupInvitePermission: 'all' }, 'PRIVACY_INVITE_PERMISSION_INVALID'],
    ['a switch as text', { showQQ: 'yes' }, 'VALIDATION_ERROR'],
    ['a permission as a number', { callPermission: 1 }, 'VALIDATION_ERROR'],
    ['an unknown field', { youthMode: true }, 'VALIDATION_ERROR'],
    ['a good field beside a bad one', { showPhone: true, addMeByPhone: null }, 'VALIDATION_ERROR'],
  ])('refuses %s and changes nothing', async (_name, body, errorCode) => {
    const alice = await as(ALICE);
    const answer = await alice('PATCH', '/privacy/settings', body);
    expect(answer.status).toBe(400);
    expect(answer.body.errorCode).toBe(errorCode);
    expect((await alice('GET', '/privacy/settings')).body.data).toEqual(PRIVACY_DEFAULTS);
  });

  it('asks for a signed-in user', async () => {
    expect((await call('GET', '/privacy/settings')).status).toBe(401);
  });
});

describe('blocking for a test', () => {
  it('puts the target on the owner’s blacklist, once', async () => {
    expect(
      (await call('POST', '/__admin/friends/block', { body: { ownerId: ALICE.id, targetId: BOB.id } })).status,
    ).toBe(200);
    const alice = await as(ALICE);
    // An array in toMatchObject must match in length, so this demands exactly one entry while
    // ignoring its other properties.
    expect((await alice('GET', '/friend/blocked')).body.data).toMatchObject([{ id: BOB.id }]);
    const again = await call('POST', '/__admin/friends/block', { body: { ownerId: ALICE.id, targetId: BOB.id } });
    expect(again.body.errorCode).toBe('FRIEND_ALREADY_BLOCKED');
    expect(
      (await call('POST', '/__admin/friends/block', { body: { ownerId: 'nobody', targetId: BOB.id } })).status,
    ).toBe(400);
  });
});
