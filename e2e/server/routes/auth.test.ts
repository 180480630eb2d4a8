import { standInsForTests } from '../testing';

/**
 * Must match the seeded account. Some tests spread it whole into a login body, so the id goes
 * along as an extra field the route tolerates.
 */
const ALICE = { id: '7d3f1c2a-4b5e-4f60-8a71-92b3c4d5e6f7', email: 'alice@zelvane.test', password: 'Alice#2027' };
const BOB_ID = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';

/**
 * The IM token may be null, so lookups use `?? ''`; the first test requires it to be a string.
 */
type Tokens = { accessToken: string; refreshToken: string; imToken: string | null };

describe('stand-in auth and user routes', () => {
  // Tests here change the password, disable the account and set security codes, each of which
  // would break later sign-ins or expectations without a reset.
  const standIns = standInsForTests({ resetBeforeEach: true });
  const { call } = standIns;

  // Every call opens another session for the same user, which the session tests rely on. The
  // headers let a test give the session a device name.
  async function signIn(headers: Record<string, string> = {}): Promise<Tokens> {
    const answer = await call('POST', '/auth/login', {
      body: { email: ALICE.email, password: ALICE.password, platform: 2 },
      headers,
    });
    expect(answer.status).toBe(200);
    return answer.body.data as Tokens;
  }

  // Takes the place of reading the mailbox: the admin route returns the code last issued to the
  // address.
  async function lastCode(email: string): Promise<string> {
    const answer = await call('GET', `/__admin/auth/email-code?email=${encodeURIComponent(email)}`);
    return (answer.body.data as { code: string }).code;
  }

  it('signs in with a password and answers the token bundle with an IM token the IM stand-in knows', async () => {
    const tokens = await signIn();
    // `toEqual` fixes the full set of fields, so a field added to the bundle fails here.
    expect(tokens).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
      imToken: expect.any(String),
      expiresIn: 900,
    });
    // The token must already be registered on the IM side, under the user id without its dashes,
    // or a later IM login with it would have nothing to match.
    expect(standIns.context.state.imTokens.get(tokens.imToken ?? '')).toBe(ALICE.id.replace(/-/g, ''));
    const me = await call('GET', '/auth/me', { token: tokens.accessToken });
    expect(me.body.data).toMatchObject({ id: ALICE.id, email: ALICE.email, nickname: 'Alice' });
  });

  // A wrong password and an unknown address get the same status and code, so the answer doesn't
  // reveal whether an account exists.
  it.each([
    ['a wrong password', { email: ALICE.email, password: 'nope-nope', platform: 2 }, 401, 'AUTH_INVALID_CREDENTIALS'],
    [
      'an unknown address',
      { email: 'nobody@zelvane.test', password: 'whatever1', platform: 2 },
      401,
      'AUTH_INVALID_CREDENTIALS',
    ],
    ['no platform', { email: ALICE.email, password: ALICE.password }, 400, 'VALIDATION_ERROR'],
  ])('refuses a sign-in with %s', async (_case, body, status, errorCode) => {
    const answer = await call('POST', '/auth/login', { body });
    expect(answer.status).toBe(status);
    expect(answer.body).toMatchObject({ code: status, data: null, errorCode });
  });

  // The password is right, so only the account's status can cause the refusal.
  it('refuses a disabled account even with the right password', async () => {
    await call('POST', '/__admin/auth/user-status', { body: { userId: ALICE.id, status: 'DISABLED' } });
    const answer = await call('POST', '/auth/login', { body: { ...ALICE, platform: 2 } });
    expect(answer.body.errorCode).toBe('AUTH_ACCOUNT_DISABLED');
  });

  it('rotates the refresh token: the new pair works, the old refresh token ends the session when replayed', async () => {
    const first = await signIn();
    const refreshed = await call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(refreshed.status).toBe(200);
    const second = refreshed.body.data as Tokens;
    // Each refresh token is good for one use; a refresh has to hand out a different one.
    expect(second.refreshToken).not.toBe(first.refreshToken);
    expect((await call('GET', '/auth/me', { token: second.accessToken })).status).toBe(200);

    // Using the first token again counts as a sign that it leaked. The replay is refused and the
    // session it started ends, including the second pair, which had not been misused.
    const replay = await call('POST', '/auth/refresh', { body: { refreshToken: first.refreshToken } });
    expect(replay.status).toBe(401);
    // The leaked token took its whole session with it.
    expect((await call('GET', '/auth/me', { token: second.accessToken })).status).toBe(401);
    expect((await call('POST', '/auth/refresh', { body: { refreshToken: second.refreshToken } })).status).toBe(401);
  });

  it('answers 401 once the access token expired, and a refresh brings the session back', async () => {
    const tokens = await signIn();
    const expired = await call('POST', '/__admin/auth/expire-access-token', { body: { email: ALICE.email } });
    // One access token is counted, because after the reset this test has signed in once.
    expect(expired.body.data).toEqual({ expired: 1 });
    expect((await call('GET', '/auth/me', { token: tokens.accessToken })).status).toBe(401);
    // Expiry hits the access token only. The refresh token is still good, so the session continues
    // without a password.
    const refreshed = await call('POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } });
    const next = refreshed.body.data as Tokens;
    expect((await call('GET', '/auth/me', { token: next.accessToken })).status).toBe(200);
  });

  it('refuses a refresh once the refresh token expired', async () => {
    const tokens = await signIn();
    await call('POST', '/__admin/auth/expire-refresh-token', { body: { userId: ALICE.id } });
    expect((await call('POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } })).status).toBe(401);
  });

  it('signs in with an e-mail code once; a wrong, reused or expired code is AUTH_CODE_INVALID', async () => {
    // Asked for with spaces and capitals but read back below under the plain address, so the route
    // has to normalise what it is given.
    expect(
      (await call('POST', '/auth/email/request-code', { body: { email: ' Alice@Zelvane.test ', purpose: 'login' } }))
        .status,
    ).toBe(200);
    const code = await lastCode(ALICE.email);
    // Picks a code that is certain to be wrong: "000000", unless that happens to be the real one,
    // in which case "111111".
    const wrong = code === '000000' ? '111111' : '000000';
    const codeLogin = (value: string) =>
      call('POST', '/auth/login/code', { body: { email: ALICE.email, code: value, platform: 2 } });

    expect((await codeLogin(wrong)).body.errorCode).toBe('AUTH_CODE_INVALID');
    // The wrong try before this must not use up the code. The successful one does, so the same
    // code fails on the next line.
    expect((await codeLogin(code)).status).toBe(200);
    expect((await codeLogin(code)).body.errorCode).toBe('AUTH_CODE_INVALID');

    await call('POST', '/__admin/auth/expire-email-code', { body: { email: ALICE.email } });
    await call('POST', '/auth/email/request-code', { body: { email: ALICE.email, purpose: 'login' } });
    const fresh = await lastCode(ALICE.email);
    await call('POST', '/__admin/auth/expire-email-code', { body: { email: ALICE.email } });
    expect((await codeLogin(fresh)).body.errorCode).toBe('AUTH_CODE_INVALID');
  });

  // A code for registering needs a free address and one for login needs an existing account.
  // "reset" is not a purpose the route accepts, which is a validation error even for a known
  // address.
  it.each([
    ['register', ALICE.email, 409, 'AUTH_EMAIL_TAKEN'],
    ['login', 'nobody@zelvane.test', 404, 'AUTH_USER_NOT_FOUND'],
    ['reset', ALICE.email, 400, 'VALIDATION_ERROR'],
  ])('refuses a code for purpose %s to %s', async (purpose, email, status, errorCode) => {
    const answer = await call('POST', '/auth/email/request-code', { body: { email, purpose } });
    expect(answer.status).toBe(status);
    expect(answer.body.errorCode).toBe(errorCode);
  });

  it('limits how often a code is sent to one address', async () => {
    const request = () => call('POST', '/auth/email/request-code', { body: { email: ALICE.email, purpose: 'login' } });
    expect((await request()).status).toBe(200);
    // Follows directly after the first request, so it falls inside the waiting time whatever its
    // exact length.
    const again = await request();
    expect(again.status).toBe(429);
    expect(again.body.errorCode).toBe('AUTH_CODE_RATE_LIMITED');
  });

  it('registers a new account with its code, then refuses the same address', async () => {
    const email = 'dora@zelvane.test';
    await call('POST', '/auth/email/request-code', { body: { email, purpose: 'register' } });
    const code = await lastCode(email);
    // The nickname has spaces around it, and the profile check below expects "Dora" without them.
    const body = { email, code, password: 'Dora#2027', nickname: ' Dora ', platform: 2 };
    const registered = await call('POST', '/auth/register', { body });
    expect(registered.status).toBe(200);
    const me = await call('GET', '/auth/me', { token: (registered.body.data as Tokens).accessToken });
    expect(me.body.data).toMatchObject({ email, nickname: 'Dora', gender: 'unset' });
    // Sends the very same body again. Its code has been used by now, yet the refusal names the
    // address, so that check has to come first.
    expect((await call('POST', '/auth/register', { body })).body.errorCode).toBe('AUTH_EMAIL_TAKEN');
  });

  it('lists sessions with the decoded device name and revokes one', async () => {
    // Header values can't carry these characters directly, so the client percent-encodes the name
    // and the server decodes it.
    const phone = await signIn({ 'x-device-name': encodeURIComponent('张三的手机') });
    // A bare "%" at the end isn't valid percent-encoding and would make `decodeURIComponent`
    // throw, so the server has to fall back to the text as sent.
    const laptop = await signIn({ 'x-device-name': 'Pixel 9 50%' });
    const listed = await call('GET', '/auth/sessions', { token: laptop.accessToken });
    const sessions = listed.body.data as { id: string; deviceName: string; isCurrent: boolean }[];
    // Sorted so that the check doesn't depend on the order in which the sessions are listed. Which
    // one is current follows from the token that asked, here the laptop's.
    expect(sessions.map((session) => [session.deviceName, session.isCurrent]).sort()).toEqual([
      ['Pixel 9 50%', true],
      ['张三的手机', false],
    ]);
    const phoneSession = sessions.find((session) => !session.isCurrent);
    const revoke = await call('DELETE', `/auth/sessions/${encodeURIComponent(phoneSession?.id ?? '')}`, {
      token: laptop.accessToken,
    });
    expect(revoke.status).toBe(200);
    expect((await call('GET', '/auth/me', { token: phone.accessToken })).status).toBe(401);
    // Revoking a session must take its IM token along, or the phone could go on chatting after
    // being signed out.
    expect(standIns.context.state.imTokens.has(phone.imToken ?? '')).toBe(false);
  });

  it('ends only the other sessions, then all of them', async () => {
    const one = await signIn();
    const two = await signIn();
    // The session that asks is spared, and it has to be, since the same token is used for the next
    // call, which ends every session including its own.
    await call('POST', '/auth/logout-others', { token: two.accessToken });
    expect((await call('GET', '/auth/me', { token: one.accessToken })).status).toBe(401);
    expect((await call('GET', '/auth/me', { token: two.accessToken })).status).toBe(200);
    await call('POST', '/auth/logout-all', { token: two.accessToken });
    expect((await call('GET', '/auth/me', { token: two.accessToken })).status).toBe(401);
  });

  // No access token is sent, so the refresh token alone identifies the session. That lets a client
  // sign out after its access token has run out, and a repeated sign-out still gets 200.
  it('signs out by refresh token without a session, twice without error', async () => {
    const tokens = await signIn();
    expect((await call('POST', '/auth/logout', { body: { refreshToken: tokens.refreshToken } })).status).toBe(200);
    expect((await call('POST', '/auth/logout', { body: { refreshToken: tokens.refreshToken } })).status).toBe(200);
    expect((await call('POST', '/auth/refresh', { body: { refreshToken: tokens.refreshToken } })).status).toBe(401);
  });

  it('changes the password only with the current one', async () => {
    const { accessToken: token } = await signIn();
    // Being signed in is not enough; the old password must match too.
    const wrong = await call('POST', '/auth/change-password', {
      token,
      body: { oldPassword: 'x', newPassword: 'Fresh#2027' },
    });
    expect(wrong.body.errorCode).toBe('AUTH_PASSWORD_INCORRECT');
    await call('POST', '/auth/change-password', {
      token,
      body: { oldPassword: ALICE.password, newPassword: 'Fresh#2027' },
    });
    // Proves that the second change took effect: the password that signed in at the start is now
    // treated as a wrong one.
    const old = await call('POST', '/auth/login', { body: { ...ALICE, platform: 2 } });
    expect(old.body.errorCode).toBe('AUTH_INVALID_CREDENTIALS');
  });

  it('keeps a login security code: format, current code, verify and lock after five misses', async () => {
    const { accessToken: token } = await signIn();
    expect((await call('GET', '/auth/security-code', { token })).body.data).toEqual({ enabled: false });
    // Four characters, but one is a letter, so the format is refused before any code is set.
    expect((await call('PUT', '/auth/security-code', { token, body: { securityCode: '12a4' } })).body.errorCode).toBe(
      'AUTH_SECURITY_CODE_FORMAT',
    );
    await call('PUT', '/auth/security-code', { token, body: { securityCode: '2468' } });
    expect((await call('GET', '/auth/security-code', { token })).body.data).toEqual({ enabled: true });
    // Once a code exists, replacing it takes the current one; "1111" is not it, and "2468" stays
    // in force for the checks below.
    const change = await call('PUT', '/auth/security-code', {
      token,
      body: { oldSecurityCode: '1111', securityCode: '1357' },
    });
    expect(change.body.errorCode).toBe('AUTH_SECURITY_CODE_INVALID');

    const verify = (securityCode: string) =>
      call('POST', '/auth/security-code/verify', { token, body: { securityCode } });
    expect((await verify('2468')).body.data).toEqual({ ok: true });
    // Misses one to four answer `ok: false`. The fifth, on the next line, answers with the lock
    // instead, so the limit is reached on that miss and not on the one after.
    for (let miss = 1; miss < 5; miss += 1) expect((await verify('0000')).body.data).toEqual({ ok: false });
    expect((await verify('0000')).body.errorCode).toBe('AUTH_SECURITY_CODE_LOCKED');
    // The right code is refused too while the lock holds; otherwise guessing could simply go on.
    expect((await verify('2468')).body.errorCode).toBe('AUTH_SECURITY_CODE_LOCKED');
  });

  it('disables the security code only with the current one', async () => {
    const { accessToken: token } = await signIn();
    await call('PUT', '/auth/security-code', { token, body: { securityCode: '2468' } });
    // A refused removal must leave the code in place, which the successful removal with "2468" on
    // a later line depends on.
    const wrong = await call('DELETE', '/auth/security-code', { token, body: { securityCode: '1111' } });
    expect(wrong.body.errorCode).toBe('AUTH_SECURITY_CODE_INVALID');
    expect((await call('DELETE', '/auth/security-code', { token, body: { securityCode: '2468' } })).status).toBe(200);
    expect((await call('GET', '/auth/security-code', { token })).body.data).toEqual({ enabled: false });
  });

  it("sets and removes a seeded user's security code through the admin route", async () => {
    const { accessToken: token } = await signIn();
    // Three digits are too few. The four used elsewhere and the six set below are both accepted,
    // and the admin route applies the same format rule as the user's own.
    const bad = await call('POST', '/__admin/auth/security-code', {
      body: { email: ALICE.email, securityCode: '123' },
    });
    expect(bad.body.errorCode).toBe('AUTH_SECURITY_CODE_FORMAT');
    const set = await call('POST', '/__admin/auth/security-code', {
      body: { email: ALICE.email, securityCode: '246810' },
    });
    // No earlier code is asked for here, unlike on the user's route, so a test can set one without
    // knowing what was there.
    expect(set.body.data).toEqual({ enabled: true });
    expect((await call('GET', '/auth/security-code', { token })).body.data).toEqual({ enabled: true });
    const verify = await call('POST', '/auth/security-code/verify', { token, body: { securityCode: '246810' } });
    expect(verify.body.data).toEqual({ ok: true });
    // Null removes the code. The user is named by id this time and by address above; the route
    // takes either.
    await call('POST', '/__admin/auth/security-code', { body: { userId: ALICE.id, securityCode: null } });
    expect((await call('GET', '/auth/security-code', { token })).body.data).toEqual({ enabled: false });
    const unknown = await call('POST', '/__admin/auth/security-code', {
      body: { userId: 'nobody', securityCode: '2468' },
    });
    expect(unknown.status).toBe(404);
  });

  it('with single-device login on, a new sign-in ends the earlier sessions', async () => {
    const first = await signIn();
    await call('PUT', '/auth/single-device-login', { token: first.accessToken, body: { enabled: true } });
    // Turning the setting on leaves the present session alive, as this read with its token shows.
    // Only the next sign-in ends it.
    expect((await call('GET', '/auth/single-device-login', { token: first.accessToken })).body.data).toEqual({
      enabled: true,
    });
    const second = await signIn();
    expect((await call('GET', '/auth/me', { token: first.accessToken })).status).toBe(401);
    expect((await call('GET', '/auth/me', { token: second.accessToken })).status).toBe(200);
  });

  // Reading and writing follow different rules: any signed-in user may read Bob's profile, without
  // his address, while a change to it is refused as not one's own.
  it('reads any profile without its private fields and updates only one’s own', async () => {
    const { accessToken: token } = await signIn();
    const bob = await call('GET', `/user/${BOB_ID}`, { token });
    expect(bob.body.data).toMatchObject({ id: BOB_ID, nickname: 'Bob' });
    expect(bob.body.data).not.toHaveProperty('email');
    expect((await call('GET', '/user/no-such-user', { token })).body.errorCode).toBe('AUTH_USER_NOT_FOUND');

    expect((await call('PATCH', `/user/${BOB_ID}`, { token, body: { nickname: 'x' } })).body.errorCode).toBe(
      'USER_UPDATE_OWN_ONLY',
    );
    // 2001 is not a leap year, so 29 February doesn't exist. The text has the right shape, which
    // means the server must check the calendar and not just the format.
    const badBirthday = await call('PATCH', `/user/${ALICE.id}`, {
      token,
      body: { birthday: '2001-02-29', persona: 'hi' },
    });
    expect(badBirthday.body.errorCode).toBe('USER_INVALID_BIRTHDAY');
    const updated = await call('PATCH', `/user/${ALICE.id}`, { token, body: { persona: 'Hiking', gender: 'other' } });
    expect(updated.body.data).toMatchObject({ persona: 'Hiking', gender: 'other' });
    // Read back through the other route, so both have to draw on the same stored profile.
    expect((await call('GET', '/auth/me', { token })).body.data).toMatchObject({ persona: 'Hiking' });
  });

  it.each([
    ['GET', '/auth/me'],
    ['GET', '/auth/sessions'],
    ['GET', `/user/${BOB_ID}`],
  ])('answers %s %s without a token with 401', async (method, path) => {
    expect((await call(method, path)).status).toBe(401);
    // A token the server never issued is answered the same way as no token at all.
    expect((await call(method, path, { token: 'at_forged' })).status).toBe(401);
  });
});
