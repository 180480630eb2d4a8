export type SanitizedEndpoint = {
  endpointPath: string;
  queryKeys?: string[];
};

// Only the path and the query of the resolved address are used.
const DUMMY_BASE = 'https://endpoint.invalid';

const DIGITS = /^\d+$/;
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[1-5][0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;
const DIGIT = /\d/;

function isIdLike(segment: string): boolean {
  return DIGITS.test(segment) || UUID.test(segment) || (segment.length >= 16 && DIGIT.test(segment));
}

/**
 * The endpoint as a report may carry it: ids masked so reports of one call group
 * together, and only the names of query parameters (their values may be personal).
 */
export function sanitizeEndpointForReport(endpoint: string): SanitizedEndpoint {
  let url: URL;
  try {
    url = new URL(endpoint, DUMMY_BASE);
  } catch {
    return { endpointPath: '[invalid-endpoint]' };
  }
  const endpointPath = url.pathname
    .split('/')
    .map((segment) => (isIdLike(segment) ? ':id' : segment))
    .join('/');
  // The default sort compares UTF-16 code units.
  const queryKeys = [...new Set(url.searchParams.keys())].sort();
  return queryKeys.length > 0 ? { endpointPath, queryKeys } : { endpointPath };
}
