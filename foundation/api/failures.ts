/*
 * Builds the failures and failure texts that arise on the client, with `lookup` supplying the
 * translated text for each. The status and `failureKind` tell the failures apart for code that
 * must react to them, while the text is only for reading.
 */
import { t } from '@/foundation/i18n';

import { ApiError, type ApiErrorDetails } from './ApiError';

// Each text is looked up when the failure happens, so it follows the current language;
// the fallback covers a table that lacks the key.
function lookup(key: string, fallback: string, values?: Record<string, unknown>): string {
  // `defaultValue` is spread last, so an entry of that name in `values` cannot replace the
  // fallback.
  return String(t(key, { ...values, defaultValue: fallback }));
}

type Where = Pick<ApiErrorDetails, 'reportEndpoint' | 'reportMethod'>;

export function timeoutError(where: Where): ApiError {
  // Status 0 stands for "no HTTP answer"; the network failure below uses it too, and only
  // `failureKind` separates the two.
  return new ApiError(lookup('common.errors.requestTimeout', '请求超时，请检查网络后重试'), 0, {
    failureKind: 'timeout',
    ...where,
  });
}

export function networkError(where: Where): ApiError {
  return new ApiError(lookup('common.errors.networkUnavailable', '网络错误，请确认后端服务已启动'), 0, {
    failureKind: 'network',
    ...where,
  });
}

export function invalidJsonError(status: number, where: Where): ApiError {
  return new ApiError(lookup('common.errors.invalidServerResponse', '服务返回了无效数据'), status, {
    failureKind: 'invalid-json',
    ...where,
  });
}

export function requestFailedWithStatusText(status: number): string {
  // The status is needed twice: for the placeholder in the translated text and inside the
  // fallback, which reads "请求失败 (503)" for 503.
  return lookup('common.errors.requestFailedWithStatus', `请求失败 (${status})`, { status });
}

/** For an answer whose data is not what the call expects. */
export function invalidAnswerText(): string {
  return lookup('common.errors.invalidServerResponse', 'The server returned invalid data.');
}

export function requestFailedText(): string {
  return lookup('common.errors.requestFailed', '请求失败');
}

export function sessionChangedError(): ApiError {
  // Shares status 401 with the expired session below, so callers must look at `failureKind` to
  // tell a changed session from an ended one.
  return new ApiError(
    lookup('common.errors.sessionChangedDuringRefresh', 'Session changed during token refresh'),
    401,
    { failureKind: 'session-changed' },
  );
}

export function sessionExpiredError(): ApiError {
  return new ApiError(lookup('common.errors.sessionExpired', '登录已过期，请重新登录'), 401);
}

export function refreshResponseInvalidError(): ApiError {
  return new ApiError(lookup('common.errors.refreshResponseInvalid', '登录状态刷新失败，请重新登录'), 401);
}
