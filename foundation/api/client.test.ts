/*
 * Drives apiClient end to end against a fake fetch that logs each request in `sent` and answers
 * through the current `responder`. The session store, the refresh logic and the reporting code run
 * for real; what is faked sits at the edges, so a test reads its result from the returned promise,
 * from `sent`, from the auth store and from the captureException mock. Before each test the log,
 * the answer and the session are reset, so a test sets its responder and signs in before it calls.
 * Tests about late answers hold a response back with `gate`, wait with `until` for the request to
 * go out, change the session and then release it.
 */
import * as Sentry from '@sentry/react-native';
import * as fc from 'fast-check';

import { API_URL } from '@/foundation/config';
import { initSentry } from '@/foundation/reporting';
import { isPageLeaving } from '@/foundation/reporting/pageLeaving';
import { enqueueAuthMutation, useAuthStore, type SessionTokens } from '@/foundation/session';
import { clearLocalSession, registerLogoutHandler } from '@/foundation/session/clear';
import { makeUser } from '@/foundation/session/testUsers';

import { ApiError } from './ApiError';
import { apiClient, REQUEST_TIMEOUT_MS } from './client';

// The edges: the platform's fetch, the secure credential store and the reporting library.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);
jest.mock('@sentry/react-native', () => ({
  init: jest.fn(),
  wrap: jest.fn((component: unknown) => component),
  captureException: jest.fn(),
}));

// False is the ordinary state; the one test that needs a leaving page switches it and puts it back
// itself.
jest.mock('@/foundation/reporting/pageLeaving', () => ({ isPageLeaving: jest.fn(() => false) }));

/**
 * Counting calls on this mock counts the reports that got through both the client's own filter and
 * the reporting module.
 */
const captureException = Sentry.captureException as jest.Mock;
const pageLeaving = isPageLeaving as jest.Mock;

/**
 * One request as fetch received it, so the body is already encoded and the headers are already
 * merged.
 */
type Sent = { url: string; method: string; headers: Record<string, string>; body: unknown };
/**
 * May return a promise, which lets a test delay an answer, reject it, or leave it pending for
 * ever.
 */
type Responder = (sent: Sent) => Response | Promise<Response>;

let sent: Sent[] = [];
/**
 * Builds a new Response for each request, because a response body can be read only once.
 */
const okAnswer: Responder = () => json(200, { code: 0, message: 'ok', data: null });
let responder: Responder = okAnswer;

function json(status: number, payload: unknown): Response {
  return new Response(JSON.stringify(payload), { status });
}

function text(status: number, body: string): Response {
  // The Response constructor throws when a 204 or 304 is given any body, even an empty string, so
  // those must get null. Other statuses may carry the empty text.
  return new Response(body === '' && (status === 204 || status === 304) ? null : body, { status });
}

/**
 * Cuts the base address off by length and keeps the query, so a request for /x?y=1 gives "/x?y=1".
 */
function pathOf(sentRequest: Sent): string {
  return sentRequest.url.slice(API_URL.length);
}

/** A promise and the function that settles it, for answers the test releases by hand. */
function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  // The placeholder only satisfies the type checker. A promise runs its executor at once, so the
  // real resolve function is in place before gate returns.
  let open: (value: T) => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

/**
 * A mutation that does nothing. Awaiting it makes signIn and signOut wait for session writes
 * queued ahead of it.
 */
const flushWrites = () => enqueueAuthMutation(async () => undefined);
/**
 * refreshServer accepts "access-2" alone, so a call sent with "access-1" gets a 401 there and has
 * to refresh.
 */
const TOKENS = { accessToken: 'access-1', refreshToken: 'refresh-1', imToken: 'im-1' };

/**
 * Returns the epoch of the new session, so a test can later tell whether that session was ended
 * (epoch + 1) or left alone (same number).
 */
async function signIn(tokens: SessionTokens = TOKENS): Promise<number> {
  useAuthStore.getState().setSession(tokens, makeUser());
  await flushWrites();
  return useAuthStore.getState().sessionEpoch;
}

/**
 * Clearing also runs the registered logout handlers, among them the client's own, which forgets a
 * pending refresh. No test can therefore join a refresh left over from the one before.
 */
async function signOut(): Promise<void> {
  await clearLocalSession();
  await flushWrites();
}

/** Waits, a turn of the event loop at a time, until the fake server has seen what the test needs. */
async function until(predicate: () => boolean): Promise<void> {
  // The bound of 200 turns makes a request that never comes fail at the expect below instead of
  // hanging. Needs real timers: under Jest's fake ones setImmediate would not fire by itself.
  for (let turn = 0; turn < 200 && !predicate(); turn += 1) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  expect(predicate()).toBe(true);
}

const refreshSent = () => sent.some((request) => pathOf(request) === '/auth/refresh');

// The check on the return value matters: if reporting had not started, the tests that expect no
// report would pass for the wrong reason.
beforeAll(() => {
  // Reports go to the faked library from here on.
  expect(initSentry({ dsn: 'https://key@reports.example/1' })).toBe(true);
});

beforeEach(async () => {
  sent = [];
  responder = okAnswer;
  captureException.mockClear();
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Headers are copied, so a later change to the caller's object cannot alter the log.
    const request: Sent = {
      url: String(input),
      method: init?.method ?? 'GET',
      headers: { ...(init?.headers as Record<string, string> | undefined) },
      body: init?.body,
    };
    // Logged before the responder runs, so `until` can see a request whose answer is still being
    // held back.
    sent.push(request);
    const signal = init?.signal;
    return new Promise<Response>((resolve, reject) => {
      // Like the platform's fetch: an abort before the head arrives rejects the call.
      signal?.addEventListener('abort', () => reject(new Error('Aborted')));
      // Wraps plain and promised answers alike. Once the head has resolved this promise, a later
      // abort changes nothing here, so a stalled body has to be ended by the client's own body
      // reader.
      Promise.resolve(responder(request)).then(resolve, reject);
    });
  });
  await signOut();
});

afterEach(() => {
  // Done here rather than in the tests, so that one failing halfway does not leave a fake clock to
  // the next.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('unwrapping answers', () => {
  // A success envelope needs both "code" and "message": {"code":0,"data":5} has no message and so
  // comes back whole, not as 5. The 204 has no text to parse, so it resolves to undefined rather
  // than null.
  it.each([
    ['a success envelope with null data', 200, '{"code":0,"message":"ok","data":null}', null],
    ['an object without "message" (not an envelope)', 200, '{"code":0,"data":5}', { code: 0, data: 5 }],
    ['an empty 204', 204, '', undefined],
    ['a list', 200, '[1,2]', [1, 2]],
    ['an envelope with data', 201, '{"code":0,"message":"","data":{"id":"x"}}', { id: 'x' }],
  ])('%s resolves to its data', async (_name, status, body, expected) => {
    responder = () => text(status, body);
    await expect(apiClient('/thing', { auth: false })).resolves.toEqual(expected);
    expect(captureException).not.toHaveBeenCalled();
  });

  // The last column says whether a report is expected. Server faults and unreadable data are
  // reported; a 400, 404 or 409, or an error code inside a 200, is not. The 502 page fails in
  // JSON.parse before its status is looked at, hence "invalid-json". The code must be the number
  // 0, so the text "0" counts as a failure.
  it.each([
    ['an empty 500', 500, '', { message: 'Request failed (500)', status: 500 }, true],
    [
      'a 409 envelope with an error code',
      409,
      '{"code":409,"message":"taken","data":null,"errorCode":"AUTH_EMAIL_TAKEN"}',
      { message: 'taken', status: 409, code: 409, data: null, errorCode: 'AUTH_EMAIL_TAKEN' },
      false,
    ],
    [
      'a 200 envelope with code 1 and no message',
      200,
      '{"code":1,"message":"","data":null}',
      { message: 'Request failed', status: 200, code: 1, failureKind: 'api-code' },
      false,
    ],
    [
      'a text code "0"',
      200,
      '{"code":"0","message":"nope","data":1}',
      { message: 'nope', failureKind: 'api-code' },
      false,
    ],
    [
      'an HTML page with status 200',
      200,
      '<html>oops</html>',
      { message: 'The server returned invalid data.', status: 200, failureKind: 'invalid-json' },
      true,
    ],
    [
      "a proxy's HTML error page",
      502,
      '<html>Bad gateway</html>',
      { message: 'The server returned invalid data.', status: 502, failureKind: 'invalid-json' },
      true,
    ],
    ['an empty message on a 404', 404, '{"message":""}', { message: '', status: 404, data: { message: '' } }, false],
    [
      'a 400 without envelope or message',
      400,
      '{"error":"bad"}',
      { message: 'Request failed (400)', data: { error: 'bad' } },
      false,
    ],
    ['a 503 with an envelope', 503, '{"code":503,"message":"down","data":null}', { message: 'down', code: 503 }, true],
  ])('%s fails as the table says', async (_name, status, body, fields, reported) => {
    responder = () => text(status, body);
    // Turns the rejection into a value. Had the call succeeded, its data would land here and fail
    // the instance check.
    const error = await apiClient('/thing', { auth: false }).catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ ...fields, reportEndpoint: '/thing', reportMethod: 'GET' });
    // toMatchObject ignores extra fields, so the absence of a failureKind on plain HTTP failures
    // needs its own check.
    if (!('failureKind' in fields)) expect(error).not.toHaveProperty('failureKind');
    expect(captureException).toHaveBeenCalledTimes(reported ? 1 : 0);
  });

  it('never throws anything but an ApiError, whatever the server answers', async () => {
    // Random text would hardly ever look like an envelope, so this generator supplies the right
    // field names with arbitrary JSON values, such as an object for the code or a number for the
    // message.
    const envelopeText = fc
      .record({ code: fc.jsonValue(), message: fc.jsonValue(), data: fc.jsonValue(), errorCode: fc.jsonValue() })
      .map((value) => JSON.stringify(value));
    // Statuses stay within 200 to 599 because the Response constructor refuses others. A call that
    // resolves is fine too; only the type of a thrown error is checked. The property is
    // asynchronous, so without the await a failure would go unnoticed.
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 200, max: 599 }),
        fc.oneof(fc.string(), fc.json(), envelopeText),
        async (status, body) => {
          responder = () => new Response(status === 204 || status === 205 || status === 304 ? null : body, { status });
          try {
            await apiClient('/anything', { auth: false });
          } catch (error) {
            expect(error).toBeInstanceOf(ApiError);
          }
        },
      ),
      { numRuns: 200 },
    );
  });
});

describe('building the request', () => {
  it('prefixes the address, sends the bearer token and JSON, and lets a caller header of the same name win', async () => {
    await signIn();
    await apiClient('/friend/1/remark?x=1', {
      method: 'PUT',
      body: { remark: 'Boss' },
      headers: { 'Content-Type': 'application/vnd.zelvane+json', 'X-Device-Name': 'Pixel' },
    });
    // Comparing the whole list also proves that exactly one request went out, with no extra
    // header. The caller's headers are assigned last and replace by exact key, so "content-type"
    // in lower case would be added beside the client's own instead of replacing it.
    expect(sent).toEqual([
      {
        url: `${API_URL}/friend/1/remark?x=1`,
        method: 'PUT',
        headers: {
          'Content-Type': 'application/vnd.zelvane+json',
          Authorization: 'Bearer access-1',
          'X-Device-Name': 'Pixel',
        },
        body: '{"remark":"Boss"}',
      },
    ]);
  });

  // Null counts as no body, so neither it nor undefined gets a Content-Type. A bare text is still
  // JSON and gains quotes.
  it.each([
    ['no body', undefined, undefined, undefined],
    ['null', null, undefined, undefined],
    ['a text (as a JSON string)', 'hi', '"hi"', 'application/json'],
    ['a number', 5, '5', 'application/json'],
    ['a list', [1], '[1]', 'application/json'],
  ])('encodes %s', async (_name, body, expectedBody, contentType) => {
    await apiClient('/x', { method: 'POST', body, auth: false });
    expect(sent[0]?.body).toEqual(expectedBody);
    expect(sent[0]?.headers['Content-Type']).toBe(contentType);
  });

  // Bodies are made by functions so that each test builds its own. Form data gets no Content-Type
  // from the client because fetch must write that header itself, with the boundary that separates
  // the parts.
  it.each([
    ['multipart form data', () => new FormData(), undefined],
    ['URL-encoded parameters', () => new URLSearchParams('a=1'), 'application/x-www-form-urlencoded'],
    ['a blob', () => new Blob(['bytes']), undefined],
    ['a byte array', () => new Uint8Array([1, 2]), undefined],
  ])('sends %s unchanged', async (_name, make, contentType) => {
    const body = make();
    await apiClient('/x', { method: 'POST', body, auth: false });
    // toBe compares identity: the very same object must reach fetch, not an equal copy.
    expect(sent[0]?.body).toBe(body);
    expect(sent[0]?.headers['Content-Type']).toBe(contentType);
  });

  // An explicit accessToken is looked up before the session's "access-1" and does not depend on
  // `auth`. Without one, `auth: false` leaves the header out altogether.
  it('uses a given token even without auth, and no token at all without auth', async () => {
    await signIn();
    await apiClient('/auth/me', { auth: false, accessToken: 'fresh-token' });
    await apiClient('/auth/login', { method: 'POST', auth: false });
    expect(sent.map((request) => request.headers.Authorization)).toEqual(['Bearer fresh-token', undefined]);
  });

  // A cyclic object makes JSON encoding throw inside executeRequest before fetch is reached. This
  // TypeError passes through unchanged, so it is a failure of apiClient that is not an ApiError,
  // and it is reported as having no status.
  it('fails without sending when the body cannot be encoded, and reports it', async () => {
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    await expect(apiClient('/x', { method: 'POST', body: loop, auth: false })).rejects.toThrow(TypeError);
    expect(sent).toHaveLength(0);
    expect(captureException).toHaveBeenCalledTimes(1);
  });
});

describe('time limit and transport failures', () => {
  it('gives up after 15000 ms without an answer', async () => {
    jest.useFakeTimers();
    responder = () => new Promise<Response>(() => undefined);
    // The catch is attached at once, so the rejection is already handled when the clock is moved
    // and does not surface as an unhandled one.
    const call = apiClient('/slow', { auth: false }).catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    // After 14999 ms the limit is still armed; the next millisecond fires it. The timer sets its
    // flag before aborting, which is how the catch around fetch tells a time-out from a network
    // failure.
    expect(jest.getTimerCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(await call).toMatchObject({
      message: 'Request timed out. Check your connection and try again.',
      status: 0,
      failureKind: 'timeout',
    });
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  it('keeps the limit armed while the body is read, so a stalled body cannot hang the call', async () => {
    jest.useFakeTimers();
    // The head arrives at once; the body never ends.
    responder = () => new Response(new ReadableStream({ start: () => undefined }), { status: 200 });
    const call = apiClient('/stalled', { auth: false }).catch((failure: unknown) => failure);
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await call).toMatchObject({ status: 0, failureKind: 'timeout', reportEndpoint: '/stalled' });
  });

  it('clears its timer once the answer is read', async () => {
    jest.useFakeTimers();
    await apiClient('/quick', { auth: false });
    expect(jest.getTimerCount()).toBe(0);
  });

  it('turns a failed send into the network failure', async () => {
    responder = () => Promise.reject(new TypeError('Network request failed'));
    await expect(apiClient('/x', { auth: false })).rejects.toMatchObject({
      message: 'Network error. Make sure the backend service is running.',
      status: 0,
      failureKind: 'network',
    });
    expect(captureException).toHaveBeenCalledTimes(1);
  });

  // Only failures of kind "network" are kept quiet while the page is leaving. The 503 proves that
  // the server did answer, so it is still reported, and the count of 1 covers both calls.
  it('reports no request the page cut by going away, yet still a server fault then', async () => {
    pageLeaving.mockReturnValue(true);
    try {
      responder = () => Promise.reject(new TypeError('Failed to fetch'));
      await expect(apiClient('/x', { auth: false })).rejects.toMatchObject({ failureKind: 'network' });
      expect(captureException).not.toHaveBeenCalled();
      responder = () => json(503, { code: 7, message: 'down', data: null });
      await expect(apiClient('/y', { auth: false })).rejects.toMatchObject({ status: 503 });
      expect(captureException).toHaveBeenCalledTimes(1);
    } finally {
      pageLeaving.mockReturnValue(false);
    }
  });
});

describe('refresh on 401', () => {
  // Answers the refresh path with the given answer, echoes the path as data for "access-2", and
  // gives 401 to everything else. A call that resolves to its own path has therefore been repeated
  // with the new token.
  function refreshServer(refreshAnswer: () => Response | Promise<Response>): void {
    responder = (request) => {
      if (pathOf(request) === '/auth/refresh') return refreshAnswer();
      if (request.headers.Authorization === 'Bearer access-2') {
        return json(200, { code: 0, message: 'ok', data: pathOf(request) });
      }
      return json(401, { code: 401, message: 'expired', data: null });
    };
  }

  // Seven requests in all: three refused, one refresh, three repeats. Storing the new tokens must
  // leave the session epoch unchanged, since each call compares epochs before it repeats and would
  // otherwise fail as session changed.
  it('shares one refresh between three calls and repeats each with the new token', async () => {
    await signIn();
    refreshServer(() =>
      json(200, { code: 0, message: 'ok', data: { accessToken: 'access-2', refreshToken: 'refresh-2' } }),
    );
    const results = await Promise.all([apiClient('/a'), apiClient('/b'), apiClient('/c')]);
    expect(results).toEqual(['/a', '/b', '/c']);

    const refreshes = sent.filter((request) => pathOf(request) === '/auth/refresh');
    expect(refreshes).toHaveLength(1);
    expect(refreshes[0]).toMatchObject({ method: 'POST', body: '{"refreshToken":"refresh-1"}' });
    // The refresh is sent with `auth: false`, so the expired access token does not go along.
    expect(refreshes[0]?.headers.Authorization).toBeUndefined();
    const repeats = sent.filter((request) => request.headers.Authorization === 'Bearer access-2');
    expect(repeats.map(pathOf).sort()).toEqual(['/a', '/b', '/c']);
    // The IM token is kept when the refresh answer carries none.
    expect(useAuthStore.getState()).toMatchObject({
      accessToken: 'access-2',
      refreshToken: 'refresh-2',
      imToken: 'im-1',
    });
  });

  // An answer with only one of the two tokens is treated as a failed refresh, with status 401, and
  // like a refusal it goes unreported. Only the server fault is.
  it.each([
    ['refused', () => json(401, { code: 401, message: 'refresh token revoked', data: null }), { status: 401 }, false],
    ['a server fault', () => json(500, { code: 500, message: 'boom', data: null }), { status: 500 }, true],
    [
      'an answer without both tokens',
      () => json(200, { code: 0, message: 'ok', data: { accessToken: 'access-2' } }),
      { status: 401, message: "Couldn't refresh your session. Please sign in again." },
      false,
    ],
  ])(
    'a refresh that is %s clears the session once and fails every waiting call',
    async (_name, answer, fields, reported) => {
      const epoch = await signIn();
      refreshServer(answer);
      const clears = jest.fn();
      const remove = registerLogoutHandler(clears);
      const failures = await Promise.all(
        ['/a', '/b', '/c'].map((path) => apiClient(path).catch((failure: unknown) => failure)),
      );
      // Removed before the checks, so a failing expect cannot leave the handler registered for
      // later sign-outs.
      remove();
      expect(clears).toHaveBeenCalledTimes(1);
      expect(useAuthStore.getState()).toMatchObject({ accessToken: null, sessionEpoch: epoch + 1 });
      for (const failure of failures) expect(failure).toMatchObject(fields);
      // All three calls reject with the same error object. The client remembers reported errors by
      // identity, so separate copies would be reported three times.
      expect(new Set(failures).size).toBe(1);
      // The refresh goes straight to executeRequest rather than through apiClient, so a 401 on the
      // refresh itself cannot start another one.
      expect(sent.filter((request) => pathOf(request) === '/auth/refresh')).toHaveLength(1);
      expect(captureException).toHaveBeenCalledTimes(reported ? 1 : 0);
    },
  );

  it('a refresh that times out signs out, and the waiting calls fail with the time-out reported under the refresh', async () => {
    jest.useFakeTimers();
    await signIn();
    refreshServer(() => new Promise<Response>(() => undefined));
    const calls = ['/a', '/b'].map((path) => apiClient(path).catch((failure: unknown) => failure));
    // The fake clock stands still while the first 401s are handled, so a single full limit is
    // enough to expire the refresh's own timer.
    await jest.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    const failures = await Promise.all(calls);
    for (const failure of failures) expect(failure).toMatchObject({ status: 0, failureKind: 'timeout' });
    expect(useAuthStore.getState().accessToken).toBeNull();
    expect(captureException).toHaveBeenCalledTimes(1);
    // The error carries its own endpoint and method, and these win over those of the call that
    // failed, so the report names the refresh and not /a or /b.
    expect(captureException.mock.calls[0]?.[1]).toMatchObject({
      tags: { endpointPath: '/auth/refresh', method: 'POST', status: '0', failureKind: 'timeout' },
      fingerprint: ['api', 'POST', '/auth/refresh', '0', 'no-api-code', 'timeout'],
    });
  });

  it('drops a refresh that answers after a sign-out: nothing is stored and the calls fail as session changed', async () => {
    await signIn();
    const refreshAnswer = gate<Response>();
    refreshServer(() => refreshAnswer.promise);
    const calls = ['/a', '/b'].map((path) => apiClient(path).catch((failure: unknown) => failure));
    // The sign-out must fall while the refresh is under way. Any earlier, and the calls would fail
    // at the epoch check before the refresh, leaving the one after it untested.
    await until(refreshSent);

    await signOut();
    const nextEpoch = await signIn({ accessToken: 'next-access', refreshToken: 'next-refresh', imToken: null });
    refreshAnswer.open(
      json(200, { code: 0, message: 'ok', data: { accessToken: 'access-2', refreshToken: 'refresh-2' } }),
    );
    const failures = await Promise.all(calls);
    for (const failure of failures) {
      expect(failure).toMatchObject({ status: 401, failureKind: 'session-changed' });
    }
    // An unchanged epoch shows that the late refresh did not clear the new session either:
    // runRefresh signs out only when the epoch it started with is still current.
    expect(useAuthStore.getState()).toMatchObject({ accessToken: 'next-access', sessionEpoch: nextEpoch });
    expect(sent.filter((request) => request.headers.Authorization === 'Bearer access-2')).toHaveLength(0);
    expect(captureException).not.toHaveBeenCalled();
  });

  it('lets a call of the next session start its own refresh instead of joining the dropped one', async () => {
    await signIn();
    const firstRefresh = gate<Response>();
    let refreshCount = 0;
    refreshServer(() => {
      refreshCount += 1;
      return refreshCount === 1
        ? firstRefresh.promise
        : json(200, { code: 0, message: 'ok', data: { accessToken: 'access-2', refreshToken: 'refresh-2' } });
    });
    const oldCall = apiClient('/old').catch((failure: unknown) => failure);
    await until(refreshSent);
    await signOut();
    await signIn({ accessToken: 'next-access', refreshToken: 'next-refresh' });
    await expect(apiClient('/new')).resolves.toBe('/new');
    // Each refresh carries the refresh token of its own session. The new call cannot join the held
    // one, because a pending refresh is shared only within the same epoch.
    expect(sent.filter((request) => pathOf(request) === '/auth/refresh').map((request) => request.body)).toEqual([
      '{"refreshToken":"refresh-1"}',
      '{"refreshToken":"next-refresh"}',
    ]);
    // The late failure of the old session's refresh signs nobody out.
    firstRefresh.open(json(500, { code: 500, message: 'late', data: null }));
    // The old call gets the refresh's own 500 rather than "session changed", because unwrapping
    // the answer throws before the epochs are compared.
    expect(await oldCall).toMatchObject({ status: 500, message: 'late' });
    expect(useAuthStore.getState().accessToken).toBe('access-2');
  });

  it('drops the answer of a repeated call that arrives after the session changed', async () => {
    await signIn();
    const repeatAnswer = gate<Response>();
    responder = (request) => {
      if (pathOf(request) === '/auth/refresh') {
        return json(200, { code: 0, message: 'ok', data: { accessToken: 'access-2', refreshToken: 'refresh-2' } });
      }
      if (request.headers.Authorization === 'Bearer access-2') return repeatAnswer.promise;
      return json(401, { code: 401, message: 'expired', data: null });
    };
    const call = apiClient('/wallet').catch((failure: unknown) => failure);
    // Waits for the repeat to be sent, so the session changes after the refresh has succeeded and
    // only the last epoch check can catch it. Without that check the balance of 900 would reach
    // the next account.
    await until(() => sent.some((request) => request.headers.Authorization === 'Bearer access-2'));
    await signOut();
    await signIn({ accessToken: 'other-access', refreshToken: 'other-refresh' });
    repeatAnswer.open(json(200, { code: 0, message: 'ok', data: { balance: 900 } }));
    expect(await call).toMatchObject({ status: 401, failureKind: 'session-changed' });
  });

  // Either option alone rules out the refresh. They differ in what is sent: `auth: false` drops
  // the token, while `retryOnAuthError: false` still sends "access-1".
  it.each([
    ['auth false', { auth: false }],
    ['retryOnAuthError false', { retryOnAuthError: false }],
  ])('with %s a 401 is a plain failure and starts no refresh', async (_name, options) => {
    await signIn();
    refreshServer(() => json(200, { code: 0, message: 'ok', data: TOKENS }));
    await expect(apiClient('/x', options)).rejects.toMatchObject({ status: 401, message: 'expired' });
    expect(sent).toHaveLength(1);
    expect(useAuthStore.getState().accessToken).toBe('access-1');
  });

  it('a second 401 after the refresh is a plain failure, not another refresh', async () => {
    await signIn();
    responder = (request) =>
      pathOf(request) === '/auth/refresh'
        ? json(200, { code: 0, message: 'ok', data: { accessToken: 'access-2', refreshToken: 'refresh-2' } })
        : json(401, { code: 401, message: 'still expired', data: null });
    await expect(apiClient('/x')).rejects.toMatchObject({ status: 401, message: 'still expired', code: 401 });
    // The repeat is sent directly and its answer is unwrapped whatever its status, so one call
    // makes at most these three requests.
    expect(sent.map(pathOf)).toEqual(['/x', '/auth/refresh', '/x']);
  });

  it('signed out, a 401 clears the local session and fails as expired', async () => {
    const epoch = useAuthStore.getState().sessionEpoch;
    responder = () => json(401, { code: 401, message: 'no token', data: null });
    await expect(apiClient('/x')).rejects.toMatchObject({
      status: 401,
      message: 'Your session has expired. Please sign in again.',
    });
    expect(sent).toHaveLength(1);
    // With no refresh token, runRefresh clears the session without sending anything. That already
    // moves the epoch, so its catch block does not clear again and the number rises by 1, not 2.
    expect(useAuthStore.getState().sessionEpoch).toBe(epoch + 1);
  });
});

describe('what a report carries', () => {
  it('masks ids, keeps only query names and leaves out what the failure lacks', async () => {
    responder = () => json(503, { code: 7, message: 'down', data: null, errorCode: 'SERVICE_DOWN' });
    await apiClient('/friend/123/remark?x=1&a=2&x=3', { method: 'PATCH', auth: false }).catch(() => undefined);
    expect(captureException).toHaveBeenCalledTimes(1);
    // toEqual makes any extra field with a value fail the test. The query x=1&a=2&x=3 shrinks to
    // the sorted names a and x without values, and 123 becomes ":id", so calls for different
    // friends share one fingerprint. With no failureKind, the fingerprint ends in "http".
    expect(captureException.mock.calls[0]?.[1]).toEqual({
      extra: {
        endpointPath: '/friend/:id/remark',
        queryKeys: ['a', 'x'],
        method: 'PATCH',
        status: 503,
        apiCode: 7,
        errorCode: 'SERVICE_DOWN',
      },
      tags: { endpointPath: '/friend/:id/remark', method: 'PATCH', status: '503', apiCode: '7' },
      fingerprint: ['api', 'PATCH', '/friend/:id/remark', '503', '7', 'http'],
    });
  });
});
