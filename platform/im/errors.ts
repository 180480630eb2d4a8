import { IM_ERROR_CODES } from './types';

/** A failure of an IM operation: the SDK's or the IM server's numeric code and its text. */
export class ImError extends Error {
  readonly code: number;

  constructor(code: number, message: string) {
    super(message);
    this.name = 'ImError';
    this.code = code;
    // Transpiled class hierarchies over Error lose the prototype on some engines.
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

export function isImError(value: unknown): value is ImError {
  return value instanceof ImError;
}

/** The numeric `code` of any thrown value that carries one (SDK errors cross realms as plain objects). */
export function imErrorCodeOf(value: unknown): number | undefined {
  if (typeof value !== 'object' || value === null || !('code' in value)) return undefined;
  const code = (value as { code: unknown }).code;
  return typeof code === 'number' && Number.isFinite(code) ? code : undefined;
}

// The texts the IM server and SDK answer with; the session matches on some of them.
export const IM_ERROR_TEXTS = {
  alreadyLoggedIn: 'User has logged in repeatedly',
  blockedByPeer: 'BlockedByPeer',
  deletedHere: 'message deleted on this device',
  deviceWriteFailed: 'local database write failed',
  resourceNotLoaded: 'Resource initialization incomplete',
  notInitialized: 'sdk not initialized',
  notLoggedIn: 'not logged in',
  network: 'network error',
  timeout: 'request timed out',
  tokenExpired: 'token expired',
  tokenInvalid: 'token invalid',
} as const;

export function alreadyLoggedInError(): ImError {
  return new ImError(IM_ERROR_CODES.alreadyLoggedIn, IM_ERROR_TEXTS.alreadyLoggedIn);
}

export function notInitializedError(): ImError {
  return new ImError(IM_ERROR_CODES.sdkInternal, IM_ERROR_TEXTS.notInitialized);
}

export function notLoggedInError(): ImError {
  return new ImError(IM_ERROR_CODES.notLoggedIn, IM_ERROR_TEXTS.notLoggedIn);
}

export function argsError(message: string): ImError {
  return new ImError(IM_ERROR_CODES.args, message);
}

/** A change only this device keeps that its database refused (storage full): not done. */
export function deviceWriteError(): ImError {
  return new ImError(IM_ERROR_CODES.sdkInternal, IM_ERROR_TEXTS.deviceWriteFailed);
}

/** A restored copy of a message this device deleted: refused, so the deletion holds. */
export function deletedHereError(): ImError {
  return new ImError(IM_ERROR_CODES.recordNotFound, IM_ERROR_TEXTS.deletedHere);
}
