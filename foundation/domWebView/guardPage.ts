// The page's own half of the guarded web view, run by a DOM component page before it draws. Its
// messages carry the seal its view handed it (`pageSeal.ts`), and it refuses, in its own engine,
// every navigation away from itself: the view's load filter waits on the app's JavaScript thread,
// and the library lets a load through when that thread answers late. On the web, where the page
// is drawn in place, there is no bridge and nothing changes.
import { isPageItself } from './pageMessages';
import { isPageSeal, PAGE_SEAL_FIELD, sealedMessage } from './pageSeal';

type Bridge = { postMessage: (message: string) => void; injectedObjectJson?: () => unknown };

type NavigateEvent = Event & {
  readonly cancelable: boolean;
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
};

/** What the guard touches of the page's window. */
export type GuardedWindow = {
  ReactNativeWebView?: Bridge;
  location: { readonly href: string };
  navigation?: { addEventListener: (type: 'navigate', listener: (event: NavigateEvent) => void) => void };
  open: (...args: never[]) => unknown;
};

function sealOf(bridge: Bridge): string | null {
  try {
    const text = bridge.injectedObjectJson?.();
    const injected: unknown = typeof text === 'string' ? JSON.parse(text) : null;
    const seal =
      typeof injected === 'object' && injected !== null ? (injected as Record<string, unknown>)[PAGE_SEAL_FIELD] : null;
    return isPageSeal(seal) ? seal : null;
  } catch {
    return null;
  }
}

/**
 * Every message of the page goes out under its seal; without one its view hears none of them.
 * The bridge is a plain property of the window; should it be fixed, its own send is wrapped.
 */
function sealMessages(win: GuardedWindow, bridge: Bridge, seal: string): boolean {
  const post = bridge.postMessage.bind(bridge);
  const send = (message: string) => post(sealedMessage(seal, String(message)));
  try {
    win.ReactNativeWebView = { postMessage: send, injectedObjectJson: () => bridge.injectedObjectJson?.() };
  } catch {
    // a property that cannot be replaced: wrapped below
  }
  if (win.ReactNativeWebView?.postMessage === send) return true;
  try {
    bridge.postMessage = send;
  } catch {
    // neither: the page's messages go out unsealed, and its view hears none of them
  }
  return bridge.postMessage === send;
}

/** A link, a form, a script or a window it opens: the page goes nowhere but to itself. */
function stayOnPage(win: GuardedWindow): void {
  const page = win.location.href;
  win.navigation?.addEventListener('navigate', (event) => {
    if (event.destination.sameDocument || isPageItself(event.destination.url, page)) return;
    if (event.cancelable) event.preventDefault();
  });
  win.open = () => null;
}

/** Guards the page in its web view; does nothing outside one. Returns whether its messages are sealed. */
export function guardDomPage(win: GuardedWindow): boolean {
  const bridge = win.ReactNativeWebView;
  if (bridge === undefined || bridge === null) return false;
  const seal = sealOf(bridge);
  const sealed = seal !== null && sealMessages(win, bridge, seal);
  stayOnPage(win);
  return sealed;
}
