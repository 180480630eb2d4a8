import { expectShape, isFiniteNonNegativeNumber, isPlainObject } from '@/foundation/shape';

import { apiClient } from './client';
import { invalidAnswerText } from './failures';

export type QueryValue = string | number | boolean | null | undefined | readonly (string | number | boolean)[];
export type QueryParams = Readonly<Record<string, QueryValue>>;

/** Anything that collects name-value pairs, such as `URLSearchParams`. */
export type QueryParamSet = { append(name: string, value: string): void };

function queryText(value: Exclude<QueryValue, null | undefined>): string {
  if (Array.isArray(value)) return value.map((item) => String(item)).join(',');
  return String(value);
}

const SURROGATES = /[\uD800-\uDBFF][\uDC00-\uDFFF]|[\uD800-\uDFFF]/g;

/** A lone surrogate cannot be percent-encoded; the form encoding puts U+FFFD in its place. */
export function toWellFormed(text: string): string {
  return text.replace(SURROGATES, (match) => (match.length === 2 ? match : '\uFFFD'));
}

// Encoded as a web form does on every engine: the platforms' own URLSearchParams differ in detail.
function formEncode(text: string): string {
  return encodeURIComponent(toWellFormed(text))
    .replace(/[!'()~]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)
    .replace(/%20/g, '+');
}

/** Adds one parameter unless it is null, absent or the empty text; 0 and false are real values. */
export function appendQueryIfDefined(params: QueryParamSet, name: string, value: QueryValue): void {
  if (value === null || value === undefined || value === '') return;
  params.append(name, queryText(value));
}

/** "?" and the form-encoded parameters in their key order, or "" when none is left. */
export function buildQuery(params: QueryParams): string {
  const pairs: string[] = [];
  const collector: QueryParamSet = {
    append: (name, value) => {
      pairs.push(`${formEncode(name)}=${formEncode(value)}`);
    },
  };
  for (const [name, value] of Object.entries(params)) appendQueryIfDefined(collector, name, value);
  return pairs.length === 0 ? '' : `?${pairs.join('&')}`;
}

function hasCount(value: unknown): value is { count: number } {
  return isPlainObject(value) && isFiniteNonNegativeNumber(value.count);
}

/** The `count` of a count endpoint's answer, read with the session's token. */
export async function fetchCountEndpoint(path: string): Promise<number> {
  const data = await apiClient<unknown>(path);
  // An empty or malformed answer must not read as zero: the caller keeps what it had.
  return expectShape(data, hasCount, invalidAnswerText()).count;
}
