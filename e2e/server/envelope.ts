// The app server's answer shape: {code, message, data, errorCode?}; code 0 is success.
export type Envelope<T> = { code: number; message: string; data: T | null; errorCode?: string };

export function ok<T>(data: T, message = 'ok'): Envelope<T> {
  return { code: 0, message, data };
}

/** A refusal; `data` carries what the client needs to act on it, null when nothing. */
export function fail(code: number, message: string, errorCode?: string, data: unknown = null): Envelope<unknown> {
  return errorCode ? { code, message, data, errorCode } : { code, message, data };
}

/** A refusal the route handlers throw; the error handler turns it into an envelope with its HTTP status. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errorCode?: string,
    /** The envelope's `data` of the refusal. */
    readonly data: unknown = null,
  ) {
    super(message);
  }
}
