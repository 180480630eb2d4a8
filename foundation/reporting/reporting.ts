import Constants from 'expo-constants';
import type { ComponentType } from 'react';

import { readBuildEnv } from '@/foundation/config/buildEnv';
import { readSwitch } from '@/foundation/config/derive';
import { evaluateTransportGuard } from '@/foundation/config/transport';

import { sentryClient, type ErrorReportingClient } from './client';
import { scrubBreadcrumb, scrubEvent } from './hooks';
import { buildCaptureContext, sanitizeContextForSentry, toSafeError, type ErrorReportContext } from './sanitize';

// Whether reports go to the default client; only `initSentry` changes it.
let active = false;

function appConfigExtra(): Record<string, unknown> {
  const extra: unknown = Constants.expoConfig?.extra;
  return typeof extra === 'object' && extra !== null ? (extra as Record<string, unknown>) : {};
}

function nonBlank(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

export type ResolveSentryDsnOptions = {
  /** Build settings by their suffix, as the configuration reads them (`SENTRY_DSN`). */
  env?: Record<string, unknown>;
  extra?: Record<string, unknown>;
  /** A development build, where the transport rule is off; this build's own by default. */
  isDev?: boolean;
};

/**
 * The report address, or undefined for none. Only the side-effect-free reader: a configuration
 * that stops the start must still be reported; but never in plain text where the transport rule
 * refuses it, since a report carries what went wrong on the phone.
 */
export function resolveSentryDsn(options: ResolveSentryDsnOptions = {}): string | undefined {
  const env: Record<string, unknown> = options.env ?? readBuildEnv();
  const extra = options.extra ?? appConfigExtra();
  const dsn = nonBlank(env.SENTRY_DSN) ?? nonBlank(extra.sentryDsn);
  if (dsn === undefined) return undefined;
  const allowInsecure = readSwitch(
    typeof env.ALLOW_INSECURE_TRANSPORT === 'string' ? env.ALLOW_INSECURE_TRANSPORT : '',
  );
  const flags = { isDev: options.isDev ?? __DEV__, allowInsecure };
  return evaluateTransportGuard(dsn, 'SENTRY_DSN', flags) === null ? dsn : undefined;
}

export { scrubBreadcrumb, scrubEvent };

export type InitSentryOptions = {
  client?: ErrorReportingClient;
  dsn?: string;
  environment?: string;
  tracesSampleRate?: number;
};

export function initSentry(options: InitSentryOptions = {}): boolean {
  const dsn = nonBlank(options.dsn ?? resolveSentryDsn());
  // No DSN: reporting stays off, silently.
  if (dsn === undefined) return false;
  const client = options.client ?? sentryClient;
  try {
    client.init({
      dsn,
      environment: options.environment ?? 'production',
      tracesSampleRate: options.tracesSampleRate ?? 0.05,
      sendDefaultPii: false,
      beforeBreadcrumb: scrubBreadcrumb,
      beforeSend: scrubEvent,
    });
    active = true;
    return true;
  } catch {
    active = false;
    return false;
  }
}

export type WrapWithSentryOptions = {
  client?: ErrorReportingClient;
  enabled?: boolean;
};

export function wrapWithSentry<P extends Record<string, unknown>>(
  component: ComponentType<P>,
  options: WrapWithSentryOptions = {},
): ComponentType<P> {
  const enabled = options.enabled ?? resolveSentryDsn() !== undefined;
  if (!enabled) return component;
  const client = options.client ?? sentryClient;
  try {
    return client.wrap(component);
  } catch {
    // A broken wrapper must not keep the app from drawing.
    return component;
  }
}

/** Sends one scrubbed report; never throws, so failure paths may call it and rethrow their own error. */
export function reportError(error: unknown, context?: ErrorReportContext | null, client?: ErrorReportingClient): void {
  try {
    const target = client ?? sentryClient;
    if (!active && target === sentryClient) return;
    const safeError = toSafeError(error);
    if (!context) {
      target.captureException(safeError);
      return;
    }
    const sanitized = sanitizeContextForSentry(context);
    const extra =
      typeof sanitized === 'object' && sanitized !== null && !Array.isArray(sanitized)
        ? (sanitized as Record<string, unknown>)
        : { context: sanitized };
    target.captureException(safeError, buildCaptureContext(extra));
  } catch {
    // Reporting is best effort; a failure here must never become the caller's failure.
  }
}

/** Absent, 0 (no answer) and 5xx are worth a report; 4xx answers are the user's or the session's business. */
export function shouldReportHttpFailure(status?: number | null): boolean {
  return status === undefined || status === null || status === 0 || status >= 500;
}
