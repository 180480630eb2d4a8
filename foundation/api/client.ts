import { API_URL } from '@/foundation/config';
import { reportError, shouldReportHttpFailure, type ErrorReportContext } from '@/foundation/reporting';
import { isPageLeaving } from '@/foundation/reporting/pageLeaving';
import { useAuthStore } from '@/foundation/session';
import { clearLocalSession, registerLogoutHandler } from '@/foundation/session/clear';

import { ApiError } from './ApiError';
import { serializeRequestBody } from './body';
import { sanitizeEndpointForReport } from './endpoint';
import {
  invalidJsonError,
  networkError,
  refreshResponseInvalidError,
  requestFailedWithStatusText,
  sessionChangedError,
  sessionExpiredError,
  timeoutError,
} from './failures';
import { unwrapResponse, type RawAnswer } from './unwrap';

export const REQUEST_TIMEOUT_MS = 15000;
export const REFRESH_ENDPOINT = '/auth/refresh';

export type ApiRequestOptions = {
  /** Default "GET". */
  method?: string;
  /** Encoded by its kind: multipart, URL-encoded and bytes unchanged, anything else as JSON. */
  body?: unknown;
  /** Replace the client's own headers of exactly the same name. */
  headers?: Readonly<Record<string, string>>;
  /** Send the session's token and allow a refresh on 401; default true. */
  auth?: boolean;
  /** A bearer token to use instead of the session's, also when `auth` is false. */
  accessToken?: string;
  /** Allow the one refresh-and-repeat on 401; default true. */
  retryOnAuthError?: boolean;
};

function currentEpoch(): number {
  return useAuthStore.getState().sessionEpoch;
}

/** Settles with the body text, or rejects as soon as the signal aborts. */
function readBodyUntilAbort(response: Response, signal: AbortSignal): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    const onAbort = () => reject(new Error('Body read aborted'));
    if (signal.aborted) {
      onAbort();
      return;
    }
    signal.addEventListener('abort', onAbort);
    response.text().then(
      (text) => {
        signal.removeEventListener('abort', onAbort);
        resolve(text);
      },
      (error: unknown) => {
        signal.removeEventListener('abort', onAbort);
        reject(error);
      },
    );
  });
}

/** One request: token, address, time limit, encoding, headers, sending and reading the body. */
async function executeRequest(
  endpoint: string,
  options: ApiRequestOptions,
  tokenOverride?: string,
): Promise<RawAnswer> {
  const method = options.method ?? 'GET';
  const where = { reportEndpoint: endpoint, reportMethod: method };
  const auth = options.auth ?? true;
  const token =
    tokenOverride ?? options.accessToken ?? (auth ? (useAuthStore.getState().accessToken ?? undefined) : undefined);
  const url = `${API_URL}${endpoint}`;

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, REQUEST_TIMEOUT_MS);

  try {
    const { body, contentType } = serializeRequestBody(options.body);
    const headers: Record<string, string> = {};
    if (contentType !== undefined) headers['Content-Type'] = contentType;
    if (token !== undefined && token !== '') headers.Authorization = `Bearer ${token}`;
    Object.assign(headers, options.headers);

    let response: Response;
    try {
      response = await fetch(url, { method, headers, body, signal: controller.signal });
    } catch {
      throw timedOut ? timeoutError(where) : networkError(where);
    }

    // The limit covers the body too: a stalled body would otherwise hang this call
    // and, for the refresh, every caller waiting on it.
    let text: string;
    try {
      text = await readBodyUntilAbort(response, controller.signal);
    } catch (error) {
      if (timedOut) throw timeoutError(where);
      throw error;
    }

    if (text === '') return { status: response.status };
    try {
      return { status: response.status, payload: JSON.parse(text) as unknown };
    } catch {
      // A proxy's HTML error page is unreadable data, whatever its status says.
      throw invalidJsonError(response.status, where);
    }
  } finally {
    clearTimeout(timer);
  }
}

type PendingRefresh = { epoch: number; promise: Promise<string> };

let pendingRefresh: PendingRefresh | null = null;

/** Forgets the pending refresh, so no caller joins a refresh across a session change. */
export function resetRefreshPromise(): void {
  pendingRefresh = null;
}

registerLogoutHandler(resetRefreshPromise);

function readTokenPair(data: unknown): { accessToken: string; refreshToken: string; imToken?: string } | null {
  if (typeof data !== 'object' || data === null) return null;
  const { accessToken, refreshToken, imToken } = data as Record<string, unknown>;
  if (typeof accessToken !== 'string' || accessToken === '') return null;
  if (typeof refreshToken !== 'string' || refreshToken === '') return null;
  return typeof imToken === 'string' ? { accessToken, refreshToken, imToken } : { accessToken, refreshToken };
}

async function runRefresh(epoch: number): Promise<string> {
  try {
    const refreshToken = useAuthStore.getState().refreshToken;
    if (refreshToken === null || refreshToken === '') {
      await clearLocalSession(epoch);
      throw sessionExpiredError();
    }
    const answer = await executeRequest(REFRESH_ENDPOINT, { method: 'POST', body: { refreshToken }, auth: false });
    const tokens = readTokenPair(unwrapResponse(answer, REFRESH_ENDPOINT, 'POST'));
    if (tokens === null) throw refreshResponseInvalidError();
    // Tokens of a session that has ended must never land in the next one.
    if (currentEpoch() !== epoch) throw sessionChangedError();
    useAuthStore.getState().setTokens(tokens);
    return tokens.accessToken;
  } catch (error) {
    // Any failed refresh of the current session signs the user out.
    if (currentEpoch() === epoch) {
      await clearLocalSession(epoch).catch(() => undefined);
    }
    throw error;
  }
}

/** One refresh per session epoch, shared by every caller of that epoch; resolves to the new access token. */
export function refreshAccessToken(epoch: number = currentEpoch()): Promise<string> {
  if (pendingRefresh !== null && pendingRefresh.epoch === epoch) return pendingRefresh.promise;
  if (currentEpoch() !== epoch) return Promise.reject(sessionChangedError());
  const entry: PendingRefresh = { epoch, promise: runRefresh(epoch) };
  pendingRefresh = entry;
  const forget = () => {
    if (pendingRefresh === entry) pendingRefresh = null;
  };
  entry.promise.then(forget, forget);
  return entry.promise;
}

export function shouldReportApiFailure(error: unknown): boolean {
  if (error instanceof ApiError) {
    if (error.failureKind === 'network' && isPageLeaving()) return false;
    return error.failureKind === 'invalid-json' || shouldReportHttpFailure(error.status);
  }
  return shouldReportHttpFailure(undefined);
}

function buildReportContext(error: unknown, endpoint: string, method: string): ErrorReportContext {
  const apiError = error instanceof ApiError ? error : undefined;
  const { endpointPath, queryKeys } = sanitizeEndpointForReport(apiError?.reportEndpoint ?? endpoint);
  const context: ErrorReportContext = { endpointPath };
  if (queryKeys !== undefined) context.queryKeys = queryKeys;
  context.method = apiError?.reportMethod ?? method;
  if (apiError !== undefined) {
    context.status = apiError.status;
    if ('code' in apiError) context.apiCode = apiError.code;
    if (apiError.failureKind !== undefined) context.failureKind = apiError.failureKind;
    if (typeof apiError.errorCode === 'string' && apiError.errorCode !== '') context.errorCode = apiError.errorCode;
  }
  return context;
}

// Callers that share one failed refresh get the same error; it is reported once.
const reported = new WeakSet<object>();

function report(error: unknown, endpoint: string, method: string): void {
  if (!shouldReportApiFailure(error)) return;
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  reportError(reportableError(error), buildReportContext(error, endpoint, method));
}

/**
 * A failed answer's own text is the server's and may echo what the request carried (the
 * e-mail and password of a sign-in), which no pattern can recognise: the report carries the
 * client's text for the status instead, beside the endpoint, status and server error code.
 */
function reportableError(error: unknown): unknown {
  if (!(error instanceof ApiError) || error.failureKind !== undefined) return error;
  return new ApiError(requestFailedWithStatusText(error.status), error.status);
}

/**
 * The one entry for REST calls: resolves to the answer's data (or the answer
 * itself when it is not an envelope, or nothing for an empty body).
 */
export async function apiClient<T = unknown>(endpoint: string, options: ApiRequestOptions = {}): Promise<T> {
  const method = options.method ?? 'GET';
  const mayRefresh = (options.auth ?? true) && (options.retryOnAuthError ?? true);
  const callEpoch = currentEpoch();
  try {
    const first = await executeRequest(endpoint, options);
    if (!(mayRefresh && first.status === 401)) return unwrapResponse(first, endpoint, method) as T;

    // A call of an ended session must never be repeated with the next session's token.
    if (currentEpoch() !== callEpoch) throw sessionChangedError();
    const token = await refreshAccessToken(callEpoch);
    if (currentEpoch() !== callEpoch) throw sessionChangedError();
    const repeat = await executeRequest(endpoint, options, token);
    // The repeat's answer belongs to the session it was sent for; after a sign-out
    // or switch it must not reach the next account's screens.
    if (currentEpoch() !== callEpoch) throw sessionChangedError();
    return unwrapResponse(repeat, endpoint, method) as T;
  } catch (error) {
    report(error, endpoint, method);
    throw error;
  }
}
