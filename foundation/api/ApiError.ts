export const ApiFailureKinds = {
  timeout: 'timeout',
  network: 'network',
  invalidJson: 'invalid-json',
  apiCode: 'api-code',
  sessionChanged: 'session-changed',
} as const;

export type ApiFailureKind = (typeof ApiFailureKinds)[keyof typeof ApiFailureKinds];

export type ApiErrorDetails = {
  code?: unknown;
  data?: unknown;
  failureKind?: ApiFailureKind;
  reportEndpoint?: string;
  reportMethod?: string;
  errorCode?: string;
};

/** Every failure of a REST call that the client itself recognises. */
export class ApiError extends Error {
  readonly status: number;
  readonly code?: unknown;
  readonly data?: unknown;
  readonly failureKind?: ApiFailureKind;
  readonly reportEndpoint?: string;
  readonly reportMethod?: string;
  readonly errorCode?: string;

  constructor(message: string, status: number, details: ApiErrorDetails = {}) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    // Only the details given become keys, so a report can tell "no envelope code"
    // from a code that is present but null.
    if ('code' in details) this.code = details.code;
    if ('data' in details) this.data = details.data;
    if (details.failureKind !== undefined) this.failureKind = details.failureKind;
    if (details.reportEndpoint !== undefined) this.reportEndpoint = details.reportEndpoint;
    if (details.reportMethod !== undefined) this.reportMethod = details.reportMethod;
    if (details.errorCode !== undefined) this.errorCode = details.errorCode;
    // Transpiled class hierarchies over Error lose the prototype on some engines.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isApiError(value: unknown): value is ApiError {
  return value instanceof ApiError;
}
