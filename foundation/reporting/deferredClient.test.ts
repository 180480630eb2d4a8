/*
 * Follows error reports through the client in two situations: the library still has to be fetched,
 * or it is loaded from the start. A recorder in the library's place logs calls by name and
 * arguments, so tests can check what is delivered and in which order. The client holds waiting
 * entries in module state, so each test loads its own copy, while the shared `mockLibrary` is
 * reset before each test.
 */
import type { Sentry } from './sentryModule';

// The web build's library: absent until fetched, then loaded on request.
const mockLibrary = {
  loaded: undefined as Sentry | undefined,
  failNextLoad: false,
  calls: [] as unknown[][],
};

function mockSentry(): Sentry {
  // Logs the method name first, so in a recorded call index 0 is the name and index 1 the first
  // argument.
  const record =
    (name: string) =>
    (...args: unknown[]) => {
      mockLibrary.calls.push([name, ...args]);
    };
  return {
    init: record('init'),
    addBreadcrumb: record('addBreadcrumb'),
    captureException: record('captureException'),
    wrap: (component: unknown) => ({ wrapped: component }),
  } as unknown as Sentry;
}

jest.mock('./sentryModule', () => ({
  loadedSentry: () => mockLibrary.loaded,
  loadSentry: () => {
    if (mockLibrary.failNextLoad) {
      // Fails a single time, so the next request for the library succeeds.
      mockLibrary.failNextLoad = false;
      return Promise.reject(new Error('offline'));
    }
    // Once loaded it stays loaded, and loadedSentry sees it from then on.
    mockLibrary.loaded ??= mockSentry();
    return Promise.resolve(mockLibrary.loaded);
  },
}));

type Client = typeof import('./client');

const OPTIONS = {
  dsn: 'https://k@h/1',
  environment: 'production',
  tracesSampleRate: 0,
  sendDefaultPii: false,
  beforeBreadcrumb: (crumb: object) => crumb,
  beforeSend: (event: object) => event,
} as unknown as Parameters<Client['sentryClient']['init']>[0];

let client: Client;
const consoleInfo = console.info;

beforeEach(() => {
  // init sets a timer for the deferred start; with fake timers it fires only when a test moves the
  // clock.
  jest.useFakeTimers();
  mockLibrary.loaded = undefined;
  mockLibrary.failNextLoad = false;
  mockLibrary.calls = [];
  jest.isolateModules(() => {
    client = jest.requireActual<Client>('./client');
  });
  console.info = jest.fn();
});

afterEach(() => {
  console.info = consoleInfo;
  jest.useRealTimers();
});

const names = () => mockLibrary.calls.map(([name]) => name);

describe('reporting before the library has loaded', () => {
  it('holds reports and the console trail, then starts the library and hands them over in order', async () => {
    client.sentryClient.init(OPTIONS);
    const first = new Error('first');
    client.sentryClient.captureException(first, { extra: { step: 'a' } });
    console.info('started', { id: 7 });
    const second = new Error('second');
    client.sentryClient.captureException(second);
    expect(mockLibrary.calls).toEqual([]);

    await client.startDeferredReporting();
    expect(names()).toEqual(['init', 'captureException', 'addBreadcrumb', 'captureException']);
    expect(mockLibrary.calls[0]?.[1]).toBe(OPTIONS);
    expect(mockLibrary.calls[1]).toEqual(['captureException', first, { extra: { step: 'a' } }]);
    expect(mockLibrary.calls[2]?.[1]).toMatchObject({
      category: 'console',
      level: 'info',
      message: 'started {"id":7}',
    });
    expect(mockLibrary.calls[3]).toEqual(['captureException', second, undefined]);

    // Handed over once; from now on the library takes the console and the reports itself.
    console.info('later');
    // Nothing is waiting any more, so this report goes straight to the library, and the start call
    // after it returns without a second init.
    client.sentryClient.captureException(first);
    await client.startDeferredReporting();
    expect(names()).toEqual(['init', 'captureException', 'addBreadcrumb', 'captureException', 'captureException']);
  });

  it('keeps what it holds when the fetch fails, and hands it over at the next start', async () => {
    client.sentryClient.init(OPTIONS);
    client.sentryClient.captureException(new Error('kept'));
    mockLibrary.failNextLoad = true;
    // A failed load leaves the queue and the early capture in place, so the report is still there
    // for the next start.
    await client.startDeferredReporting();
    expect(mockLibrary.calls).toEqual([]);
    await client.startDeferredReporting();
    expect(names()).toEqual(['init', 'captureException']);
  });

  it('starts by itself when nothing asks for it in time', async () => {
    client.sentryClient.init(OPTIONS);
    client.sentryClient.captureException(new Error('late'));
    jest.advanceTimersByTime(client.DEFERRED_START_LIMIT_MS);
    // Moving the clock runs the timer but not the promise callbacks behind it; these turns let the
    // load resolve and the queue be delivered.
    await Promise.resolve();
    await Promise.resolve();
    expect(names()).toEqual(['init', 'captureException']);
  });

  it('past its limit drops the oldest breadcrumbs first, never a report', async () => {
    client.sentryClient.init(OPTIONS);
    client.sentryClient.captureException(new Error('report'));
    for (let line = 0; line < client.PENDING_LIMIT + 10; line += 1) console.info(`line ${line}`);
    await client.startDeferredReporting();
    // Leaves out the init call, which comes before the delivered entries.
    const delivered = mockLibrary.calls.slice(1);
    expect(delivered).toHaveLength(client.PENDING_LIMIT);
    expect(delivered[0]?.[0]).toBe('captureException');
    expect(delivered[1]?.[1]).toMatchObject({ message: 'line 11' });
  });

  it('drops what waited when the library cannot start, and later reports never throw', async () => {
    client.sentryClient.init(OPTIONS);
    client.sentryClient.captureException(new Error('lost'));
    const library = mockSentry();
    library.init = () => {
      throw new Error('broken');
    };
    // Set only after init, so the client is already holding entries; loadSentry then gives back
    // this library instead of making a new one.
    mockLibrary.loaded = library;
    await expect(client.startDeferredReporting()).resolves.toBeUndefined();
    // The queue was let go before the library's init threw, so this report is passed directly to
    // the library rather than held.
    expect(() => client.sentryClient.captureException(new Error('after'))).not.toThrow();
  });

  it('leaves the root unwrapped while the library is not there', () => {
    const Root = () => null;
    expect(client.sentryClient.wrap(Root)).toBe(Root);
  });
});

describe('where the library is part of the bundle', () => {
  it('initialises, reports and wraps at once, holding nothing', () => {
    // Has to be set before init, which chooses between starting at once and holding by whether the
    // library is loaded.
    mockLibrary.loaded = mockSentry();
    client.sentryClient.init(OPTIONS);
    const error = new Error('now');
    client.sentryClient.captureException(error);
    // No early capture runs in this case, so the line leaves no breadcrumb among the calls.
    console.info('not held');
    expect(mockLibrary.calls).toEqual([
      ['init', OPTIONS],
      ['captureException', error, undefined],
    ]);
    const Root = () => null;
    expect(client.sentryClient.wrap(Root)).toEqual({ wrapped: Root });
  });
});
