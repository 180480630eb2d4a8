import type * as Sentry from '@sentry/react-native';

import { MAX_DEPTH, REDACTED, sanitizeContextForSentry, sanitizeStringForSentry } from './sanitize';

// The library's hooks see every event and breadcrumb before it leaves, also those it gathers by
// itself (uncaught errors, console lines, requests, the page address) and those set on its scope,
// so the scrubbing here is the one nothing gets past. Only values are replaced: an event keeps its
// shape, its frames and the names of its fields.

function scrubText<T>(value: T): T | string {
  return typeof value === 'string' ? sanitizeStringForSentry(value) : value;
}

function scrubRecord<T extends object>(record: T): T {
  const scrubbed = sanitizeContextForSentry(record);
  return (typeof scrubbed === 'object' && scrubbed !== null ? scrubbed : {}) as T;
}

function scrubBreadcrumbParts(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb {
  const scrubbed: Sentry.Breadcrumb = { ...breadcrumb };
  if (typeof scrubbed.message === 'string') scrubbed.message = sanitizeStringForSentry(scrubbed.message);
  if (scrubbed.data !== undefined) scrubbed.data = scrubRecord(scrubbed.data);
  return scrubbed;
}

type ExceptionRecord = NonNullable<NonNullable<Sentry.ErrorEvent['exception']>['values']>[number];
type StackFrame = NonNullable<NonNullable<ExceptionRecord['stacktrace']>['frames']>[number];

function scrubFrame(frame: StackFrame): StackFrame {
  // File, function, line and column stay as they are; a frame's variables are values.
  return frame.vars === undefined ? frame : { ...frame, vars: scrubRecord(frame.vars) };
}

function scrubException(exception: ExceptionRecord): ExceptionRecord {
  const scrubbed: ExceptionRecord = { ...exception };
  if (typeof exception.value === 'string') scrubbed.value = sanitizeStringForSentry(exception.value);
  if (exception.mechanism?.data !== undefined) {
    scrubbed.mechanism = { ...exception.mechanism, data: scrubRecord(exception.mechanism.data) };
  }
  const frames = exception.stacktrace?.frames;
  if (exception.stacktrace !== undefined && frames !== undefined) {
    scrubbed.stacktrace = { ...exception.stacktrace, frames: frames.map(scrubFrame) };
  }
  return scrubbed;
}

function scrubContexts(contexts: NonNullable<Sentry.ErrorEvent['contexts']>): Sentry.ErrorEvent['contexts'] {
  // The trace context is ids the library made; its hexadecimal runs of digits must stay whole.
  const { trace, ...rest } = contexts;
  const scrubbed = scrubRecord(rest);
  return trace === undefined ? scrubbed : { ...scrubbed, trace };
}

function scrubTags(tags: NonNullable<Sentry.ErrorEvent['tags']>): Sentry.ErrorEvent['tags'] {
  const scrubbed = sanitizeContextForSentry(tags, 0) as Record<string, unknown>;
  const out: NonNullable<Sentry.ErrorEvent['tags']> = {};
  for (const [key, value] of Object.entries(scrubbed)) {
    // Tags are flat; anything the depth limit cut is shown as such.
    out[key] = typeof value === 'object' && value !== null ? MAX_DEPTH : (value as string | number | boolean | null);
  }
  return out;
}

function scrubEventParts(event: Sentry.ErrorEvent): Sentry.ErrorEvent {
  const scrubbed: Sentry.ErrorEvent = { ...event };
  if (typeof event.message === 'string') scrubbed.message = sanitizeStringForSentry(event.message);
  if (event.logentry !== undefined) {
    const { message, params } = event.logentry;
    scrubbed.logentry = { ...event.logentry };
    if (typeof message === 'string') scrubbed.logentry.message = sanitizeStringForSentry(message);
    if (params !== undefined) scrubbed.logentry.params = scrubRecord(params);
  }
  if (typeof event.transaction === 'string') scrubbed.transaction = sanitizeStringForSentry(event.transaction);
  if (event.exception?.values !== undefined) {
    scrubbed.exception = { ...event.exception, values: event.exception.values.map(scrubException) };
  }
  // Breadcrumbs put on the scope directly never met the breadcrumb hook.
  if (event.breadcrumbs !== undefined) scrubbed.breadcrumbs = event.breadcrumbs.map(scrubBreadcrumbParts);
  if (event.extra !== undefined) scrubbed.extra = scrubRecord(event.extra);
  if (event.contexts !== undefined) scrubbed.contexts = scrubContexts(event.contexts);
  if (event.tags !== undefined) scrubbed.tags = scrubTags(event.tags);
  if (event.user !== undefined) scrubbed.user = scrubRecord(event.user);
  if (event.fingerprint !== undefined) scrubbed.fingerprint = event.fingerprint.map((part) => String(scrubText(part)));
  if (event.request !== undefined) {
    // Only the address and headers are kept; cookies, query and body never leave.
    const { url, headers } = event.request;
    const request: NonNullable<Sentry.ErrorEvent['request']> = {};
    if (typeof url === 'string') request.url = sanitizeStringForSentry(url);
    if (headers !== undefined) request.headers = scrubRecord(headers);
    scrubbed.request = request;
  }
  return scrubbed;
}

/**
 * What is left of an event whose parts could not be walked (a getter that throws, say): sent
 * rather than dropped, with every value that could hold a secret gone and its frames kept.
 */
function strippedEvent(event: Sentry.ErrorEvent): Sentry.ErrorEvent {
  const { event_id, timestamp, level, platform, environment, release, dist, sdk, type } = event;
  const values = (event.exception?.values ?? []).map((exception) => ({
    type: exception.type,
    value: REDACTED,
    ...(exception.stacktrace !== undefined ? { stacktrace: exception.stacktrace } : {}),
  }));
  return {
    event_id,
    timestamp,
    level,
    platform,
    environment,
    release,
    dist,
    sdk,
    type,
    message: REDACTED,
    exception: { values },
  };
}

/** The library's `beforeSend`: scrubs every part of an event that can hold text from outside or from the user. */
export function scrubEvent(event: Sentry.ErrorEvent): Sentry.ErrorEvent {
  try {
    return scrubEventParts(event);
  } catch {
    return strippedEvent(event);
  }
}

/** The library's `beforeBreadcrumb`: the same scrubbing for what it records by itself. */
export function scrubBreadcrumb(breadcrumb: Sentry.Breadcrumb): Sentry.Breadcrumb {
  try {
    return scrubBreadcrumbParts(breadcrumb);
  } catch {
    const { timestamp, category, level, type } = breadcrumb;
    return { timestamp, category, level, type, message: REDACTED };
  }
}
