/*
 * Runs the early capture against a small imitation of a browser page: history, location and window
 * events put on the global object, with console and fetch functions replaced by mocks. A test
 * starts the capture, makes something happen and reads the entries in the order the callback got
 * them. The capture wraps the functions it finds when it starts, so the page and the mocks must be
 * in place before `capture()` is called.
 */
import * as fc from 'fast-check';

import { startEarlyCapture, type EarlyEntry } from './earlyCapture';

type Listener = (event: Event) => void;

// The page's own objects, as a browser has them; the test runner has neither history nor window events.
function installPage() {
  // Listeners are held by reference in a set per event type, so removing one takes the same
  // function that was added, as in a browser.
  const listeners = new Map<string, Set<Listener>>();
  const listenersOf = (type: string): Set<Listener> => {
    const known = listeners.get(type) ?? new Set<Listener>();
    listeners.set(type, known);
    return known;
  };
  const location = { href: 'http://app.test/' };
  const history = {
    pushState: (_state: unknown, _title: string, url?: string | URL | null) => {
      if (url) location.href = new URL(String(url), location.href).href;
    },
    replaceState: (_state: unknown, _title: string, url?: string | URL | null) => {
      if (url) location.href = new URL(String(url), location.href).href;
    },
  };
  const scope = globalThis as Record<string, unknown>;
  // Taken before the globals are overwritten, so restore can put back what the runner had,
  // undefined included.
  const saved = {
    history: scope.history,
    location: scope.location,
    add: scope.addEventListener,
    remove: scope.removeEventListener,
  };
  Object.assign(scope, {
    history,
    location,
    addEventListener: (type: string, listener: Listener) => listenersOf(type).add(listener),
    removeEventListener: (type: string, listener: Listener) => listenersOf(type).delete(listener),
  });
  return {
    history,
    // Counts across all event types, so 0 after a stop means no listener was left behind.
    listenerCount: () => [...listeners.values()].reduce((count, set) => count + set.size, 0),
    fail: (error: unknown) =>
      listenersOf('error').forEach((listener) => listener({ error, message: String(error) } as unknown as Event)),
    reject: (reason: unknown) =>
      listenersOf('unhandledrejection').forEach((listener) => listener({ reason } as unknown as Event)),
    restore: () =>
      Object.assign(scope, {
        history: saved.history,
        location: saved.location,
        addEventListener: saved.add,
        removeEventListener: saved.remove,
      }),
  };
}

let page: ReturnType<typeof installPage>;
const originalFetch = globalThis.fetch;
const originalWarn = console.warn;
const originalError = console.error;

beforeEach(() => {
  page = installPage();
  // Set before any capture starts, so the wrapper calls this mock: the output stays quiet and the
  // arguments can be checked.
  console.warn = jest.fn();
});

afterEach(() => {
  page.restore();
  globalThis.fetch = originalFetch;
  console.warn = originalWarn;
});

function capture() {
  const entries: EarlyEntry[] = [];
  const stop = startEarlyCapture((entry) => entries.push(entry));
  return { entries, stop };
}

describe('startEarlyCapture', () => {
  it('takes console lines, requests, page changes, uncaught errors and rejections in the order they happen', async () => {
    // A 503 still resolves, so the caller must get this same object, while the breadcrumb is
    // marked as an error.
    const answer = new Response(null, { status: 503 });
    globalThis.fetch = jest.fn(async () => answer);
    // Keeps the inner mock, because console.warn names the capture's wrapper once the capture has
    // started.
    const warn = console.warn;
    const { entries, stop } = capture();

    console.warn('slow start', 3);
    await expect(fetch('http://api.test/auth/me', { method: 'get' })).resolves.toBe(answer);
    page.history.replaceState(null, '', '/login');
    // The address does not change this time, so only one navigation entry is expected below.
    page.history.replaceState(null, '', '/login');
    const uncaught = new Error('boom');
    page.fail(uncaught);
    const rejected = new Error('nobody waited');
    page.reject(rejected);
    stop();

    expect(warn).toHaveBeenCalledWith('slow start', 3);
    expect(entries).toEqual([
      {
        kind: 'breadcrumb',
        breadcrumb: expect.objectContaining({ category: 'console', level: 'warning', message: 'slow start 3' }),
      },
      {
        kind: 'breadcrumb',
        breadcrumb: expect.objectContaining({
          category: 'fetch',
          level: 'error',
          data: { method: 'GET', url: 'http://api.test/auth/me', status_code: 503 },
        }),
      },
      {
        kind: 'breadcrumb',
        breadcrumb: expect.objectContaining({
          category: 'navigation',
          data: { from: 'http://app.test/', to: 'http://app.test/login' },
        }),
      },
      { kind: 'error', error: uncaught },
      { kind: 'error', error: rejected },
    ]);
  });

  it('records a request that fails and still passes its failure on', async () => {
    globalThis.fetch = jest.fn(async () => {
      throw new TypeError('offline');
    });
    const { entries, stop } = capture();
    await expect(fetch('http://api.test/x')).rejects.toThrow('offline');
    stop();
    expect(entries).toEqual([
      { kind: 'breadcrumb', breadcrumb: expect.objectContaining({ category: 'fetch', level: 'error' }) },
    ]);
  });

  it('puts every function back when stopped, yet leaves a wrapper someone set later in place', () => {
    const fetchBefore = jest.fn();
    globalThis.fetch = fetchBefore;
    const pushBefore = page.history.pushState;
    const warnBefore = console.warn;
    const { entries, stop } = capture();
    const later = jest.fn();
    // Takes the place of the capture's wrapper. Stopping may put back only functions that are
    // still its own, or it would undo this later one.
    console.error = later;
    const errorBefore = originalError;
    stop();
    expect(globalThis.fetch).toBe(fetchBefore);
    expect(page.history.pushState).toBe(pushBefore);
    expect(console.warn).toBe(warnBefore);
    expect(console.error).toBe(later);
    expect(page.listenerCount()).toBe(0);
    // With the capture stopped, a console line, an error and a rejection must all leave the
    // entries empty.
    console.warn('after');
    page.fail(new Error('after'));
    page.reject(new Error('after'));
    expect(entries).toEqual([]);
    // Stopping left `later` in place and afterEach restores only console.warn, so the test puts
    // console.error back itself.
    console.error = errorBefore;
  });

  it('never throws on a console line, whatever it is given', () => {
    const { entries, stop } = capture();
    // JSON.stringify calls toJSON, so this value throws while being turned into text; a bigint
    // makes JSON.stringify throw as well.
    const throwing = {
      toJSON: () => {
        throw new Error('no');
      },
    };
    try {
      fc.assert(
        fc.property(fc.array(fc.oneof(fc.anything(), fc.bigInt(), fc.constant(throwing))), (args) => {
          expect(() => console.warn(...args)).not.toThrow();
        }),
      );
    } finally {
      stop();
    }
    // Without this the check on every entry would also pass on an empty list.
    expect(entries.length).toBeGreaterThan(0);
    expect(entries.every((entry) => entry.kind === 'breadcrumb' && typeof entry.breadcrumb.message === 'string')).toBe(
      true,
    );
  });
});
