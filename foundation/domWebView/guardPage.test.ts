/**
 * @jest-environment node
 */
// The page's half of the guarded web view, in a window as the phone's web view makes it: its
// messages go out under the seal its view handed it, and it goes nowhere but to itself.
import * as fc from 'fast-check';

import { guardDomPage, type GuardedWindow } from './guardPage';
import { isPageSeal, newPageSeal, PAGE_SEAL_FIELD, sealedMessage, unsealedMessage } from './pageSeal';

const PAGE = 'file:///android_asset/www.bundle/3f2a.html';
/**
 * A fixed seal, so runs repeat: the bytes are 0, 7, 14 up to 217, which read "00070e…d9". The
 * small first bytes also exercise the zero padding; without it the text would fall short of the 64
 * digits that isPageSeal wants.
 */
const SEAL = newPageSeal((count) => Uint8Array.from({ length: count }, (_, index) => index * 7));

/**
 * Hands a navigation to the guard's listener and returns true when the listener refused it.
 */
type Navigate = (event: { cancelable: boolean; destination: { url: string; sameDocument: boolean } }) => boolean;

/** A window with the library's bridge; `injected` is the starting object the view wrote. */
function pageWindow(injected: unknown = { initialProps: { names: [] }, [PAGE_SEAL_FIELD]: SEAL }) {
  const sent: string[] = [];
  // Until the guard registers its listener, no navigation is refused.
  let navigate: Navigate = () => false;
  const bridge = {
    postMessage: (message: string) => void sent.push(message),
    // The guard parses this text itself, so the starting object has to arrive as JSON, not as an
    // object.
    injectedObjectJson: () => JSON.stringify(injected),
  };
  const win: GuardedWindow = {
    ReactNativeWebView: bridge,
    location: { href: PAGE },
    navigation: {
      addEventListener: (_type, listener) => {
        navigate = (event) => {
          let refused = false;
          // The stub event carries only what the listener reads; preventDefault leaves its mark in
          // `refused` instead of stopping a real load.
          listener({ ...event, preventDefault: () => (refused = true) } as unknown as Parameters<typeof listener>[0]);
          return refused;
        };
      },
    },
    open: () => ({}),
  };
  // The arrow reads `navigate` at call time. Returning the variable itself would hand out the
  // first function, which refuses nothing, because the guard registers later.
  return { win, sent, bridge, navigate: (event: Parameters<Navigate>[0]) => navigate(event) };
}

describe('the page’s seal', () => {
  it('makes 64 hex digits from the random bytes, a new one for new bytes', () => {
    expect(isPageSeal(SEAL)).toBe(true);
    expect(newPageSeal((count) => new Uint8Array(count).fill(255))).toBe('f'.repeat(64));
    expect(newPageSeal((count) => new Uint8Array(count))).not.toBe(SEAL);
  });

  it.each([
    ['a sealed message', sealedMessage(SEAL, '{"type":"x"}'), '{"type":"x"}'],
    ['a message with no seal', '{"type":"x"}', null],
    ['a message under another seal', sealedMessage('0'.repeat(64), '{}'), null],
    ['a message with part of the seal', SEAL.slice(0, 32), null],
    ['no text', 42, null],
  ])('%s is heard as %j', (_name, data, heard) => {
    // Half a seal fails because the text must start with all 64 digits, and 42 fails the string
    // test before any prefix is compared.
    expect(unsealedMessage(data, SEAL)).toBe(heard);
  });

  it('never takes anything for a seal that is none, and never throws', () => {
    expect(unsealedMessage('anything', '')).toBeNull();
    fc.assert(
      fc.property(fc.anything(), fc.anything(), (data, seal) => {
        // The cast lets values of any type in as the seal. The shape test comes before startsWith,
        // so a seal that is no string is never turned into one.
        const heard = unsealedMessage(data, seal as string);
        if (heard !== null) expect((data as string).startsWith(seal as string) && isPageSeal(seal)).toBe(true);
      }),
    );
  });
});

describe('guardDomPage', () => {
  it('sends every message of the page under the seal its view handed it', () => {
    const { win, sent } = pageWindow();
    expect(guardDomPage(win)).toBe(true);
    // Read from the window again after guarding: the guard put a new object there, and the saved
    // `bridge` would still send unsealed.
    win.ReactNativeWebView?.postMessage('{"type":"$$native_action"}');
    expect(sent).toEqual([sealedMessage(SEAL, '{"type":"$$native_action"}')]);
    expect(unsealedMessage(sent[0], SEAL)).toBe('{"type":"$$native_action"}');
  });

  it('wraps the bridge’s own send where the window keeps its bridge fixed', () => {
    const { win, sent, bridge } = pageWindow();
    // Assigning to the read-only property throws, and the guard then replaces postMessage on the
    // bridge object, which is still writable. It bound the old send beforehand, so the wrapper
    // doesn't call itself.
    Object.defineProperty(win, 'ReactNativeWebView', { value: bridge, writable: false });
    expect(guardDomPage(win)).toBe(true);
    win.ReactNativeWebView?.postMessage('{}');
    expect(sent).toEqual([sealedMessage(SEAL, '{}')]);
  });

  it.each([
    ['no seal', { initialProps: {} }],
    ['a seal of the wrong shape', { [PAGE_SEAL_FIELD]: 'guess' }],
    ['no starting object', null],
  ])('with %s, sends unsealed, so its view hears nothing', (_name, injected) => {
    const { win, sent } = pageWindow(injected);
    // Without a usable seal the guard leaves the bridge alone, yet still blocks navigation; false
    // tells only that messages go out unsealed.
    expect(guardDomPage(win)).toBe(false);
    win.ReactNativeWebView?.postMessage('{}');
    expect(sent).toEqual(['{}']);
  });

  it.each([
    ['a link to another site', 'https://tracker.example/landing', false, true],
    ['a file of the phone', 'file:///data/user/0/com.zelvane.app/databases/chat.db', false, true],
    ['another page of the app', 'file:///android_asset/www.bundle/other.html', false, true],
    ['an app’s own link', 'intent://scan/#Intent;scheme=zxing;end', false, true],
    ['the page itself, reloaded', PAGE, false, false],
    ['a place in the page', `${PAGE}#part`, true, false],
  ])('refuses in its own engine %s: %s', (_name, url, sameDocument, refused) => {
    const { win, navigate } = pageWindow();
    guardDomPage(win);
    // The event must be cancelable, since the guard calls preventDefault on no other kind. The
    // fragment case passes by sameDocument, the reload by its equal address.
    expect(navigate({ cancelable: true, destination: { url, sameDocument } })).toBe(refused);
  });

  it('opens no window, and outside a web view (the web build) leaves the page as it is', () => {
    const { win } = pageWindow();
    guardDomPage(win);
    expect(win.open()).toBeNull();
    const web = { location: { href: 'https://zelvane.app/notes/new' }, open: () => ({}) } as GuardedWindow;
    expect(guardDomPage(web)).toBe(false);
    // With no bridge the guard returns before it replaces `open`, so the window's own function
    // still answers.
    expect(web.open()).toEqual({});
    expect(web.ReactNativeWebView).toBeUndefined();
  });
});
