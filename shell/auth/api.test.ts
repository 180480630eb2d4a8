/*
 * Checks the auth and user API functions against a fake fetch: what each one sends, how it reads
 * good, odd and malformed answers, and what it falls back on when a request fails. A test queues
 * replies with answerWith, calls the function, then inspects its result and the requests collected
 * in sent. Both arrays are module-wide and emptied before each test, when the stored session is
 * also set anew, so a test may rely on being signed in. Two property tests feed generated values
 * through the same readers to cover shapes nobody listed by hand.
 */
import * as fc from 'fast-check';

import { ApiError, invalidAnswerText, PathSegmentError } from '@/foundation/api';
import { API_URL } from '@/foundation/config';
import { useAuthStore } from '@/foundation/session';
import { makeUser } from '@/foundation/session/testUsers';
import type { User } from '@/foundation/user';

import {
  AUTH_TOKENS_INVALID_MESSAGE,
  changePassword,
  disableLoginSecurityCode,
  ensureAuthTokens,
  fetchAuthSessions,
  fetchCurrentUser,
  fetchCurrentUserWithToken,
  fetchLoginSecurityCodeStatus,
  fetchSingleDeviceLoginStatus,
  fetchUserProfile,
  isAuthTokens,
  login,
  loginWithCode,
  logout,
  logoutAll,
  logoutOtherSessions,
  PROFILE_REFRESH_FAILED_MESSAGE,
  register,
  requestEmailCode,
  revokeAuthSession,
  setLoginSecurityCode,
  setSingleDeviceLogin,
  updateUserProfile,
  verifyLoginSecurityCode,
} from './api';

// Keeps the session store's persistence in memory, as no native secure storage is available here.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * Jest lifts jest.mock above the imports and lets its factory refer to outer variables only if
 * their names begin with "mock", so the prefix has to stay.
 */
const mockDevice: { deviceName: string | null; osName: string | null } = { deviceName: 'Pixel 9', osName: 'Android' };
// Getters, not plain values: each read looks at mockDevice at that moment, which lets a single
// test change the device after the module has loaded.
jest.mock('expo-device', () => ({
  get deviceName() {
    return mockDevice.deviceName;
  },
  get osName() {
    return mockDevice.osName;
  },
}));

/**
 * One recorded request. The path has the API base address removed, and the body is already parsed
 * from JSON.
 */
type Sent = { path: string; method: string; headers: Record<string, string>; body: unknown };
/**
 * One queued answer. A missing status means 200, and a missing payload means an empty response
 * body.
 */
type Reply = { status?: number; payload?: unknown };

/**
 * The "stored" and "new" prefixes tell in a failed assertion whether a token came from the session
 * in the store or from the answer.
 */
const SESSION = { accessToken: 'stored-access', refreshToken: 'stored-refresh', imToken: 'stored-im' };
/**
 * Has expiresIn on top of the three tokens in TOKENS; sign-in must drop it, which the token tests
 * check by comparing the two.
 */
const TOKEN_ANSWER = { accessToken: 'new-access', refreshToken: 'new-refresh', imToken: 'new-im', expiresIn: 900 };
const TOKENS = { accessToken: 'new-access', refreshToken: 'new-refresh', imToken: 'new-im' };
const USER_ANSWER = { id: 'u-1', accountId: 'alice01', nickname: 'Alice', city: 'Hangzhou' };

/**
 * Saved while the module loads, before beforeAll swaps in the fake, so that afterAll can put the
 * real one back.
 */
const realFetch = global.fetch;
let sent: Sent[] = [];
let replies: Reply[] = [];

/** The fake HTTP edge: records each request and answers from the queue, in the envelope. */
function answerWith(...queue: (Reply | unknown)[]): void {
  // An item with a status or payload key is taken as a complete reply; anything else becomes the
  // data of a successful envelope. So { enabled: true } is sent as { code: 0, message: 'ok', data:
  // { enabled: true } }, while { status: 500, payload } goes out as written. Data that has such a
  // key itself must therefore be wrapped by hand. The call replaces the queue and does not add to
  // it.
  replies = queue.map((item) =>
    typeof item === 'object' && item !== null && ('status' in item || 'payload' in item)
      ? (item as Reply)
      : { payload: { code: 0, message: 'ok', data: item } },
  );
}

beforeAll(() => {
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    // JSON bodies are parsed so that tests compare values and not key order; a request without a
    // body records undefined.
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : init?.body;
    // Recorded before a reply is chosen, so refused requests count too. The path is cut by length,
    // which relies on the address starting with API_URL.
    sent.push({
      path: String(url).slice(API_URL.length),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string>) },
      body,
    });
    // Replies are used up in order. Once the queue is empty, further requests succeed with null
    // data, so an unexpected extra request shows up in sent and not as a network error.
    const reply = replies.shift() ?? { payload: { code: 0, message: 'ok', data: null } };
    const text = reply.payload === undefined ? '' : JSON.stringify(reply.payload);
    // Offers just status and text(), the parts the client reads; code that starts to use ok,
    // json() or the response headers needs them added here.
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
// The session is set again for each test because some calls could change it, and BEARER below
// expects exactly its access token.
beforeEach(() => {
  sent = [];
  replies = [];
  mockDevice.deviceName = 'Pixel 9';
  mockDevice.osName = 'Android';
  useAuthStore.getState().setSession(SESSION, makeUser());
});

/**
 * The header sets a request may carry. They are compared in full, so a table row without BEARER
 * also proves that the stored token was not sent.
 */
const JSON_TYPE = { 'Content-Type': 'application/json' };
const BEARER = { Authorization: 'Bearer stored-access' };
const DEVICE = { 'x-device-name': 'Pixel 9' };
/**
 * Contains a slash, a space and a non-ASCII letter. Encoded as one path segment it becomes
 * user%2F7%20%C3%BC: %2F for the slash, %20 for the space and two UTF-8 bytes for ü.
 */
const USER_ID = 'user/7 ü';

describe('auth and user REST calls', () => {
  // Each row gives the function's name, the call, the data answered and the single request
  // expected. Inputs carry stray spaces and capitals to pin down the cleaning: email, code and
  // nickname are trimmed and the email lowercased, but passwords go out untouched, since a space
  // may be part of one.
  it.each<[string, () => Promise<unknown>, unknown, Omit<Sent, 'body'> & { body?: unknown }]>([
    [
      'requestEmailCode',
      () => requestEmailCode('  Alice@Zelvane.TEST ', 'register'),
      null,
      {
        method: 'POST',
        path: '/auth/email/request-code',
        headers: JSON_TYPE,
        body: { email: 'alice@zelvane.test', purpose: 'register' },
      },
    ],
    [
      'login',
      () => login(' Alice@Zelvane.test', '  pass word '),
      TOKEN_ANSWER,
      {
        method: 'POST',
        path: '/auth/login',
        headers: { ...JSON_TYPE, ...DEVICE },
        body: { email: 'alice@zelvane.test', password: '  pass word ', platform: 2 },
      },
    ],
    [
      'loginWithCode',
      () => loginWithCode('ALICE@zelvane.test ', ' 123456 '),
      TOKEN_ANSWER,
      {
        method: 'POST',
        path: '/auth/login/code',
        headers: { ...JSON_TYPE, ...DEVICE },
        body: { email: 'alice@zelvane.test', code: '123456', platform: 2 },
      },
    ],
    [
      'register',
      () => register(' Dora@Zelvane.test', ' 654321', ' secret ', '  Dora  '),
      TOKEN_ANSWER,
      {
        method: 'POST',
        path: '/auth/register',
        headers: { ...JSON_TYPE, ...DEVICE },
        body: { email: 'dora@zelvane.test', code: '654321', password: ' secret ', nickname: 'Dora', platform: 2 },
      },
    ],
    ['fetchCurrentUser', () => fetchCurrentUser(), USER_ANSWER, { method: 'GET', path: '/auth/me', headers: BEARER }],
    [
      'fetchCurrentUserWithToken',
      () => fetchCurrentUserWithToken('fresh-token'),
      USER_ANSWER,
      { method: 'GET', path: '/auth/me', headers: { Authorization: 'Bearer fresh-token' } },
    ],
    [
      'logout',
      () => logout('stored-refresh'),
      null,
      { method: 'POST', path: '/auth/logout', headers: JSON_TYPE, body: { refreshToken: 'stored-refresh' } },
    ],
    [
      'changePassword',
      () => changePassword({ oldPassword: 'old one', newPassword: 'new one' }),
      null,
      {
        method: 'POST',
        path: '/auth/change-password',
        headers: { ...JSON_TYPE, ...BEARER },
        body: { oldPassword: 'old one', newPassword: 'new one' },
      },
    ],
    [
      'fetchLoginSecurityCodeStatus',
      () => fetchLoginSecurityCodeStatus(),
      { enabled: true },
      { method: 'GET', path: '/auth/security-code', headers: BEARER },
    ],
    [
      'setLoginSecurityCode',
      () => setLoginSecurityCode({ oldSecurityCode: '1234', securityCode: '5678' }),
      null,
      {
        method: 'PUT',
        path: '/auth/security-code',
        headers: { ...JSON_TYPE, ...BEARER },
        body: { oldSecurityCode: '1234', securityCode: '5678' },
      },
    ],
    [
      'disableLoginSecurityCode',
      () => disableLoginSecurityCode('5678'),
      null,
      {
        method: 'DELETE',
        path: '/auth/security-code',
        headers: { ...JSON_TYPE, ...BEARER },
        body: { securityCode: '5678' },
      },
    ],
    [
      'verifyLoginSecurityCode',
      () => verifyLoginSecurityCode('5678'),
      { ok: true },
      {
        method: 'POST',
        path: '/auth/security-code/verify',
        headers: { ...JSON_TYPE, ...BEARER },
        body: { securityCode: '5678' },
      },
    ],
    ['logoutAll', () => logoutAll(), null, { method: 'POST', path: '/auth/logout-all', headers: BEARER }],
    ['fetchAuthSessions', () => fetchAuthSessions(), [], { method: 'GET', path: '/auth/sessions', headers: BEARER }],
    [
      'revokeAuthSession',
      () => revokeAuthSession('s/1?x#y'),
      null,
      { method: 'DELETE', path: '/auth/sessions/s%2F1%3Fx%23y', headers: BEARER },
    ],
    [
      'logoutOtherSessions',
      () => logoutOtherSessions(),
      null,
      { method: 'POST', path: '/auth/logout-others', headers: BEARER },
    ],
    [
      'fetchSingleDeviceLoginStatus',
      () => fetchSingleDeviceLoginStatus(),
      { enabled: false },
      { method: 'GET', path: '/auth/single-device-login', headers: BEARER },
    ],
    [
      'setSingleDeviceLogin',
      () => setSingleDeviceLogin(false),
      null,
      {
        method: 'PUT',
        path: '/auth/single-device-login',
        headers: { ...JSON_TYPE, ...BEARER },
        body: { enabled: false },
      },
    ],
    [
      'fetchUserProfile',
      () => fetchUserProfile(USER_ID),
      USER_ANSWER,
      { method: 'GET', path: '/user/user%2F7%20%C3%BC', headers: BEARER },
    ],
  ])('%s sends its one request', async (_name, call, data, expected) => {
    // The row's data has to be acceptable to the function, or call() would reject before the
    // request is compared.
    answerWith(data);
    await call();
    // Comparing the whole array also rules out a second request. The undefined body is a default
    // that a row's own body overrides.
    expect(sent).toEqual([{ body: undefined, ...expected }]);
  });

  // Percent-encoding leaves dots alone, and URL parsing resolves "." and ".." as path steps, so
  // such an id would address a different resource; an empty one would address the collection.
  it.each([
    ['revokeAuthSession', (id: string) => revokeAuthSession(id)],
    ['fetchUserProfile', (id: string) => fetchUserProfile(id)],
    ['updateUserProfile', (id: string) => updateUserProfile(id, { persona: 'Tea' }, makeUser())],
  ])('%s refuses an empty, "." or ".." id before any request', async (_name, call) => {
    for (const id of ['', '.', '..']) {
      // The call has to return a rejected promise; an error thrown synchronously would escape
      // expect and fail the test.
      await expect(call(id)).rejects.toBeInstanceOf(PathSegmentError);
    }
    expect(sent).toEqual([]);
  });

  it('updateUserProfile sends a PATCH of the changed fields, then reads the user again', async () => {
    // Two answers for two requests: the first goes to the PATCH, the second to the GET that reads
    // the user back.
    answerWith(USER_ANSWER, USER_ANSWER);
    await updateUserProfile(USER_ID, { persona: 'Tea' });
    expect(sent).toEqual([
      {
        method: 'PATCH',
        path: '/user/user%2F7%20%C3%BC',
        headers: { ...JSON_TYPE, ...BEARER },
        body: { persona: 'Tea' },
      },
      { method: 'GET', path: '/auth/me', headers: BEARER, body: undefined },
    ]);
  });

  // Names made of printable ASCII pass unchanged, percent sign and outer spaces included; others
  // are percent-encoded as UTF-8. The tab becomes %09, so Pixel, tab, 9 reads Pixel%099. A lone
  // surrogate makes encodeURIComponent throw, so it must first become the replacement character,
  // %EF%BF%BD. A null or empty name falls back to the OS, then to "device".
  it.each<[string, string | null, string | null, string]>([
    ['a Chinese name, percent-encoded', '张三的手机', 'Android', '%E5%BC%A0%E4%B8%89%E7%9A%84%E6%89%8B%E6%9C%BA'],
    ['an accented name, percent-encoded', 'Café', 'Android', 'Caf%C3%A9'],
    ['a tab, which a header cannot carry', 'Pixel\t9', 'Android', 'Pixel%099'],
    ['a broken character, replaced rather than failing the sign-in', 'Phone\uD800', 'Android', 'Phone%EF%BF%BD'],
    ['a printable-ASCII name, unchanged and untrimmed', " Mia's phone (100%) ~ ", 'Android', " Mia's phone (100%) ~ "],
    ['no name: vornik- and the OS', null, 'Android', 'vornik-Android'],
    ['an empty name: vornik- and the OS', '', 'iOS', 'vornik-iOS'],
    ['neither name nor OS', null, null, 'vornik-device'],
  ])('names the device in x-device-name: %s', async (_case, deviceName, osName, header) => {
    // Overrides the defaults for this test only; beforeEach restores them. They must be set before
    // login, which reads the device name.
    mockDevice.deviceName = deviceName;
    mockDevice.osName = osName;
    answerWith(TOKEN_ANSWER);
    await login('alice@zelvane.test', 'secret');
    expect(sent[0]?.headers['x-device-name']).toBe(header);
  });
});

describe('sign-in answers', () => {
  // The access and refresh tokens are required, the IM token is not: empty, null and missing all
  // end up as null, so callers have one "none" value to check.
  it.each<[string, unknown, unknown]>([
    ['keeps the three tokens, drops the rest', TOKEN_ANSWER, TOKENS],
    ['an empty IM token means none', { ...TOKENS, imToken: '' }, { ...TOKENS, imToken: null }],
    ['a null IM token means none', { ...TOKENS, imToken: null }, { ...TOKENS, imToken: null }],
    [
      'a missing IM token means none',
      { accessToken: 'a', refreshToken: 'r' },
      { accessToken: 'a', refreshToken: 'r', imToken: null },
    ],
  ])('%s', async (_case, data, expected) => {
    answerWith(data);
    await expect(login('alice@zelvane.test', 'secret')).resolves.toEqual(expected);
  });

  // A wrong type is treated differently from absence: a number as IM token fails the whole answer,
  // whereas a missing one is accepted above.
  it.each<[string, unknown]>([
    ['a number as IM token', { ...TOKENS, imToken: 42 }],
    ['an empty refresh token', { ...TOKENS, refreshToken: '' }],
    ['no access token', { refreshToken: 'r' }],
    ['a list', [TOKENS]],
    ['nothing', null],
  ])('fails with the fixed text and stores nothing on %s', async (_case, data) => {
    // Taken before the call, for comparison afterwards. The session from beforeEach is in place,
    // so a partial overwrite by the bad answer would be noticed.
    const before = useAuthStore.getState();
    answerWith(data);
    // toThrow with an Error object compares the message, so this checks the exact text and not
    // merely part of it.
    await expect(loginWithCode('alice@zelvane.test', '123456')).rejects.toThrow(new Error(AUTH_TOKENS_INVALID_MESSAGE));
    const after = useAuthStore.getState();
    expect([after.accessToken, after.refreshToken, after.imToken, after.sessionEpoch]).toEqual([
      before.accessToken,
      before.refreshToken,
      before.imToken,
      before.sessionEpoch,
    ]);
  });

  it('passes a refusal on as the ApiError with its code, without a refresh', async () => {
    // Written as a full reply because the status matters: a plain object would be wrapped as a
    // success with status 200.
    answerWith({
      status: 401,
      payload: { code: 401, message: 'Incorrect email or password', data: null, errorCode: 'AUTH_INVALID_CREDENTIALS' },
    });
    // Turned into a value once, so both assertions look at the same error and only one request is
    // made.
    const failure = login('alice@zelvane.test', 'wrong').catch((error: unknown) => error);
    await expect(failure).resolves.toBeInstanceOf(ApiError);
    await expect(failure).resolves.toMatchObject({ status: 401, errorCode: 'AUTH_INVALID_CREDENTIALS' });
    // A refresh token is in the store, so a client that treated this 401 as an expired session
    // would have sent a second request.
    expect(sent).toHaveLength(1);
  });

  it('reads any value without throwing anything but the fixed token error', () => {
    // Purely random values would seldom have the three token keys, so the second generator builds
    // records with them. With no required keys, any of the three may also be missing.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.record(
            { accessToken: fc.anything(), refreshToken: fc.anything(), imToken: fc.anything() },
            { requiredKeys: [] },
          ),
        ),
        (value) => {
          // The check and the converter are compared with each other: ensureAuthTokens has to
          // throw exactly when isAuthTokens says false. If the rule changes, both have to change.
          const valid = isAuthTokens(value);
          let bundle;
          try {
            bundle = ensureAuthTokens(value);
          } catch (error) {
            expect(valid).toBe(false);
            expect(error).toEqual(new Error(AUTH_TOKENS_INVALID_MESSAGE));
            return;
          }
          expect(valid).toBe(true);
          // Sorted so that key order doesn't matter; an extra key copied from the input would fail
          // here.
          expect(Object.keys(bundle).sort()).toEqual(['accessToken', 'imToken', 'refreshToken']);
          expect(bundle.accessToken).not.toBe('');
          expect(bundle.refreshToken).not.toBe('');
          // An empty IM token must have become null, the same rule as in the table above.
          expect(bundle.imToken === null || bundle.imToken !== '').toBe(true);
        },
      ),
    );
  });
});

describe('other answers', () => {
  it('keeps the sessions that have an id, with the fields of the right kind', async () => {
    // One entry per case: complete, wrongly typed fields, no id, and not an object. The second
    // keeps its id but loses the numeric deviceName, and its 'yes' becomes false because only a
    // real boolean counts. The last two are dropped without failing the list.
    answerWith([
      { id: 's1', deviceName: 'Pixel 9', userAgent: 'okhttp', lastUsedAt: '2027-01-01T10:00:00Z', isCurrent: true },
      { id: 's2', deviceName: 7, isCurrent: 'yes' },
      { deviceName: 'no id' },
      'junk',
    ]);
    await expect(fetchAuthSessions()).resolves.toEqual([
      { id: 's1', deviceName: 'Pixel 9', userAgent: 'okhttp', lastUsedAt: '2027-01-01T10:00:00Z', isCurrent: true },
      { id: 's2', isCurrent: false },
    ]);
  });

  // The string 'true' is refused instead of being converted: for a security setting the flag has
  // to be a boolean. Unlike a bad entry within a list, a wrong outer shape fails the whole call.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a sessions answer that is not a list', () => fetchAuthSessions(), { sessions: [] }],
    ['a status without enabled', () => fetchLoginSecurityCodeStatus(), { enabled: 'true' }],
    ['a verification without ok', () => verifyLoginSecurityCode('1234'), null],
    ['a user without an id', () => fetchCurrentUser(), { nickname: 'ghost' }],
  ])('fails on %s instead of guessing', async (_case, call, data) => {
    answerWith(data);
    await expect(call()).rejects.toThrow('The server returned invalid data.');
  });

  it('reads any answer to the user, flag and session calls as a well-formed value or fails with the invalid-answer text', async () => {
    // Picks the right kind three times out of four and arbitrary JSON otherwise, so generated
    // answers are often valid enough to reach the deeper checks but still broken in places.
    const mostly = <T>(right: fc.Arbitrary<T>) => fc.oneof({ arbitrary: right, weight: 3 }, fc.jsonValue());
    const session = fc.record(
      {
        id: mostly(fc.string()),
        deviceName: mostly(fc.string()),
        userAgent: fc.jsonValue(),
        lastUsedAt: fc.jsonValue(),
        isCurrent: fc.jsonValue(),
      },
      { requiredKeys: [] },
    );
    // Mixes arbitrary JSON, records with the fields the user and flag calls look for, and lists of
    // session-like entries, so each of the calls below meets both answers it accepts and answers
    // it refuses.
    const data = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { id: mostly(fc.string()), nickname: fc.jsonValue(), enabled: mostly(fc.boolean()), ok: mostly(fc.boolean()) },
        { requiredKeys: [] },
      ),
      fc.array(fc.oneof(session, fc.jsonValue()), { maxLength: 5 }),
    );
    // Arrays are excluded because typeof reports them as objects too, while the calls that expect
    // a record must refuse a list.
    const isRecord = (value: unknown): value is Record<string, unknown> =>
      typeof value === 'object' && value !== null && !Array.isArray(value);
    const invalid = new Error(invalidAnswerText());
    await fc.assert(
      fc.asyncProperty(data, async (value) => {
        // The expectations are based on the value after a JSON round trip, as that is what the
        // client receives; -0, for example, arrives as 0.
        const travelled = JSON.parse(JSON.stringify(value)) as unknown;
        // Four copies, one for each call in this run: the user, the two flags and the sessions.
        // They are wrapped by hand, as answerWith would mistake a generated record with a status
        // or payload key for a complete reply.
        replies = Array.from({ length: 4 }, () => ({ payload: { code: 0, message: 'ok', data: value } }));

        const user = fetchCurrentUser();
        // The oracle for the user call: a record with a non-empty string id is enough, whatever
        // the other fields hold.
        if (isRecord(travelled) && typeof travelled.id === 'string' && travelled.id !== '') {
          await expect(user).resolves.toMatchObject({ id: travelled.id });
        } else {
          await expect(user).rejects.toEqual(invalid);
        }
        for (const [call, field] of [
          [fetchLoginSecurityCodeStatus, 'enabled'],
          [() => verifyLoginSecurityCode('1234'), 'ok'],
        ] as const) {
          // The fixed result object also shows that other fields of the answer are not passed on.
          const flag = isRecord(travelled) ? travelled[field] : undefined;
          if (typeof flag === 'boolean') await expect(call()).resolves.toEqual({ [field]: flag });
          else await expect(call()).rejects.toEqual(invalid);
        }
        const sessions = fetchAuthSessions();
        if (!Array.isArray(travelled)) {
          await expect(sessions).rejects.toEqual(invalid);
          // Without a list there are no entries to check, so this run ends here; fast-check goes
          // on with the next value.
          return;
        }
        const listed = await sessions;
        // Counts the entries with a usable id, so the test notices both a good entry that was lost
        // and a bad one that slipped through.
        expect(listed).toHaveLength(
          travelled.filter((entry) => isRecord(entry) && typeof entry.id === 'string' && entry.id !== '').length,
        );
        for (const entry of listed) {
          expect(entry.id).not.toBe('');
          expect(typeof entry.isCurrent).toBe('boolean');
          // Optional texts are either strings or left out; a null or a number from the server must
          // not reach the caller.
          for (const text of [entry.deviceName, entry.userAgent, entry.lastUsedAt])
            expect(text === undefined || typeof text === 'string').toBe(true);
        }
      }),
    );
  });
});

describe('updateUserProfile', () => {
  // The caller's own copy of the user, the last resort. Its nickname, "Before", is used nowhere
  // else, so a result that contains it must have come from here.
  const fallback: User = makeUser({ id: 'u-1', nickname: 'Before', persona: 'old' });
  // Answers the read that follows the PATCH. The update itself has already succeeded by then,
  // which is why this failure alone should not be reported as a failed save.
  const meFailure = { status: 500, payload: { code: 500, message: 'down', data: null } };

  it('lays the submitted fields over the freshly read user, even where the server differs', async () => {
    // The second answer disagrees on both submitted fields and still loses: the result has 'Sent'
    // and the city with its outer spaces, exactly as passed in.
    answerWith(USER_ANSWER, { ...USER_ANSWER, nickname: 'Server changed it', city: 'Chengdu' });
    const user = await updateUserProfile('u-1', { nickname: 'Sent', city: ' Xi’an ' }, fallback);
    expect(user).toMatchObject({ id: 'u-1', nickname: 'Sent', city: ' Xi’an ' });
  });

  it('falls back to the PATCH answer when the re-read fails', async () => {
    // The nickname shows the source: "From patch" can come only from the PATCH answer, which ranks
    // above the caller's copy. The persona comes from the submitted fields laid on top.
    answerWith({ ...USER_ANSWER, nickname: 'From patch' }, meFailure);
    const user = await updateUserProfile('u-1', { persona: 'new' }, fallback);
    expect(user).toMatchObject({ id: 'u-1', nickname: 'From patch', persona: 'new' });
  });

  it("falls back to the caller's user when the PATCH answer is empty and the re-read fails", async () => {
    // The order of fallbacks is re-read user, PATCH answer, caller's user. With the first two
    // gone, the result is the caller's user plus the submitted persona.
    answerWith(null, meFailure);
    await expect(updateUserProfile('u-1', { persona: 'new' }, fallback)).resolves.toMatchObject({
      nickname: 'Before',
      persona: 'new',
    });
  });

  it('fails with the fixed text when there is nothing to fall back on', async () => {
    answerWith(null, meFailure);
    // No third argument here, so nothing is left to lay the fields over and the call rejects,
    // although the PATCH was accepted.
    await expect(updateUserProfile('u-1', { persona: 'new' })).rejects.toThrow(
      new Error(PROFILE_REFRESH_FAILED_MESSAGE),
    );
  });

  it('passes a refused PATCH on as it came, without reading the user', async () => {
    answerWith({ status: 400, payload: { code: 400, message: 'bad', data: null, errorCode: 'USER_INVALID_BIRTHDAY' } });
    await expect(updateUserProfile('u-1', { birthday: '2001-02-29' }, fallback)).rejects.toMatchObject({
      errorCode: 'USER_INVALID_BIRTHDAY',
    });
    // A single request proves that the refusal ended the call: the fallbacks cover a failed
    // re-read, and using them here would show an unsaved change as saved.
    expect(sent).toHaveLength(1);
  });
});
