/*
 * Covers the path from a raw server record to the app's `User`, starting with the address rewrite
 * it depends on. `rewriteDevelopmentMediaUrl` is called with an explicit API address, while
 * `normalizeMediaUrl` and `normalizeUser` take theirs from the mocked config. Fixed examples pin
 * the exact results, and a closing property throws random records at `normalizeUser` to check the
 * kinds of the fields.
 */
import * as fc from 'fast-check';

import { normalizeMediaUrl, normalizeUser, rewriteDevelopmentMediaUrl } from './index';

// Babel's jest preset hoists this call above the imports, so the modules under test read this
// address. It must equal `API` for both ways of calling to agree.
jest.mock('@/foundation/config', () => ({ API_URL: 'https://api.zelvane.example/api/v1' }));

const API = 'https://api.zelvane.example/api/v1';

describe('rewriteDevelopmentMediaUrl', () => {
  // A stated port survives the move (9000, 8080). A bare host takes the API's port, which is empty
  // here, so the result shows none.
  it.each([
    ['http://localhost:9000/media/a.png?x=1#f', 'https://api.zelvane.example:9000/media/a.png?x=1#f'],
    ['http://10.0.0.8/media/b.png', 'https://api.zelvane.example/media/b.png'],
    ['http://127.0.0.1/m.png', 'https://api.zelvane.example/m.png'],
    ['http://172.16.4.2:8080/m.png', 'https://api.zelvane.example:8080/m.png'],
    ['http://192.168.1.20/m.png', 'https://api.zelvane.example/m.png'],
  ])('points %s at the API host', (input, expected) => {
    expect(rewriteDevelopmentMediaUrl(input, API)).toBe(expected);
  });

  // Each row leaves by a different exit: 172.32 lies just past the 16 to 31 range, a relative path
  // does not parse, and "[::1]" is not four decimal parts. The upper-case "HTTPS" would come back
  // in lower case if the address were serialised again from its parsed form.
  it.each([
    ['an address on 172.32.0.1', 'http://172.32.0.1/m.png'],
    ['a relative path', '/uploads/m.png'],
    ['the API host itself', 'http://api.zelvane.example/m.png'],
    ['a public host', 'HTTPS://cdn.example.com/M.png'],
    ['the IPv6 loopback', 'http://[::1]/m.png'],
    ['169.254/16', 'http://169.254.1.1/m.png'],
    ['an empty text', ''],
  ])('returns %s exactly as given', (_label, input) => {
    expect(rewriteDevelopmentMediaUrl(input, API)).toBe(input);
  });

  it('takes the API port when the media address states none', () => {
    expect(rewriteDevelopmentMediaUrl('http://localhost/a.png', 'http://192.168.1.5:3000/api/v1')).toBe(
      'http://192.168.1.5:3000/a.png',
    );
  });

  // Host names alone are compared, so being a private address is not enough to trigger a rewrite.
  it('leaves a development address alone when it already is the API host', () => {
    expect(rewriteDevelopmentMediaUrl('http://10.0.2.2:3000/a.png', 'http://10.0.2.2:3000/api/v1')).toBe(
      'http://10.0.2.2:3000/a.png',
    );
  });

  it('gives null for null or absent', () => {
    expect(normalizeMediaUrl(null)).toBeNull();
    expect(normalizeMediaUrl(undefined)).toBeNull();
  });
});

describe('normalizeUser', () => {
  it('normalises media, icons and the counters', () => {
    const user = normalizeUser({
      id: 'u1',
      accountId: 'mira_k',
      nickname: 'Mira',
      avatarUrl: 'http://localhost:9000/a.png',
      cover: null,
      city: 'Osaka',
      receivedLikeCount: 7,
      displayIcons: [
        { type: 'CIRCLE', circleId: 'c1', imageUrl: 'http://10.0.0.8/i.png' },
        'junk',
        { title: 'no type' },
      ],
      unknownField: 'dropped',
    });
    // `likeCount` falls back to `receivedLikeCount`, and the missing `recognitionCount` becomes 0.
    // "junk" is no object and the third icon has no `type`, so both are filtered out.
    expect(user).toEqual({
      id: 'u1',
      accountId: 'mira_k',
      nickname: 'Mira',
      avatarUrl: 'https://api.zelvane.example:9000/a.png',
      cover: null,
      city: 'Osaka',
      likeCount: 7,
      recognitionCount: 0,
      displayIcons: [{ type: 'CIRCLE', circleId: 'c1', imageUrl: 'https://api.zelvane.example/i.png' }],
    });
  });

  // An own `likeCount` wins over `receivedLikeCount`; with neither, the counter is 0.
  it.each([
    [{ likeCount: 3, receivedLikeCount: 7 }, 3],
    [{ receivedLikeCount: 7 }, 7],
    [{}, 0],
  ])('takes likeCount from %j as %d', (record, likeCount) => {
    expect(normalizeUser({ id: 'u', ...record })).toMatchObject({ likeCount, displayIcons: [] });
  });

  it('never throws on random records and keeps each field of its kind', () => {
    const value = fc.oneof(fc.string(), fc.integer(), fc.double(), fc.boolean(), fc.constant(null), fc.anything());
    // Wholly random values would rarely carry a known field name, so the dictionary draws its keys
    // from names the reader looks up and gives them values of the wrong kind.
    const record = fc.oneof(
      fc.anything(),
      fc.dictionary(
        fc.constantFrom(
          'id',
          'nickname',
          'avatarUrl',
          'displayIcons',
          'likeCount',
          'receivedLikeCount',
          'vipLevel',
          'fancyNumber',
          'city',
        ),
        fc.oneof(value, fc.array(fc.oneof(fc.record({ type: value, imageUrl: value }), value))),
      ),
    );
    fc.assert(
      fc.property(record, (input) => {
        const user = normalizeUser(input);
        expect(typeof user.id).toBe('string');
        // `fc.double` also yields NaN and the infinities, which pass a plain number check but must
        // not reach a counter.
        expect(Number.isFinite(user.likeCount)).toBe(true);
        expect(Array.isArray(user.displayIcons)).toBe(true);
        for (const icon of user.displayIcons) expect(typeof icon.type).toBe('string');
        expect(user.avatarUrl === undefined || user.avatarUrl === null || typeof user.avatarUrl === 'string').toBe(
          true,
        );
      }),
      { numRuns: 300 },
    );
  });
});
