/** Free fields attached to a report (REST failures or operation failures). */
export type ErrorReportContext = Record<string, unknown>;

export type CaptureContext = {
  extra: Record<string, unknown>;
  tags?: Record<string, string>;
  fingerprint?: string[];
};

export const REDACTED = '[REDACTED]';
export const REDACTED_URL = '[REDACTED_URL]';
export const MAX_DEPTH = '[MAX_DEPTH]';
export const MAX_CONTEXT_DEPTH = 4;

// Whole field names, compared lower-cased: `tokenType` or `accessTokenExpiry` stay readable.
const REDACTED_KEYS: ReadonlySet<string> = new Set([
  'authorization',
  'cookie',
  'password',
  'token',
  'accesstoken',
  'refreshtoken',
  'imtoken',
  'idtoken',
  'apikey',
  'secret',
  'uploadurl',
  'fileurl',
]);

const PRESIGNED_URL_MARKERS = ['X-Amz-Algorithm=', 'X-Amz-Credential=', 'X-Amz-Signature=', 'x-id=PutObject'];

// An address from its scheme to the end of its run, but only when the run holds a query.
const QUERY_URL_PATTERN = /https?:\/\/[^\s"'<>)]*\?[^\s"'<>)]*/gi;

export const TAG_KEYS = ['endpointPath', 'method', 'status', 'apiCode', 'failureKind', 'operation', 'kind'] as const;

export type TagKey = (typeof TAG_KEYS)[number];

export function sanitizeStringForSentry(text: string): string {
  const withoutQueries = text.replace(QUERY_URL_PATTERN, REDACTED_URL);
  // A presigned signature outside a recognisable address still grants upload access.
  if (PRESIGNED_URL_MARKERS.some((marker) => withoutQueries.includes(marker))) return REDACTED;
  return withoutQueries;
}

export function sanitizeContextForSentry(value: unknown, depth = 0): unknown {
  // The limit also ends circular records.
  if (depth > MAX_CONTEXT_DEPTH) return MAX_DEPTH;
  if (value === null || value === undefined) return value;
  if (typeof value === 'string') return sanitizeStringForSentry(value);
  if (typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item: unknown) => sanitizeContextForSentry(item, depth + 1));
  // fromEntries defines own fields, so a "__proto__" entry cannot change the prototype.
  return Object.fromEntries(
    Object.entries(value).map(([key, field]: [string, unknown]) => [
      key,
      REDACTED_KEYS.has(key.toLowerCase()) ? REDACTED : sanitizeContextForSentry(field, depth + 1),
    ]),
  );
}

function toText(value: unknown): string {
  try {
    return String(value);
  } catch {
    // A record without a prototype has no way to become text.
    return Object.prototype.toString.call(value);
  }
}

/** A fresh error built from what was thrown: the thrown object itself never reaches the service. */
export function toSafeError(thrown: unknown): Error {
  if ((typeof thrown !== 'object' && typeof thrown !== 'function') || thrown === null || !('message' in thrown)) {
    const safe = new Error(sanitizeStringForSentry(toText(thrown)));
    safe.name = 'Error';
    return safe;
  }
  const { message, name, stack } = thrown as { message: unknown; name?: unknown; stack?: unknown };
  const safe = new Error(sanitizeStringForSentry(typeof message === 'string' ? message : toText(thrown)));
  safe.name = sanitizeStringForSentry(typeof name === 'string' ? name : 'Error');
  if (typeof stack === 'string') safe.stack = sanitizeStringForSentry(stack);
  else if (typeof safe.stack === 'string') safe.stack = sanitizeStringForSentry(safe.stack);
  return safe;
}

export function readTagValue(context: Record<string, unknown>, key: string): string | undefined {
  const value = context[key];
  if (typeof value === 'string') {
    const tag = sanitizeStringForSentry(value).trim();
    return tag === '' ? undefined : tag;
  }
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return undefined;
}

export function buildCaptureContext(context: Record<string, unknown>): CaptureContext {
  const tags: Partial<Record<TagKey, string>> = {};
  for (const key of TAG_KEYS) {
    const tag = readTagValue(context, key);
    if (tag !== undefined) tags[key] = tag;
  }
  const capture: CaptureContext = { extra: context };
  if (Object.keys(tags).length > 0) capture.tags = tags;

  if (tags.endpointPath !== undefined && tags.method !== undefined) {
    capture.fingerprint = [
      'api',
      tags.method,
      tags.endpointPath,
      tags.status ?? 'unknown-status',
      tags.apiCode ?? 'no-api-code',
      tags.failureKind ?? 'http',
    ];
  } else if (tags.operation !== undefined) {
    capture.fingerprint = [tags.operation, tags.kind ?? 'unknown-kind', tags.failureKind ?? 'error'];
  }
  return capture;
}
