import type { Breadcrumb } from '@sentry/react-native';

// Until the error-reporting library has loaded (the web build fetches it after the first
// screen), what it would have gathered by itself is taken here and handed over once it is
// ready: the console lines, the requests and page changes as breadcrumbs, and the uncaught
// errors. Each is in the library's own form, so its hooks scrub it as they scrub the rest.

export type EarlyEntry = { kind: 'breadcrumb'; breadcrumb: Breadcrumb } | { kind: 'error'; error: unknown };

const CONSOLE_LEVELS = ['debug', 'info', 'log', 'warn', 'error'] as const;
type ConsoleLevel = (typeof CONSOLE_LEVELS)[number];
const BREADCRUMB_LEVEL: Record<ConsoleLevel, Breadcrumb['level']> = {
  debug: 'debug',
  info: 'info',
  log: 'log',
  warn: 'warning',
  error: 'error',
};

const now = (): number => Date.now() / 1000;

function describeArgument(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return `${value.name}: ${value.message}`;
    return JSON.stringify(value) ?? String(value);
  } catch {
    // A value that cannot be written out (a cycle, a big integer, a throwing getter) is named by its kind.
    return `[${typeof value}]`;
  }
}

type Restore = () => void;

/** Puts `replacement` in place of `owner[key]`; the restore leaves a later wrapper of someone else alone. */
function swap<T extends object, K extends keyof T>(owner: T, key: K, replacement: T[K]): Restore {
  const original = owner[key];
  owner[key] = replacement;
  return () => {
    if (owner[key] === replacement) owner[key] = original;
  };
}

function captureConsole(record: (entry: EarlyEntry) => void): Restore[] {
  return CONSOLE_LEVELS.map((level) => {
    const original = console[level];
    return swap(console, level, (...args: unknown[]) => {
      record({
        kind: 'breadcrumb',
        breadcrumb: {
          category: 'console',
          level: BREADCRUMB_LEVEL[level],
          message: args.map(describeArgument).join(' '),
          data: { logger: 'console' },
          timestamp: now(),
        },
      });
      original.apply(console, args);
    });
  });
}

function requestOf(input: unknown, init: unknown): { method: string; url: string } {
  const method = (init as { method?: unknown } | undefined)?.method;
  const request = input as { url?: unknown; method?: unknown } | null;
  const url = typeof input === 'string' ? input : typeof request?.url === 'string' ? request.url : String(input);
  const shown = typeof method === 'string' ? method : typeof request?.method === 'string' ? request.method : 'GET';
  return { method: shown.toUpperCase(), url };
}

function captureFetch(record: (entry: EarlyEntry) => void): Restore[] {
  const scope = globalThis as { fetch?: typeof fetch };
  const original = scope.fetch;
  if (typeof original !== 'function') return [];
  const wrapped: typeof fetch = (input, init) => {
    const data = requestOf(input, init);
    const started = now();
    const crumb = (extra: Record<string, unknown>, level: Breadcrumb['level']) =>
      record({
        kind: 'breadcrumb',
        breadcrumb: { category: 'fetch', type: 'http', level, data: { ...data, ...extra }, timestamp: started },
      });
    return original(input, init).then(
      (response) => {
        crumb(
          { status_code: response.status },
          response.status >= 500 ? 'error' : response.status >= 400 ? 'warning' : 'info',
        );
        return response;
      },
      (error: unknown) => {
        crumb({}, 'error');
        throw error;
      },
    );
  };
  return [swap(scope, 'fetch', wrapped)];
}

function captureHistory(record: (entry: EarlyEntry) => void): Restore[] {
  const scope = globalThis as { history?: History; location?: Location };
  const history = scope.history;
  if (history === undefined || scope.location === undefined) return [];
  return (['pushState', 'replaceState'] as const).map((method) => {
    const original = history[method];
    return swap(history, method, (...args: Parameters<History['pushState']>) => {
      const from = scope.location?.href;
      original.apply(history, args);
      const to = scope.location?.href;
      if (from !== to)
        record({ kind: 'breadcrumb', breadcrumb: { category: 'navigation', data: { from, to }, timestamp: now() } });
    });
  });
}

function captureUncaught(record: (entry: EarlyEntry) => void): Restore[] {
  const scope = globalThis as {
    addEventListener?: Window['addEventListener'];
    removeEventListener?: Window['removeEventListener'];
  };
  if (typeof scope.addEventListener !== 'function') return [];
  const onError = (event: Event) => {
    const { error, message } = event as ErrorEvent;
    record({ kind: 'error', error: error ?? message });
  };
  const onRejection = (event: Event) => record({ kind: 'error', error: (event as PromiseRejectionEvent).reason });
  scope.addEventListener('error', onError);
  scope.addEventListener('unhandledrejection', onRejection);
  return [
    () => scope.removeEventListener?.('error', onError),
    () => scope.removeEventListener?.('unhandledrejection', onRejection),
  ];
}

/** Starts taking what the library would take; the returned stop puts every patched function back. */
export function startEarlyCapture(record: (entry: EarlyEntry) => void): () => void {
  const restores = [
    ...captureConsole(record),
    ...captureFetch(record),
    ...captureHistory(record),
    ...captureUncaught(record),
  ];
  return () => {
    for (const restore of restores) restore();
  };
}
