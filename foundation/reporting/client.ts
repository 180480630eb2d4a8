import type * as SentryModule from '@sentry/react-native';
import type { ComponentType } from 'react';

import { startEarlyCapture, type EarlyEntry } from './earlyCapture';
import type { CaptureContext } from './sanitize';
import { loadedSentry, loadSentry, type Sentry } from './sentryModule';

type Breadcrumb = SentryModule.Breadcrumb;
type ErrorEvent = SentryModule.ErrorEvent;

export type ReportingInitOptions = {
  dsn: string;
  environment: string;
  tracesSampleRate: number;
  sendDefaultPii: false;
  beforeBreadcrumb: (breadcrumb: Breadcrumb) => Breadcrumb | null;
  beforeSend: (event: ErrorEvent) => ErrorEvent | null;
};

/** What reporting needs of the error-reporting library, so tests can put a recorder behind it. */
export type ErrorReportingClient = {
  init: (options: ReportingInitOptions) => void;
  wrap: <P extends Record<string, unknown>>(component: ComponentType<P>) => ComponentType<P>;
  captureException: (error: Error, context?: CaptureContext) => void;
};

/** At most this many entries wait for the library; past it the oldest breadcrumbs go first, as in its own trail. */
export const PENDING_LIMIT = 200;
/** A library that never gets asked for (no first screen) is still fetched this long after the start. */
export const DEFERRED_START_LIMIT_MS = 5000;

type Pending = EarlyEntry | { kind: 'capture'; error: Error; context?: CaptureContext };

type Deferred = { options: ReportingInitOptions; pending: Pending[]; stopCapture: () => void };

// Set while the library is being waited for: what it would have sent waits here, in order.
let deferred: Deferred | undefined;

function hold(entry: Pending): void {
  if (deferred === undefined) return;
  const { pending } = deferred;
  pending.push(entry);
  if (pending.length <= PENDING_LIMIT) return;
  const oldestCrumb = pending.findIndex((held) => held.kind === 'breadcrumb');
  pending.splice(oldestCrumb >= 0 ? oldestCrumb : 0, 1);
}

function deliver(sentry: Sentry, entry: Pending): void {
  if (entry.kind === 'breadcrumb') sentry.addBreadcrumb(entry.breadcrumb);
  else if (entry.kind === 'capture') sentry.captureException(entry.error, entry.context);
  else sentry.captureException(entry.error, { mechanism: { handled: false, type: 'onerror' } });
}

/**
 * Initialises the library once it has loaded (at once where it is part of the bundle), then
 * hands it what waited, in order. A library that fails to load or to start drops what waited.
 */
export function startDeferredReporting(): Promise<void> {
  const waiting = deferred;
  if (waiting === undefined) return Promise.resolve();
  return loadSentry().then(
    (sentry) => {
      if (deferred !== waiting) return;
      deferred = undefined;
      waiting.stopCapture();
      try {
        sentry.init(waiting.options);
        for (const entry of waiting.pending) deliver(sentry, entry);
      } catch {
        // Reporting is best effort: a library that cannot start sends nothing.
      }
    },
    () => undefined,
  );
}

export const sentryClient: ErrorReportingClient = {
  init: (options) => {
    const sentry = loadedSentry();
    if (sentry !== undefined) {
      sentry.init(options);
      return;
    }
    deferred ??= { options, pending: [], stopCapture: startEarlyCapture(hold) };
    deferred.options = options;
    setTimeout(() => void startDeferredReporting(), DEFERRED_START_LIMIT_MS);
  },
  // Where the library comes later, the root goes unwrapped; the library's own page breadcrumbs
  // (clicks, page changes) stand in for the wrapper's touch trail.
  wrap: (component) => loadedSentry()?.wrap(component) ?? component,
  captureException: (error, context) => {
    if (deferred !== undefined) hold({ kind: 'capture', error, context });
    else loadedSentry()?.captureException(error, context);
  },
};
