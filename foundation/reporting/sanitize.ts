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

// A field whose name, lower-cased, holds one of these is replaced whatever its value:
// `newPassword`, `securityCode`, `access_token` and `email` carry secrets or personal data.
const REDACTED_NAME_PARTS = ['password', 'token', 'secret', 'code', 'email', 'authorization', 'cookie'];

// Whole field names, compared lower-cased.
const REDACTED_KEYS: ReadonlySet<string> = new Set(['apikey', 'uploadurl', 'fileurl']);

// The report's own fields for a server error code and an HTTP status: they name what failed
// and are no secret, and the grouping of reports rests on them.
const KEPT_KEYS: ReadonlySet<string> = new Set(['apicode', 'errorcode', 'status_code', 'statuscode']);

const PRESIGNED_URL_MARKERS = ['X-Amz-Algorithm=', 'X-Amz-Credential=', 'X-Amz-Signature=', 'x-id=PutObject'];

// An address from its scheme to the end of its run, but only when the run holds a query.
const QUERY_URL_PATTERN = /https?:\/\/[^\s"'<>)]*\?[^\s"'<>)]*/gi;

// Texts that are secrets by their shape, wherever they stand: a JWT (its JSON header always
// encodes to "eyJ"), a bearer credential and an e-mail address.
const JWT_PATTERN = /eyJ[A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]*){2,}/g;
const BEARER_PATTERN = /\bBearer\s+[A-Za-z0-9\-._~+/]+=*/gi;
const EMAIL_PATTERN =
  /[A-Za-z0-9.!#$%&'*+/=?^_`{|}~-]+@[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?)+/g;
// One-time codes, phone numbers and card numbers.
const DIGIT_RUN_PATTERN = /\d{6,}/g;

const SECRET_NAME = `[\\w.-]*(?:${[...REDACTED_NAME_PARTS, ...REDACTED_KEYS].join('|')})[\\w.-]*`;

// A quoted value up to its closing quote, an escaped quote (`\"`) inside it included; one never
// closed runs to the end of the text.
const QUOTED_VALUE = String.raw`"(?:[^"\\]|\\[\s\S])*(?:"|\\?$)|'(?:[^'\\]|\\[\s\S])*(?:'|\\?$)`;
// A value quoted with escaped quotes, as JSON written into a JSON text reads: `{\"token\":\"abc\"}`.
const ESCAPE_QUOTED_VALUE = String.raw`\\(["'])(?:(?!\\\6)[\s\S])*(?:\\\6|$)`;

// A name, then ":", "=" or "=>", then its value, as free text writes them: `password=hunter2`,
// `"token": "abc"`, `code: 834215`, `refreshToken=>abc`. The value is a quoted text or a run up
// to a space or a separator; a "Bearer"/"Basic" word before it stays.
// Only names holding a secret-like part are matched, so a plain pair before one ("failed:
// password=…") cannot swallow it.
const PAIR_PATTERN = new RegExp(
  String.raw`(\\?["']|)\b(${SECRET_NAME})\1` +
    String.raw`(\s*(?:=>|[:=])\s*)((?:Bearer|Basic)\s+)?(${QUOTED_VALUE}|${ESCAPE_QUOTED_VALUE}|[^\s,;&"'(){}[\]<>]+)`,
  'gi',
);

// The same pairs URL-encoded, once or more (`password%3Dhunter2`, `password%253Dhunter2`,
// `%22token%22%3A%22abc%22`): the name may follow an encoded character or sit in encoded
// quotes, the separator is encoded, and an unquoted value also ends at an encoded space, quote,
// "&", ",", ";", ")", "]" or "}". Each further encoding turns "%" into "%25".
const PERCENT = '%(?:25)*';
const ENCODED_SPACE = `(?:\\s|\\+|${PERCENT}20)*`;
const ENCODED_QUOTE_MARK = `${PERCENT}2[27]`;
const ENCODED_QUOTED_VALUE =
  `${ENCODED_QUOTE_MARK}(?:${PERCENT}5C(?:${PERCENT}[0-9A-F]{2}|\\S)|(?!${ENCODED_QUOTE_MARK})\\S)*` +
  `(?:${ENCODED_QUOTE_MARK})?`;
const ENCODED_UNQUOTED_VALUE = `(?:(?!${PERCENT}(?:2[0267C]|3B|5D|7D|29))[^\\s,;&"'(){}[\\]<>])+`;
const ENCODED_PAIR_PATTERN = new RegExp(
  `(?:(${ENCODED_QUOTE_MARK})|(${PERCENT}[0-9A-F]{2})|\\b)(${SECRET_NAME})\\1` +
    `(${ENCODED_SPACE}(?:${PERCENT}3D${PERCENT}3E|${PERCENT}3D|${PERCENT}3A)${ENCODED_SPACE})` +
    `((?:Bearer|Basic)(?:\\s|\\+|${PERCENT}20)+)?` +
    `(${ENCODED_QUOTED_VALUE}|${ENCODED_UNQUOTED_VALUE})`,
  'gi',
);

const LEADING_ENCODED_QUOTE = new RegExp(`^${ENCODED_QUOTE_MARK}`, 'i');
const TRAILING_ENCODED_QUOTE = new RegExp(`${ENCODED_QUOTE_MARK}$`, 'i');

function redactedValue(value: string): string {
  const escaped = /^\\["']/.exec(value);
  if (escaped) return `${escaped[0]}${REDACTED}${escaped[0]}`;
  if (value.length >= 2 && (value.startsWith('"') || value.startsWith("'"))) {
    return `${value.charAt(0)}${REDACTED}${value.charAt(0)}`;
  }
  const open = LEADING_ENCODED_QUOTE.exec(value)?.[0];
  if (open === undefined) return REDACTED;
  const close = TRAILING_ENCODED_QUOTE.exec(value.slice(open.length))?.[0] ?? '';
  return `${open}${REDACTED}${close}`;
}

function withoutPlainPairs(text: string): string {
  return text.replace(
    PAIR_PATTERN,
    (pair: string, quote: string, name: string, separator: string, scheme: string | undefined, value: string) => {
      if (!isRedactedFieldName(name)) return pair;
      return `${quote}${name}${quote}${separator}${scheme ?? ''}${redactedValue(value)}`;
    },
  );
}

function withoutEncodedPairs(text: string): string {
  return text.replace(
    ENCODED_PAIR_PATTERN,
    (
      pair: string,
      quote: string | undefined,
      before: string | undefined,
      name: string,
      separator: string,
      scheme: string | undefined,
      value: string,
    ) => {
      if (!isRedactedFieldName(name)) return pair;
      const q = quote ?? '';
      return `${before ?? ''}${q}${name}${q}${separator}${scheme ?? ''}${redactedValue(value)}`;
    },
  );
}

function withoutSecretPairs(text: string): string {
  return withoutEncodedPairs(withoutPlainPairs(text));
}

export const TAG_KEYS = ['endpointPath', 'method', 'status', 'apiCode', 'failureKind', 'operation', 'kind'] as const;

export type TagKey = (typeof TAG_KEYS)[number];

function withoutSecretShapes(text: string): string {
  return text.replace(JWT_PATTERN, REDACTED).replace(BEARER_PATTERN, `Bearer ${REDACTED}`);
}

function withoutAddresses(text: string): string {
  const withoutQueries = text.replace(QUERY_URL_PATTERN, REDACTED_URL);
  // A presigned signature outside a recognisable address still grants upload access.
  if (PRESIGNED_URL_MARKERS.some((marker) => withoutQueries.includes(marker))) return REDACTED;
  return withoutQueries;
}

// The pair patterns take time that grows with the square of a long run of name characters, so
// a report's text is cut before they read it; a report needs no more to be understood.
export const SCRUBBED_TEXT_LIMIT = 8_192;

export function sanitizeStringForSentry(whole: string): string {
  const text = whole.length > SCRUBBED_TEXT_LIMIT ? `${whole.slice(0, SCRUBBED_TEXT_LIMIT)}…` : whole;
  return withoutSecretShapes(withoutSecretPairs(withoutAddresses(text)))
    .replace(EMAIL_PATTERN, REDACTED)
    .replace(DIGIT_RUN_PATTERN, REDACTED);
}

/**
 * A stack keeps its frame lines readable: their line and column numbers (six digits and more
 * in a bundled script) and `name@file` frames must stay, so only addresses and token shapes go.
 */
export function sanitizeStackForSentry(stack: string): string {
  return withoutSecretShapes(withoutAddresses(stack));
}

/** Whether a field of this name is replaced whatever it holds. */
export function isRedactedFieldName(name: string): boolean {
  const lower = name.toLowerCase();
  if (KEPT_KEYS.has(lower)) return false;
  return REDACTED_KEYS.has(lower) || REDACTED_NAME_PARTS.some((part) => lower.includes(part));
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
      isRedactedFieldName(key) ? REDACTED : sanitizeContextForSentry(field, depth + 1),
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
  const rawMessage = typeof message === 'string' ? message : toText(thrown);
  const safe = new Error(sanitizeStringForSentry(rawMessage));
  safe.name = sanitizeStringForSentry(typeof name === 'string' ? name : 'Error');
  if (typeof stack === 'string') safe.stack = sanitizeStack(stack, rawMessage, safe.message);
  else if (typeof safe.stack === 'string') safe.stack = sanitizeStackForSentry(safe.stack);
  return safe;
}

// The stack's first line repeats the message: it gets the message's scrubbing, the frames their own.
function sanitizeStack(stack: string, rawMessage: string, safeMessage: string): string {
  const withSafeMessage = rawMessage !== '' ? stack.split(rawMessage).join(safeMessage) : stack;
  return sanitizeStackForSentry(withSafeMessage);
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
