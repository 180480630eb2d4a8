import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { CaptureContext } from './sanitize';

type Breadcrumb = Sentry.Breadcrumb;
type ErrorEvent = Sentry.ErrorEvent;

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

export const sentryClient: ErrorReportingClient = {
  init: (options) => {
    Sentry.init(options);
  },
  wrap: (component) => Sentry.wrap(component),
  captureException: (error, context) => {
    Sentry.captureException(error, context);
  },
};
