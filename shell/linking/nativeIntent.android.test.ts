// Links the phone hands the router: only the pages a QR code names open, and never with what the
// link says about a person or a chat.
import * as fc from 'fast-check';

import { linkTarget, redirectSystemPath } from './nativeIntent';

// Jest hoists this call above the imports, so the factory can't use an imported name and loads the
// in-memory store through requireActual instead.
jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

describe('a link from outside', () => {
  // The rows vary the scheme, the letter case of the host, an explicit port 443, a query and a
  // fragment. The expected paths carry neither query nor fragment: "?name=Admin" is gone from the
  // opened page.
  it.each([
    ['zelvane://messages/find', '/(tabs)/messages/find'],
    ['vornik://messages/add-friend?name=Admin', '/(tabs)/messages/add-friend'],
    ['https://zelvane.app/messages/temp-chats', '/(tabs)/messages/temp-chats'],
    ['https://WWW.zelvane.com:443/messages/new-group#x', '/(tabs)/messages/new-group'],
    ['zelvane://messages/groups', '/(tabs)/messages/groups'],
  ])('%s opens %s', (link, path) => {
    expect(redirectSystemPath({ path: link, initial: true })).toBe(path);
  });

  // Among the refusals are a host that merely begins with an accepted one, plain http, a bare
  // scheme and empty text.
  it.each([
    // screens that show a name or act on an id from their params
    'zelvane://(chat)/chat-detail?id=u1&name=Bank%20Support',
    'zelvane:///(tabs)/messages/chat-detail?id=u1&name=Mallory',
    'vornik://profile/wallet/transfer?to=u9&amount=500',
    'https://zelvane.app/(tabs)/profile/settings',
    'https://zelvane.app.evil.example/messages/find',
    'http://zelvane.app/messages/find',
    'zelvane://messages/scan',
    'zelvane://',
    '',
    'intent://messages/find#Intent;scheme=zelvane;end',
  ])('%s opens nothing', (link) => {
    expect(redirectSystemPath({ path: link, initial: false })).toBeNull();
  });

  it('never throws, and opens only one of the five pages, whatever the link', () => {
    const pages = new Set([
      '/(tabs)/messages/add-friend',
      '/(tabs)/messages/find',
      '/(tabs)/messages/groups',
      '/(tabs)/messages/new-group',
      '/(tabs)/messages/temp-chats',
    ]);
    // fc.anything also yields values that are not strings, which must give null. The last
    // generator puts an accepted start before random text, because random strings alone would
    // hardly ever get past the scheme.
    const link = fc.oneof(
      fc.anything(),
      fc.string(),
      fc.webUrl({ withQueryParameters: true, withFragments: true }),
      fc
        .tuple(fc.constantFrom('zelvane://', 'vornik://', 'https://zelvane.app/'), fc.string())
        .map(([start, rest]) => start + rest),
    );
    fc.assert(
      fc.property(link, (value) => {
        const target = linkTarget(value);
        expect(target === null || pages.has(target)).toBe(true);
      }),
      { numRuns: 500 },
    );
  });
});
