export { apiClient, refreshAccessToken, REQUEST_TIMEOUT_MS } from './client';
export type { ApiRequestOptions } from './client';
export { ApiError, ApiFailureKinds, isApiError } from './ApiError';
export type { ApiErrorDetails, ApiFailureKind } from './ApiError';
export { serializeRequestBody } from './body';
export { sanitizeEndpointForReport } from './endpoint';
export type { SanitizedEndpoint } from './endpoint';
export { isApiEnvelope, unwrapResponse } from './unwrap';
export type { ApiEnvelope } from './unwrap';
