// The app server's answer shape: {code, message, data, errorCode?}; code 0 is success.
export type Envelope<T> = { code: number; message: string; data: T | null; errorCode?: string };

export function ok<T>(data: T, message = 'ok'): Envelope<T> {
  return { code: 0, message, data };
}

export function fail(code: number, message: string, errorCode?: string): Envelope<null> {
  return errorCode ? { code, message, data: null, errorCode } : { code, message, data: null };
}

/** A refusal the route handlers throw; the error handler turns it into an envelope with its HTTP status. */
export class HttpFailure extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly errorCode?: string,
  ) {
    super(message);
  }
}
