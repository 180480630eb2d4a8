import { ApiError } from './ApiError';
import { requestFailedText, requestFailedWithStatusText } from './failures';

/** The server's answer form; `errorCode` is one of the server error codes when present. */
export type ApiEnvelope = {
  code: unknown;
  message: unknown;
  data: unknown;
  errorCode?: unknown;
};

/** What one request brought back: its status and the parsed body, absent when the body was empty. */
export type RawAnswer = {
  status: number;
  payload?: unknown;
};

function hasOwn(value: object, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(value, key);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

export function isApiEnvelope(value: unknown): value is ApiEnvelope {
  return isObject(value) && hasOwn(value, 'code') && hasOwn(value, 'message') && hasOwn(value, 'data');
}

function readErrorCode(payload: unknown): string | undefined {
  if (!isObject(payload)) return undefined;
  const { errorCode } = payload;
  return typeof errorCode === 'string' ? errorCode : undefined;
}

function readHttpFailureMessage(payload: unknown, status: number): string {
  if (isObject(payload) && hasOwn(payload, 'message')) {
    const { message } = payload;
    // An empty text still counts: it is what the server said.
    if (typeof message === 'string') return message;
    if (typeof message === 'number' || typeof message === 'boolean') return String(message);
  }
  return requestFailedWithStatusText(status);
}

/** Turns one answer into its data, or fails with an `ApiError`; it never throws anything else. */
export function unwrapResponse(answer: RawAnswer, endpoint: string, method: string): unknown {
  const { status, payload } = answer;
  const where = { reportEndpoint: endpoint, reportMethod: method };
  const errorCode = readErrorCode(payload);

  if (status < 200 || status > 299) {
    const envelope = isApiEnvelope(payload);
    throw new ApiError(readHttpFailureMessage(payload, status), status, {
      ...(envelope ? { code: payload.code, data: payload.data } : payload !== undefined ? { data: payload } : {}),
      ...(errorCode !== undefined ? { errorCode } : {}),
      ...where,
    });
  }

  if (!isApiEnvelope(payload)) return payload;

  // A text "0" is not success: only the number counts.
  if (payload.code !== 0) {
    const message =
      typeof payload.message === 'string' && payload.message !== '' ? payload.message : requestFailedText();
    throw new ApiError(message, status, {
      code: payload.code,
      data: payload.data,
      failureKind: 'api-code',
      ...(errorCode !== undefined ? { errorCode } : {}),
      ...where,
    });
  }
  return payload.data;
}
