/*
 * Checks that an id put through `pathSegment` stays exactly one segment once a URL parser has read
 * the path, and that the ids which cannot do so are refused. Fixed cases give the exact encodings
 * and refusals, and a property test then tries random text built from the awkward characters.
 * `resolvedPath` is the common yardstick for both.
 */
import * as fc from 'fast-check';

import { i18n } from '@/foundation/i18n';

import { ApiError } from './ApiError';
import { getApiErrorMessage } from './errors';
import { PATH_SEGMENT_REFUSALS, pathSegment, PathSegmentError } from './pathSegment';
import { defaultShouldRetry } from './retry';

// Jest hoists this call above the imports, so every module loaded for this test gets the in-memory
// store in place of the real one.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

/** The path the segment ends up in, as the platform's URL parser reads it. */
function resolvedPath(segment: string): string {
  // The fixed parts on both sides make damage visible: an id ".." would resolve to
  // "/api/v1/remark", losing "user" as well as the id.
  return new URL(`/api/v1/user/${segment}/remark`, 'https://api.zelvane.app').pathname;
}

beforeAll(async () => {
  // The refusal's message is translated when the error is created, and a test below compares it
  // with the English "Request failed".
  await i18n.changeLanguage('en');
});

describe('pathSegment', () => {
  it.each<[string, string, string]>([
    ['a plain id', 'u-1_A.b~', 'u-1_A.b~'],
    ['a "/"', 'a/b', 'a%2Fb'],
    ['a "?"', 'a?b=1', 'a%3Fb%3D1'],
    ['a "#"', 'a#b', 'a%23b'],
    ['a "%"', '100%25', '100%2525'],
    ['a space', 'a b', 'a%20b'],
    ['a backslash (a URL parser reads it as "/")', 'a\\b', 'a%5Cb'],
    ['a lone high surrogate', 'a\uD800b', 'a%EF%BF%BDb'],
    ['a lone low surrogate at the end', 'ab\uDC00', 'ab%EF%BF%BD'],
    ['a whole surrogate pair', 'a\uD83D\uDE00', 'a%F0%9F%98%80'],
    ['three dots, which are no dot segment', '...', '...'],
    ['an encoded dot segment, whose "%" is encoded again', '%2e%2E', '%252e%252E'],
  ])('%s stays one segment', (_case, id, expected) => {
    const segment = pathSegment(id);
    expect(segment).toBe(expected);
    // The parser must leave the encoded id as it is. "%2e%2E" shows why "%" is encoded again: sent
    // unchanged, the parser would read it as "..".
    expect(resolvedPath(segment)).toBe(`/api/v1/user/${expected}/remark`);
  });

  it.each<[string, string, string]>([
    ['the empty id', '', PATH_SEGMENT_REFUSALS.empty],
    ['"."', '.', PATH_SEGMENT_REFUSALS.dotSegment],
    ['".."', '..', PATH_SEGMENT_REFUSALS.dotSegment],
  ])('refuses %s with an API failure that callers show as their own text', (_case, id, refusal) => {
    // Stays undefined if nothing is thrown, and the first expectation then fails.
    let thrown: unknown;
    try {
      pathSegment(id);
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(PathSegmentError);
    expect(thrown).toBeInstanceOf(ApiError);
    expect(thrown).toMatchObject({ name: 'PathSegmentError', refusal, status: 400, message: 'Request failed' });
    expect(getApiErrorMessage(thrown, 'Could not load the profile')).toBe('Could not load the profile');
    // Sending it again could only be refused again.
    expect(defaultShouldRetry(thrown)).toBe(false);
  });

  it('refuses a value that is no text instead of sending "undefined"', () => {
    // The casts stand for values that reach the function from untyped data, where the declared
    // `string` does not hold at run time.
    expect(() => pathSegment(undefined as unknown as string)).toThrow(PathSegmentError);
    expect(() => pathSegment(7 as unknown as string)).toThrow(PathSegmentError);
  });

  it('never throws on an id it keeps, and the id stays one segment of the path', () => {
    // The second generator draws from the risky characters alone, so separators, dots and
    // surrogate halves often meet; a high half followed by a low half forms a valid pair, which
    // must survive. The last one makes sure the refused ids and their near misses come up often.
    const id = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.string({ unit: fc.constantFrom('.', '/', '?', '#', '%', ' ', '\\', '\uD800', '\uDC00', 'a', '2', 'e') }),
      fc.constantFrom('', '.', '..', '...', '%2e', '.%2E'),
    );
    fc.assert(
      fc.property(id, (value) => {
        let segment: string;
        try {
          segment = pathSegment(value);
        } catch (error) {
          expect(error).toBeInstanceOf(PathSegmentError);
          // A refusal is right for these three ids only; for any other text it fails the property.
          expect(['', '.', '..']).toContain(value);
          return;
        }
        expect(segment).not.toContain('/');
        expect(segment).not.toBe('.');
        expect(segment).not.toBe('..');
        expect(segment).not.toBe('');
        // "/api/v1/user/x/remark" splits into six parts, counting the empty one before the first
        // slash. An extra separator would give more, a resolved dot segment fewer.
        expect(resolvedPath(segment).split('/')).toHaveLength(6);
        // UTF-8 has no lone surrogates either: the encoder's own U+FFFD is the yardstick.
        expect(decodeURIComponent(segment)).toBe(new TextDecoder().decode(new TextEncoder().encode(value)));
      }),
      { numRuns: 1000 },
    );
  });
});
