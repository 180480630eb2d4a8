import { standInsForTests } from '../testing';

const EMAIL = 'newcomer@zelvane.test';
// The 8-byte PNG signature and a few bytes more: what matters is that they come back unchanged.
const PICTURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 1, 2, 3, 254, 255]);

describe('stand-in first profile of a new account', () => {
  const standIns = standInsForTests({ resetBeforeEach: true });
  // `call` can be taken out here because it looks up the running servers when it is used. `urls`
  // and `context` are getters that throw until `beforeAll` has run, so the tests read them through
  // `standIns`.
  const { call } = standIns;

  async function registerNewcomer(): Promise<{ token: string; id: string }> {
    await call('POST', '/auth/email/request-code', { body: { email: EMAIL, purpose: 'register' } });
    // The admin route stands in for the mailbox: it hands over the code that the request above
    // made, so the order of these calls matters.
    const sent = await call('GET', `/__admin/auth/email-code?email=${encodeURIComponent(EMAIL)}`);
    const { code } = sent.body.data as { code: string };
    const registered = await call('POST', '/auth/register', {
      body: { email: EMAIL, code, password: 'Newcomer#2027', nickname: 'Newcomer', platform: 2 },
    });
    const { accessToken } = registered.body.data as { accessToken: string };
    const me = await call('GET', '/auth/me', { token: accessToken });
    return { token: accessToken, id: (me.body.data as { id: string }).id };
  }

  it('takes the uploaded avatar and the first profile, and re-reads them from "/auth/me"', async () => {
    const { token, id } = await registerNewcomer();
    expect((await call('GET', '/auth/me', { token })).body.data).toMatchObject({
      avatarUrl: null,
      gender: 'unset',
      city: '',
    });
    // The IM state keys its users by the account id without dashes, and holds a missing picture as
    // an empty text where the profile has null.
    expect(standIns.context.state.im.users.get(id.replace(/-/g, ''))).toMatchObject({
      nickname: 'Newcomer',
      faceURL: '',
    });

    // The presign answer carries two addresses: `uploadUrl` takes the bytes, and `fileUrl` is what
    // the profile stores and what is fetched at the end.
    const presign = await call('POST', '/upload/presign', {
      token,
      body: { filename: 'face.png', contentType: 'image/png', folder: 'avatars' },
    });
    const { uploadUrl, fileUrl } = presign.body.data as { uploadUrl: string; fileUrl: string };
    const put = await fetch(uploadUrl, { method: 'PUT', headers: { 'content-type': 'image/png' }, body: PICTURE });
    expect(put.status).toBe(200);

    // This object is both the request and the expected result. The update trims nickname, city and
    // picture address, so values with outer spaces would not match when read back.
    const body = { nickname: 'Mira K', persona: 'Tea and trains', city: '杭州', gender: 'female', avatarUrl: fileUrl };
    const patched = await call('PATCH', `/user/${encodeURIComponent(id)}`, { token, body });
    expect(patched.status).toBe(200);
    expect(patched.body.data).toMatchObject(body);
    expect((await call('GET', '/auth/me', { token })).body.data).toMatchObject(body);
    expect((await call('GET', `/__admin/user/profile?email=${encodeURIComponent(EMAIL)}`)).body.data).toMatchObject({
      ...body,
      email: EMAIL,
    });

    // The IM server knows the account from its registration on, and takes the new name and picture.
    expect(standIns.context.state.im.users.get(id.replace(/-/g, ''))).toMatchObject({
      nickname: 'Mira K',
      faceURL: fileUrl,
    });

    const served = await fetch(fileUrl);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer()).equals(PICTURE)).toBe(true);
  });

  // Each row fails a different check: "   " is empty once trimmed, "Female" misses the lower-case
  // set, and 201 is one past the bio limit. 1900 was no leap year, so `Date.UTC` rolls 29 February
  // over to 1 March, and day 1 does not equal 29.
  it.each([
    ['a script address as avatar', { avatarUrl: 'javascript:alert(1)' }, 'VALIDATION_ERROR'],
    ['a device file as avatar', { avatarUrl: 'file:///data/face.png' }, 'VALIDATION_ERROR'],
    ['an empty nickname', { nickname: '   ' }, 'VALIDATION_ERROR'],
    ['an unknown gender', { gender: 'Female' }, 'VALIDATION_ERROR'],
    ['a bio over 200 units', { persona: 'b'.repeat(201) }, 'VALIDATION_ERROR'],
    ['29 February 1900', { birthday: '1900-02-29' }, 'USER_INVALID_BIRTHDAY'],
  ])('refuses %s with its code and changes nothing', async (_case, change, errorCode) => {
    const { token, id } = await registerNewcomer();
    // Except in the nickname row, a valid nickname travels with the bad field. If fields were
    // stored as they are checked, "Changed" would show up in the read below.
    const refused = await call('PATCH', `/user/${encodeURIComponent(id)}`, {
      token,
      body: { nickname: 'Changed', ...change },
    });
    expect(refused.status).toBe(400);
    expect(refused.body.errorCode).toBe(errorCode);
    expect((await call('GET', '/auth/me', { token })).body.data).toMatchObject({
      nickname: 'Newcomer',
      avatarUrl: null,
    });
  });

  it('clears the avatar with an empty text', async () => {
    const { token, id } = await registerNewcomer();
    // A new account has null here, so a picture is set first, and the final '' can only come from
    // the clearing update having been stored as sent.
    await call('PATCH', `/user/${id}`, { token, body: { avatarUrl: 'https://cdn.zelvane.example/a.png' } });
    await call('PATCH', `/user/${id}`, { token, body: { avatarUrl: '' } });
    expect((await call('GET', '/auth/me', { token })).body.data).toMatchObject({ avatarUrl: '' });
  });

  it.each<[string, unknown, number]>([
    ['a score in range', { creditScore: 80 }, 200],
    ['a score past 100', { creditScore: 101 }, 400],
    ['a score that is no whole number', { creditScore: 60.5 }, 400],
    ['no user', { userId: 'nobody', creditScore: 80 }, 400],
  ])('sets a credit score from the admin route: %s', async (_case, body, status) => {
    const carol = '9f8e7d6c-5b4a-4392-8a1b-0c9d8e7f6a5b';
    // The row is spread after `userId`, so the "nobody" row replaces Carol's id while the others
    // keep it.
    const answer = await call('POST', '/__admin/user/credit-score', { body: { userId: carol, ...(body as object) } });
    expect(answer.status).toBe(status);
    const stored = await call('GET', `/__admin/user/profile?email=${encodeURIComponent('carol@zelvane.test')}`);
    // 55 is Carol's seeded score. Without the reset before each test, the rows after the first
    // would find the 80 it stored.
    expect((stored.body.data as { creditScore: number }).creditScore).toBe(status === 200 ? 80 : 55);
  });

  it('answers the admin profile read only for a known address', async () => {
    const unknown = await call('GET', '/__admin/user/profile?email=nobody%40zelvane.test');
    expect(unknown.status).toBe(404);
    expect(unknown.body.errorCode).toBe('AUTH_USER_NOT_FOUND');
  });
});

describe('stand-in search by account id', () => {
  const { call } = standInsForTests({ resetBeforeEach: true });

  // Signs in anew in each test, since the reset also replaces the sessions and a token from an
  // earlier test would no longer be known.
  async function bobToken(): Promise<string> {
    const answer = await call('POST', '/auth/login', {
      body: { email: 'bob@zelvane.test', password: 'Bob#2027pass', platform: 2 },
    });
    return (answer.body.data as { accessToken: string }).accessToken;
  }

  it('finds Carol by her exact account id, without her private fields', async () => {
    const token = await bobToken();
    const found = await call('GET', '/user/search/account?accountId=carol03', { token });
    expect(found.status).toBe(200);
    expect(found.body.data).toMatchObject({ accountId: 'carol03', nickname: 'Carol' });
    // For other users the record leaves the e-mail key out altogether instead of setting it to
    // null, hence the check on the property itself.
    expect(found.body.data).not.toHaveProperty('email');
  });

  // The near misses differ by case, by a missing last character and by an inner space:
  // "carol03%20x" arrives as "carol03 x", and trimming removes outer spaces only.
  it.each([['Carol03'], ['carol0'], ['carol03%20x']])('%p finds nobody: data null', async (query) => {
    const token = await bobToken();
    const answer = await call('GET', `/user/search/account?accountId=${query}`, { token });
    expect(answer.status).toBe(200);
    expect(answer.body.data).toBeNull();
  });

  // An empty, a blank and a missing `accountId` all become '' in the route and are refused before
  // any search, unlike an id that finds nobody.
  it.each([['accountId='], ['accountId=%20%20'], ['other=carol03']])(
    'a blank id %p is refused with the validation code',
    async (query) => {
      const token = await bobToken();
      const answer = await call('GET', `/user/search/account?${query}`, { token });
      expect(answer.status).toBe(400);
      expect(answer.body.errorCode).toBe('VALIDATION_ERROR');
    },
  );

  // The query is one that finds Carol when signed in, so the missing token alone accounts for the
  // 401.
  it('asks for a signed-in user', async () => {
    expect((await call('GET', '/user/search/account?accountId=carol03')).status).toBe(401);
  });
});
