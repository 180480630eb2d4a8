/*
 * Tests the wallet calls through the real HTTP client, with only `global.fetch` replaced, so
 * session headers, envelope and token refresh take part. `serve` sets up the answers and records
 * every request in `sent`; the tests then compare that record. It has to be called before the
 * function under test, and the record is emptied before each test.
 */
import * as fc from 'fast-check';

import { API_URL } from '@/foundation/config';
import { useAuthStore } from '@/foundation/session';

import { fetchWallet, isWalletShape, sendCoinGift } from './api';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/**
 * `key` and `authorization` are null when the request carried no such header, which lets a test
 * assert their absence.
 */
type Sent = { method: string; path: string; body: unknown; key: string | null; authorization: string | null };

const realFetch = global.fetch;
let sent: Sent[] = [];

/** The HTTP edge: 401 on the first `unauthorizedFirst` calls, fresh tokens from "/auth/refresh", else `data`. */
function serve(data: unknown, unauthorizedFirst = 0): void {
  // The count belongs to this call of `serve`, so a new call starts afresh.
  let left = unauthorizedFirst;
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const path = String(url).slice(API_URL.length);
    const headers = new Headers(init?.headers);
    sent.push({
      method: init?.method ?? 'GET',
      path,
      body: typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : null,
      key: headers.get('Idempotency-Key'),
      authorization: headers.get('Authorization'),
    });
    // Builds a new Response each time, because a body can be read only once.
    const answer = (status: number, payload: unknown) => new Response(JSON.stringify(payload), { status });
    // Tested before the countdown, so a refresh neither gets a 401 nor uses one up. With
    // `serve(null, 1)` the gift gets 401, the refresh 200 and the repeated gift 200.
    if (path === '/auth/refresh') {
      return answer(200, { code: 0, message: 'ok', data: { accessToken: 'fresh', refreshToken: 'r2' } });
    }
    if (left > 0) {
      left -= 1;
      return answer(401, { code: 401, message: 'expired' });
    }
    return answer(200, { code: 0, message: 'ok', data });
  }) as typeof fetch;
}

/**
 * The `extra` field is not part of the check; it shows that unknown fields are passed through and
 * not refused.
 */
const WALLET = { id: 'w1', userID: 'u1', balance: 120, updatedAt: '2027-01-01T00:00:00Z', extra: true };
const BOB = '1a2b3c4d-5e6f-4a7b-9c8d-0e1f2a3b4c5d';

beforeEach(() => {
  sent = [];
  useAuthStore.getState().setSession({ accessToken: 'session', refreshToken: 'r' }, null);
});
afterAll(() => {
  global.fetch = realFetch;
});

describe('fetchWallet', () => {
  it('returns the wallet with its further fields', async () => {
    serve(WALLET);
    await expect(fetchWallet()).resolves.toEqual(WALLET);
    expect(sent.map((request) => [request.method, request.path, request.authorization])).toEqual([
      ['GET', '/coin/wallet', 'Bearer session'],
    ]);
  });

  // Each row breaks one rule of an otherwise usable wallet or replaces it by another kind of
  // value. All end in the same error, so callers need not tell the cases apart.
  it.each<[string, unknown]>([
    ['a negative balance', { ...WALLET, balance: -1 }],
    ['a text balance', { ...WALLET, balance: '120' }],
    ['an empty owner', { ...WALLET, userID: '' }],
    ['no update time', { id: 'w1', userID: 'u1', balance: 1 }],
    ['a list', [WALLET]],
    ['nothing', null],
  ])('refuses %s with the wallet data text', async (_name, data) => {
    serve(data);
    await expect(fetchWallet()).rejects.toThrow(new Error('Invalid wallet data.'));
  });

  it('never throws on a random answer shape, and accepts it exactly when the check holds', () => {
    // Arbitrary JSON alone would hardly ever resemble a wallet, so the record generator adds near
    // misses: a number as id, an empty text, a missing time, or a double that is NaN or infinite.
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          fc.record({
            id: fc.oneof(fc.string(), fc.integer()),
            userID: fc.string(),
            balance: fc.oneof(fc.double(), fc.integer(), fc.string()),
            updatedAt: fc.oneof(fc.string(), fc.constant(undefined)),
          }),
        ),
        (value) => {
          // States the rule a second time, apart from `isWalletShape`. NaN and Infinity are of
          // type "number", so the finite test is needed besides the type test; 0 is allowed.
          const record = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : null;
          const text = (field: unknown) => typeof field === 'string' && field !== '';
          const expected =
            record !== null &&
            text(record.id) &&
            text(record.userID) &&
            text(record.updatedAt) &&
            typeof record.balance === 'number' &&
            Number.isFinite(record.balance) &&
            record.balance >= 0;
          expect(isWalletShape(value)).toBe(expected);
        },
      ),
    );
  });
});

describe('sendCoinGift', () => {
  // Zero, negative, fractional, too large and NaN amounts are all refused. The empty record proves
  // that the check runs before the network, so a bad amount cannot reach the server.
  it.each([0, -5, 2.5, 1_000_001, Number.NaN])('refuses %p coins before any request', async (amount) => {
    serve(null);
    await expect(sendCoinGift({ recipientId: BOB, amount }, { idempotencyKey: 'k' })).rejects.toThrow(
      new Error('Invalid credit amount.'),
    );
    expect(sent).toEqual([]);
  });

  // 1000000 is the last amount allowed, one below the refused 1000001. The first body has no
  // `message` field at all, not a null one.
  it('posts the largest gift with the given key, and leaves the message out when there is none', async () => {
    serve({ ok: true });
    await expect(sendCoinGift({ recipientId: BOB, amount: 1_000_000 }, { idempotencyKey: 'k-1' })).resolves.toEqual({
      ok: true,
    });
    await sendCoinGift({ recipientId: BOB, amount: 5, message: 'lunch' }, { idempotencyKey: 'k-2' });
    expect(sent.map(({ method, path, body, key }) => ({ method, path, body, key }))).toEqual([
      { method: 'POST', path: '/coin/gift', body: { recipientId: BOB, amount: 1_000_000 }, key: 'k-1' },
      { method: 'POST', path: '/coin/gift', body: { recipientId: BOB, amount: 5, message: 'lunch' }, key: 'k-2' },
    ]);
  });

  // Two equal gifts without a given key are two separate gifts, so they must not share one. A
  // caller that wants to repeat a gift has to pass the key itself.
  it('sends a fresh key on every call without options', async () => {
    serve(null);
    await sendCoinGift({ recipientId: BOB, amount: 1 });
    await sendCoinGift({ recipientId: BOB, amount: 1 });
    const [first, second] = sent.map((request) => request.key);
    expect(first).toEqual(expect.any(String));
    expect(first).not.toBe(second);
  });

  // The retry happens inside the one call: new token, same key. With a new key the server could
  // not tell the repeat from a second gift. The refresh itself carries neither a key nor the
  // expired token.
  it('repeats the gift after a 401 and a refresh with the same key', async () => {
    serve(null, 1);
    await sendCoinGift({ recipientId: BOB, amount: 3 }, { idempotencyKey: 'same' });
    expect(sent.map((request) => [request.path, request.key, request.authorization])).toEqual([
      ['/coin/gift', 'same', 'Bearer session'],
      ['/auth/refresh', null, null],
      ['/coin/gift', 'same', 'Bearer fresh'],
    ]);
  });
});
