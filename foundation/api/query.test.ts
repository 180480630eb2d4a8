/*
 * Covers the way from parameters to a query string and from a count endpoint's answer to a number.
 * The query tests pair exact strings with a round trip through the platform's own parser. The
 * count tests replace `global.fetch`, so `fetchCountEndpoint` runs through the real API client and
 * only the network is faked. What they guard above all is that a bad answer fails instead of
 * passing for zero.
 */
import * as fc from 'fast-check';

import { API_URL } from '@/foundation/config';

import { invalidAnswerText } from './failures';
import { appendQueryIfDefined, buildQuery, fetchCountEndpoint, type QueryParams } from './query';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

describe('buildQuery', () => {
  // Each row gives the whole string, including the "?", which must be missing when no parameter is
  // left. In the reserved-character row "~" becomes "%7E" while "*-._" stay, unlike plain
  // `encodeURIComponent`, which also keeps "!'()~".
  it.each<[string, QueryParams, string]>([
    [
      'skips empty, null and absent values, in key order',
      { page: 1, q: '', tag: null, kind: 'a b', none: undefined },
      '?page=1&kind=a+b',
    ],
    ['gives "" when nothing is left', {}, ''],
    ['gives "" when every value is empty', { q: '', tag: null }, ''],
    ['keeps 0 and false', { offset: 0, unread: false, pinned: true }, '?offset=0&unread=false&pinned=true'],
    ['joins a list with commas', { ids: ['a', 'b', 3] }, '?ids=a%2Cb%2C3'],
    [
      'encodes reserved characters as a web form does',
      { q: "a&b=c?d/e+f!'()~*-._" },
      '?q=a%26b%3Dc%3Fd%2Fe%2Bf%21%27%28%29%7E*-._',
    ],
    ['encodes non-ASCII text as UTF-8', { city: '杭州' }, '?city=%E6%9D%AD%E5%B7%9E'],
    ['encodes the names too', { 'a b': 'x' }, '?a+b=x'],
    ['writes a lone surrogate as U+FFFD instead of failing', { q: 'x\uD800' }, '?q=x%EF%BF%BD'],
  ])('%s', (_case, params, expected) => {
    expect(buildQuery(params)).toBe(expected);
  });

  it('reads back, through the platform parser, to the parameters it was given', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string({ minLength: 1 }), fc.oneof(fc.string(), fc.integer(), fc.boolean())),
        (params) => {
          const query = buildQuery(params);
          // The generator makes no null or undefined, so empty text is the only value `buildQuery`
          // drops here; 0 and false must come back.
          const kept = Object.entries(params).filter(([, value]) => value !== '');
          // Both sides list the names through `Object.entries`, so they agree on order even for
          // names like "2" and "10", which JavaScript puts first in ascending order. Values return
          // as text, hence `String(value)`.
          expect([...new URLSearchParams(query).entries()]).toEqual(kept.map(([name, value]) => [name, String(value)]));
        },
      ),
    );
  });
});

describe('appendQueryIfDefined', () => {
  it('adds to any parameter set, skipping what buildQuery skips', () => {
    // A real `URLSearchParams` fits the parameter type by its `append` method alone, without any
    // adapter.
    const params = new URLSearchParams();
    appendQueryIfDefined(params, 'cursor', 'abc');
    appendQueryIfDefined(params, 'limit', 0);
    appendQueryIfDefined(params, 'q', '');
    appendQueryIfDefined(params, 'tag', null);
    expect(params.toString()).toBe('cursor=abc&limit=0');
  });
});

describe('fetchCountEndpoint', () => {
  // The fake is set on the global object, so the real function is kept here and put back after
  // each test.
  const realFetch = global.fetch;
  afterEach(() => {
    global.fetch = realFetch;
  });

  function answer(payload: unknown): jest.Mock {
    // Only `status` and `text` are given, so a client that starts to read another part of the
    // response needs it added here.
    const fake = jest.fn(async () => ({ status: 200, text: async () => JSON.stringify(payload) }) as Response);
    global.fetch = fake as unknown as typeof fetch;
    return fake;
  }

  it('reads the count of a GET answer', async () => {
    // The count sits inside `data`, so the client has to take off the outer envelope before
    // `fetchCountEndpoint` can read it.
    const fake = answer({ code: 0, message: 'ok', data: { count: 7 } });
    await expect(fetchCountEndpoint('/notification/unread-count')).resolves.toBe(7);
    expect(fake).toHaveBeenCalledWith(
      `${API_URL}/notification/unread-count`,
      expect.objectContaining({ method: 'GET' }),
    );
  });

  it.each<[string, unknown]>([
    ['an empty answer', null],
    ['no count', {}],
    ['a count that is text', { count: '7' }],
    ['a negative count', { count: -1 }],
  ])('fails on %s rather than reading zero', async (_case, data) => {
    answer({ code: 0, message: 'ok', data });
    // Reading 0 here would clear a badge that may still be due; a rejection lets the caller keep
    // its last count.
    await expect(fetchCountEndpoint('/notification/unread-count')).rejects.toThrow();
  });

  it('reads any answer data as its count when that is a finite count of at least 0, and fails with the invalid-answer text otherwise', async () => {
    const data = fc.oneof(
      fc.jsonValue(),
      fc.record(
        { count: fc.oneof(fc.double(), fc.integer(), fc.jsonValue()), extra: fc.jsonValue() },
        { requiredKeys: [] },
      ),
    );
    await fc.assert(
      fc.asyncProperty(data, async (value) => {
        // The oracle reads what actually travels: JSON turns NaN into null and -0 into 0.
        const body = JSON.parse(JSON.stringify({ code: 0, message: 'ok', data: value })) as { data?: unknown };
        // The round trip matters for `toBe` below, which tells -0 from 0: a generated count of -0
        // is sent as 0 and must be expected as 0.
        const sent = 'data' in body ? body.data : body;
        answer(body);
        // An array is an object to `typeof`, so it is ruled out by name; its count is then
        // undefined and the read must fail.
        const count =
          typeof sent === 'object' && sent !== null && !Array.isArray(sent)
            ? (sent as { count?: unknown }).count
            : undefined;
        const read = fetchCountEndpoint('/notification/unread-count');
        // Fractions count as valid: 2.5 is finite and not negative, so it is returned unrounded.
        if (typeof count === 'number' && Number.isFinite(count) && count >= 0) await expect(read).resolves.toBe(count);
        else await expect(read).rejects.toEqual(new Error(invalidAnswerText()));
      }),
    );
  });
});
