import type * as SentryModule from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CaptureContext } from './sanitize';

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

// Loaded at first use: the library starts timers when it loads, and every module that
// can fail a REST call imports reporting, while only an initialised client ever sends.
function sentry(): typeof SentryModule {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
  return require('@sentry/react-native') as typeof SentryModule;
}

export const sentryClient: ErrorReportingClient = {
  init: (options) => {
    sentry().init(options);
  },
  wrap: (component) => sentry().wrap(component),
  captureException: (error, context) => {
    sentry().captureException(error, context);
  },
};
