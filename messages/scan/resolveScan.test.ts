/*
 * Pins down which scanned texts open a messages page and which are copied. A table gives exact
 * results for paths, app schemes, web links and plain text, and a property test then feeds
 * generated texts to the same function. The functions under test are pure, so nothing is mocked.
 */
import * as fc from 'fast-check';

import { normalizeMessagePath, resolveMessageScanResult } from './resolveScan';

/**
 * These two build the expected results, so each table row shows just an input and its outcome.
 */
const route = (href: string) => ({ type: 'route', href });
const copy = (value: string) => ({ type: 'copy', value });

describe('resolveMessageScanResult', () => {
  // Repeated slashes count differently by form. In an in-app path the text right after the prefix
  // is taken, so a second slash there gives an empty segment and a copy. In a link the path is
  // split and empty segments are dropped, so "//find" still gives "find".
  it.each([
    // in-app paths, both prefixes; query, fragment and further segments are cut
    ['/messages/find?from=qr', route('/(tabs)/messages/find')],
    ['/(tabs)/messages/find/extra', route('/(tabs)/messages/find')],
    ['/messages/groups#top', route('/(tabs)/messages/groups')],
    ['/(tabs)/messages/add-friend', route('/(tabs)/messages/add-friend')],
    ['/messages/', copy('/messages/')],
    ['/messages/?x', copy('/messages/?x')],
    ['/messages/Find', copy('/messages/Find')],
    ['/messages/chat-detail', copy('/messages/chat-detail')],
    ['/(tabs)/messages//find', copy('/(tabs)/messages//find')],
    ['messages/find', copy('messages/find')],
    // both schemes; the scheme is case-blind, host and segment are not
    ['zelvane://messages/temp-chats', route('/(tabs)/messages/temp-chats')],
    ['vornik://messages/groups', route('/(tabs)/messages/groups')],
    ['ZELVANE://messages/new-group', route('/(tabs)/messages/new-group')],
    ['zelvane://Messages/find', copy('zelvane://Messages/find')],
    ['vornik://messages', copy('vornik://messages')],
    ['vornik://messages/', copy('vornik://messages/')],
    ['zelvane:messages/find', copy('zelvane:messages/find')],
    ['zelvane:///messages/find', copy('zelvane:///messages/find')],
    ['zelvane://messages//find?x=1#y', route('/(tabs)/messages/find')],
    ['zelvane://notes/find', copy('zelvane://notes/find')],
    // universal links over https only, on the app's hosts
    ['https://zelvane.app/messages/new-group', route('/(tabs)/messages/new-group')],
    ['https://WWW.Zelvane.com//messages///add-friend/more', route('/(tabs)/messages/add-friend')],
    ['https://zelvane.app:443/messages/find', route('/(tabs)/messages/find')],
    ['http://zelvane.app/messages/new-group', copy('http://zelvane.app/messages/new-group')],
    ['https://zelvane.example/messages/new-group', copy('https://zelvane.example/messages/new-group')],
    ['https://zelvane.app.evil.test/messages/find', copy('https://zelvane.app.evil.test/messages/find')],
    ['https://zelvane.app/messages', copy('https://zelvane.app/messages')],
    ['https://zelvane.app/find', copy('https://zelvane.app/find')],
    ['ftp://zelvane.app/messages/find', copy('ftp://zelvane.app/messages/find')],
    // white space, plain text, the empty text
    ['  \n zelvane://messages/find \t\r\n', route('/(tabs)/messages/find')],
    ['  hello world \n', copy('hello world')],
    ['   \n', copy('')],
    ['', copy('')],
  ])('%j', (scanned, expected) => {
    // `%j` prints the input as JSON, which keeps line breaks and tabs visible in the test's name.
    expect(resolveMessageScanResult(scanned)).toEqual(expected);
  });

  it('gives the segment of a link, whatever the page', () => {
    // The segment is returned though no such page exists; the check against the supported pages
    // belongs to `resolveMessageScanResult`.
    expect(normalizeMessagePath('zelvane://messages/anything')).toBe('anything');
    expect(normalizeMessagePath('just text')).toBeNull();
  });

  it('never throws, and a copy is always the trimmed text', () => {
    const linkish = fc.oneof(
      fc.string(),
      fc
        .tuple(
          fc.constantFrom('', 'zelvane:', 'vornik:', 'https:', 'http:', 'VORNIK:', '/messages/', '/(tabs)/messages/'),
          fc.constantFrom('', '//', '///'),
          fc.constantFrom('', 'messages', 'zelvane.app', 'a@zelvane.app:443', 'MESSAGES'),
          fc.string(),
        )
        .map((parts) => parts.join('')),
    );
    fc.assert(
      fc.property(linkish, (text) => {
        // A throw here fails the property, and fast-check then reports a shrunken input.
        const result = resolveMessageScanResult(text);
        if (result.type === 'copy') expect(result.value).toBe(text.trim());
        else expect(result.href.startsWith('/(tabs)/messages/')).toBe(true);
      }),
    );
  });
});
