export { initSentry, reportError, resolveSentryDsn, shouldReportHttpFailure, wrapWithSentry } from './reporting';
export type { InitSentryOptions, ResolveSentryDsnOptions, WrapWithSentryOptions } from './reporting';
export { startDeferredReporting } from './client';
export type { ErrorReportingClient, ReportingInitOptions } from './client';
export type { CaptureContext, ErrorReportContext } from './sanitize';
export { sanitizeStringForSentry } from './sanitize';
