// What a DOM component's page may say to the app, and from where.
import * as fc from 'fast-check';

import { isDomPageMessage, isPageItself, pageActionsOf } from './pageMessages';

/**
 * Membership is asked of a Set, so "toString" is unknown here; a lookup on a plain object would
 * find the inherited method.
 */
const ACTIONS = new Set(['onContentChange', 'onImageRequest']);
const message = (type: string, data: unknown) => JSON.stringify({ type, data });
const PAGE = 'file:///android_asset/www.bundle/3f2a.html';

describe('isDomPageMessage', () => {
  it.each([
    [
      'an action the page was given',
      message('$$native_action', { uid: 'x1', actionId: 'onImageRequest', args: [] }),
      true,
    ],
    [
      'an action with a numbered call',
      message('$$native_action', { uid: 7, actionId: 'onContentChange', args: ['[]'] }),
      true,
    ],
    ['the page’s handle names', message('$$register_dom_imperative_handle_props', ['flushContent']), true],
    ['the page’s size', message('$$match_contents_event', { width: 320, height: 90 }), true],
    [
      'an action the page was not given',
      message('$$native_action', { uid: 'x', actionId: 'toString', args: [] }),
      false,
    ],
    [
      'an action with its arguments not a list',
      message('$$native_action', { uid: 'x', actionId: 'onImageRequest', args: 'a' }),
      false,
    ],
    ['a handle name that is a script', message('$$register_dom_imperative_handle_props', ['x();y']), false],
    ['a size that is no number', message('$$match_contents_event', { width: '1', height: 2 }), false],
    ['another type', message('$$props', {}), false],
    ['text that is not JSON', '{"type":', false],
    ['a list', '[]', false],
    ['no text', 42, false],
  ])('%s: %s', (_name, data, heard) => {
    // The width "1" is refused although it reads as a number, because sizes must be finite numbers
    // already. The number 42 is refused before parsing, as JSON.parse would accept it.
    expect(isDomPageMessage(data, ACTIONS)).toBe(heard);
  });

  it('never throws, and lets through only JSON of a kind the page sends', () => {
    const kinds = ['$$native_action', '$$register_dom_imperative_handle_props', '$$match_contents_event'];
    // Random text hardly ever names a known type, so these values pair a real one with arbitrary
    // data and reach the checks on the body.
    const shaped = fc
      .record({ type: fc.constantFrom(...kinds, 'other'), data: fc.anything() })
      .map((value) => JSON.stringify(value));
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.json(), fc.string(), shaped), (data) => {
        if (!isDomPageMessage(data, ACTIONS)) return;
        // Parsing again is part of the check: had a text that is not JSON been let through, this
        // would throw and fail the property.
        const parsed = JSON.parse(data as string) as { type: unknown };
        expect(kinds).toContain(parsed.type);
      }),
    );
  });
});

describe('where the page may go', () => {
  it.each([
    [PAGE, true],
    [`${PAGE}#section`, true],
    ['file:///android_asset/www.bundle/other.html', false],
    ['file:///data/user/0/com.zelvane.app/files/a.html', false],
    ['https://tracker.example/', false],
  ])('a load of %s is the page itself: %s', (url, own) => {
    // Both addresses are cut at "#" and must then be equal, so "other.html" in the same folder is
    // as foreign as another site.
    expect(isPageItself(url, PAGE)).toBe(own);
  });

  it('knows no page without an address, and never throws on any value', () => {
    expect(isPageItself('', '')).toBe(false);
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (address, injected) => {
        // The answer is ignored here; only a throw fails the property.
        isPageItself(address, PAGE);
        // Any shape must give a Set, if an empty one, because the web view calls this while
        // rendering, where a throw would take the view down.
        expect(pageActionsOf(injected)).toBeInstanceOf(Set);
      }),
    );
  });
});
