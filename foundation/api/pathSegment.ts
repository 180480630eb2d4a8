import { ApiError } from './ApiError';
import { requestFailedText } from './failures';
import { toWellFormed } from './query';

export const PATH_SEGMENT_REFUSALS = {
  /** Not a text at all: `undefined` would otherwise travel as the segment "undefined". */
  notText: 'not-text',
  empty: 'empty',
  /** "." and "..": encoding leaves them as they are, and the address resolves them away. */
  dotSegment: 'dot-segment',
} as const;

export type PathSegmentRefusal = (typeof PATH_SEGMENT_REFUSALS)[keyof typeof PATH_SEGMENT_REFUSALS];

/**
 * An id that cannot stand as one path segment, refused before any request is sent. It is an
 * `ApiError` without a server code, so every caller shows its usual failure text; a 400 status,
 * because sending it again would be refused again (nothing retries it).
 */
export class PathSegmentError extends ApiError {
  readonly refusal: PathSegmentRefusal;

  constructor(refusal: PathSegmentRefusal) {
    super(requestFailedText(), 400);
    this.name = 'PathSegmentError';
    this.refusal = refusal;
  }
}

/**
 * One id as one segment of a REST path. An id "..", put in as it is, would turn "/user/.." into
 * the API root; a "/" or "?" would split it; a lone surrogate makes `encodeURIComponent` throw,
 * so it becomes U+FFFD first and the id still names one segment.
 */
export function pathSegment(id: string): string {
  const value: unknown = id;
  if (typeof value !== 'string') throw new PathSegmentError(PATH_SEGMENT_REFUSALS.notText);
  if (value === '') throw new PathSegmentError(PATH_SEGMENT_REFUSALS.empty);
  if (value === '.' || value === '..') throw new PathSegmentError(PATH_SEGMENT_REFUSALS.dotSegment);
  return encodeURIComponent(toWellFormed(value));
}
