/*
 * Drives the leaving flag with a bare EventTarget in place of the window, following one hide and
 * one show without a real page.
 */
import { isPageLeaving, watchPageLeaving } from './pageLeaving.web';

describe('isPageLeaving', () => {
  it('is set while the page is hidden for unloading and cleared when it shows again', () => {
    const page = new EventTarget();
    watchPageLeaving(page as unknown as Window);
    expect(isPageLeaving()).toBe(false);
    page.dispatchEvent(new Event('pagehide'));
    expect(isPageLeaving()).toBe(true);
    page.dispatchEvent(new Event('pageshow'));
    expect(isPageLeaving()).toBe(false);
  });
});
