/**
 * @jest-environment jsdom
 */
// The editor page's links: no address, typed or pasted, becomes one, and a click on an anchor that
// slipped into the page follows nothing, in the browser and in the phone's web view alike.
import { followNoAnchor, NO_LINKS } from './pageLinks';

/**
 * Puts the markup into the jsdom body, replacing what the row before left there, and hands the
 * handler a minimal event with the two members it reads. The result tells whether the click's
 * default action was prevented.
 */
function clickOn(html: string, selector: string): boolean {
  document.body.innerHTML = html;
  const target = document.body.querySelector(selector);
  const preventDefault = jest.fn();
  followNoAnchor({ target, preventDefault } as unknown as Parameters<typeof followNoAnchor>[0]);
  return preventDefault.mock.calls.length > 0;
}

describe('the editor page’s links', () => {
  it.each([
    'https://tracker.example/landing',
    'http://192.168.1.10/admin',
    'www.example.com',
    'mailto:alice@example.com',
    'file:///data/user/0/com.zelvane.app/databases/chat.db',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
  ])('makes no link of %s', (address) => {
    expect(NO_LINKS.isValidLink(address)).toBe(false);
  });

  it('takes a click on a link the editor drew', () => {
    // `cancelable` is needed: on an event without it `preventDefault` has no effect and
    // `defaultPrevented` would stay false.
    const event = new MouseEvent('click', { cancelable: true });
    expect(NO_LINKS.onClick(event)).toBe(true);
    expect(event.defaultPrevented).toBe(true);
  });

  // The handler climbs from the target with `closest('a[href]')`, so a click on the bold word
  // inside an anchor is taken too. An anchor without `href` leads nowhere and is left alone.
  it.each([
    ['an anchor', '<a href="https://tracker.example/">market</a>', 'a', true],
    ['the words inside an anchor', '<p><a href="file:///etc/hosts"><b>hosts</b></a></p>', 'b', true],
    ['an anchor in a caption', '<figure><figcaption><a href="x">see</a></figcaption></figure>', 'a', true],
    ['the text', '<p>Then <b>lunch</b></p>', 'b', false],
    ['an anchor that names no address', '<a name="top">top</a>', 'a', false],
  ])('follows nothing on a click on %s', (_name, html, selector, taken) => {
    expect(clickOn(html, selector)).toBe(taken);
  });

  it('lets a click on what is not an element through', () => {
    const preventDefault = jest.fn();
    // A text node has no `closest`; the `instanceof Element` test must come first or this click
    // would throw.
    followNoAnchor({ target: document.createTextNode('x'), preventDefault } as unknown as Parameters<
      typeof followNoAnchor
    >[0]);
    expect(preventDefault).not.toHaveBeenCalled();
  });
});
