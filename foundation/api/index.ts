export { refreshAccessToken, REQUEST_TIMEOUT_MS } from './client';
export type { ApiRequestOptions } from './client';
export { ApiError, ApiFailureKinds, isApiError } from './ApiError';
export type { ApiErrorDetails, ApiFailureKind } from './ApiError';
export { serializeRequestBody } from './body';
export { invalidAnswerText } from './failures';
export { PATH_SEGMENT_REFUSALS, PathSegmentError, pathSegment } from './pathSegment';
export type { PathSegmentRefusal } from './pathSegment';
export { sanitizeEndpointForReport } from './endpoint';
export type { SanitizedEndpoint } from './endpoint';
export { isApiEnvelope, unwrapResponse } from './unwrap';
export type { ApiEnvelope } from './unwrap';
export {
  getApiErrorMessage,
  isKnownServerErrorCode,
  logClientDiagnostic,
  SERVER_ERROR_CODES,
  type ClientDiagnosticValue,
  type ServerErrorCode,
} from './errors';
export {
  appendQueryIfDefined,
  buildQuery,
  fetchCountEndpoint,
  toWellFormed,
  type QueryParams,
  type QueryParamSet,
  type QueryValue,
} from './query';
export { createAbortError, defaultShouldRetry, retry, type RetryOptions } from './retry';
