/*
 * Builds addresses from separately generated schemes, joints and paths, so `peerAddress` meets web
 * addresses, other schemes and bare phone paths in many spellings. A web address must come back
 * unchanged and other text must come back empty. The last property feeds in values of any type,
 * where just the string result is checked.
 */
import * as fc from 'fast-check';

import { peerAddress } from './index';

jest.mock('@/foundation/config', () => ({ API_URL: 'https://api.zelvane.example/api/v1' }));

// What a path on the phone looks like, and the folders a peer would aim at.
const path = fc
  .array(fc.stringMatching(/^[A-Za-z0-9._%-]{0,12}$/), { maxLength: 6 })
  .map((parts) => `/${parts.join('/')}`);
const phonePaths = fc.oneof(
  path,
  fc.constantFrom(
    '/data/user/0/com.zelvane.app/files/SQLite/openim-u1.db',
    '/data/user/0/com.zelvane.app/cache/Audio/recording-1.m4a',
    '/storage/emulated/0/DCIM/a.jpg',
    '../../files/SQLite/x.db',
  ),
);
/**
 * The filter drops http and https in any case, since the pattern can generate them and "://" after
 * one would make a valid web address. "httpx" and "https+x" stay in: they share the prefix, but no
 * "://" follows it directly.
 */
const nonWebSchemes = fc.oneof(
  fc.constantFrom('file', 'content', 'data', 'blob', 'javascript', 'asset', 'ftp', 'ws', 'httpx', 'https+x'),
  fc.stringMatching(/^[A-Za-z][A-Za-z0-9+.-]{0,10}$/).filter((scheme) => !/^https?$/i.test(scheme)),
);

describe("a peer's address", () => {
  it('keeps an http or https address exactly as sent, in any case', () => {
    fc.assert(
      fc.property(fc.constantFrom('http', 'https', 'HTTP', 'Https'), path, (scheme, rest) => {
        const address = `${scheme}://cdn.example${rest}`;
        expect(peerAddress(address)).toBe(address);
      }),
    );
  });

  it('drops every other scheme, with or without slashes', () => {
    fc.assert(
      fc.property(nonWebSchemes, fc.constantFrom(':', '://', ':///', ':\\\\'), phonePaths, (scheme, joint, rest) => {
        expect(peerAddress(`${scheme}${joint}${rest}`)).toBe('');
      }),
    );
  });

  it('drops a bare or relative path, and one hidden behind spaces or a scheme-relative start', () => {
    fc.assert(
      fc.property(phonePaths, fc.constantFrom('', ' ', '\t', '//', './', 'file:'), (rest, lead) => {
        expect(peerAddress(`${lead}${rest}`)).toBe('');
      }),
    );
    // The pattern is anchored and nothing is trimmed, so one leading space is enough to empty a
    // web address.
    expect(peerAddress(' https://cdn.example/a.png')).toBe('');
    expect(peerAddress('content://media/external/images/1')).toBe('');
  });

  it('answers text for any value and never throws', () => {
    fc.assert(
      fc.property(fc.anything(), (value) => {
        expect(typeof peerAddress(value)).toBe('string');
      }),
    );
  });
});
