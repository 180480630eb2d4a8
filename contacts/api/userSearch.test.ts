/*
 * Runs the account id search through the REST client with `fetch` replaced, then tests the record
 * reader on its own. The fake records each requested path in `paths` and returns what `answer`
 * builds, and both are reset before each test. The cases separate three outcomes: a user, null for
 * nobody found, and a rejection for a failed or unreadable answer.
 */
import * as fc from 'fast-check';

import { ApiError } from '@/foundation/api';
import { API_URL } from '@/foundation/config';

import { normalizePublicUser, searchUsersByAccountId } from './userSearch';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const realFetch = global.fetch;
let paths: string[] = [];
let answer: () => Response;

/**
 * The body's `code` and the HTTP `status` are set separately, so a case can fail through the body
 * alone, as 40001 with status 200 does.
 */
function envelope(data: unknown, code = 0, status = 200): Response {
  return new Response(JSON.stringify({ code, message: code === 0 ? 'ok' : 'refused', data }), { status });
}

beforeAll(() => {
  global.fetch = jest.fn(async (url: RequestInfo | URL) => {
    paths.push(String(url).slice(API_URL.length));
    return answer();
  }) as typeof fetch;
});
afterAll(() => {
  global.fetch = realFetch;
});
beforeEach(() => {
  paths = [];
  answer = () => envelope(null);
});

const CAROL = { id: 'u-carol', accountId: 'carol03', nickname: 'Carol', avatarUrl: '', extra: 7 };

describe('searchUsersByAccountId', () => {
  // Trimming comes before encoding: '  Carol03 ' loses its outer spaces, while the space inside 'a
  // b' survives as %20.
  it.each([
    ['surrounding spaces trimmed, case kept', '  Carol03 ', '/user/search/account?accountId=Carol03'],
    ['an inner space encoded', 'a b', '/user/search/account?accountId=a%20b'],
    ['reserved characters encoded', 'a&b=c/d?e#f%', '/user/search/account?accountId=a%26b%3Dc%2Fd%3Fe%23f%25'],
    ['non-ASCII encoded', 'é李', '/user/search/account?accountId=%C3%A9%E6%9D%8E'],
  ])('%s', async (_name, input, path) => {
    await searchUsersByAccountId(input);
    expect(paths).toEqual([path]);
  });

  it.each([[''], ['   '], ['\n\t']])('a blank id %p sends nothing and finds nobody', async (input) => {
    await expect(searchUsersByAccountId(input)).resolves.toBeNull();
    // No recorded path shows that the blank check returned before the client was called.
    expect(paths).toEqual([]);
  });

  // These answers must be caught before `normalizePublicUser`, which returns null for them too and
  // would turn "nobody" into an error.
  it.each([[null], ['']])('an answer of %p is nobody found', async (data) => {
    answer = () => envelope(data);
    await expect(searchUsersByAccountId('x')).resolves.toBeNull();
  });

  it('keeps the record whole', async () => {
    answer = () => envelope(CAROL);
    await expect(searchUsersByAccountId('carol03')).resolves.toEqual({ ...CAROL, avatarUrl: '' });
  });

  it.each([
    ['a 404', () => envelope(null, 404, 404)],
    ['an error code', () => envelope(null, 40001, 200)],
    ['a server fault', () => envelope(null, 500, 500)],
    ['an unreadable body', () => new Response('<html>', { status: 200 })],
  ])('%s fails with the REST client error', async (_name, make) => {
    answer = make;
    await expect(searchUsersByAccountId('carol03')).rejects.toBeInstanceOf(ApiError);
  });

  it('an answer that is no user record fails rather than showing a row', async () => {
    // The record is present but has no id, so `normalizePublicUser` gives null and the search
    // throws instead of reporting nobody.
    answer = () => envelope({ nickname: 'no id' });
    await expect(searchUsersByAccountId('carol03')).rejects.toThrow();
  });
});

describe('normalizePublicUser', () => {
  it('never throws on any value, and a result always has text ids', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        const user = normalizePublicUser(value);
        // Null is a valid result for random input; only an accepted record has to carry text ids.
        if (user !== null) {
          expect(typeof user.id).toBe('string');
          expect(typeof user.accountId).toBe('string');
        }
      }),
    );
  });

  it('non-text media fields and nicknames become null', () => {
    // `avatarFrame` is not in the input and isn't added, because only media fields the record has
    // are rewritten. `nickname` has no such condition: any non-text value, even a missing one,
    // becomes null.
    expect(normalizePublicUser({ id: 'u', accountId: 'a', avatarUrl: 3, cover: {}, nickname: 5 })).toEqual({
      id: 'u',
      accountId: 'a',
      avatarUrl: null,
      cover: null,
      nickname: null,
    });
  });
});
