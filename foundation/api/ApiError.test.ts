/*
 * Checks which details end up as keys on an `ApiError`, and that `isApiError` accepts it but not a
 * plain `Error`.
 */
import { ApiError, isApiError } from './ApiError';

describe('ApiError', () => {
  it('is an Error named ApiError that keeps only the details given', () => {
    const error = new ApiError('taken', 409, { code: 409, data: null, errorCode: 'AUTH_EMAIL_TAKEN' });
    expect(error).toBeInstanceOf(Error);
    expect(isApiError(error)).toBe(true);
    expect(error.name).toBe('ApiError');
    expect(error.message).toBe('taken');
    expect(error.status).toBe(409);
    expect(error.code).toBe(409);
    // The value is null, so reading it could not prove much; `in` shows that a null detail is kept
    // as a key.
    expect('data' in error).toBe(true);
    expect(error.errorCode).toBe('AUTH_EMAIL_TAKEN');
    expect('failureKind' in error).toBe(false);
    expect('reportEndpoint' in error).toBe(false);
  });

  it('has no code key for a failure without an envelope', () => {
    const error = new ApiError('Request timed out.', 0, { failureKind: 'timeout' });
    // Details without a code must leave no key, which is how a report tells this from a null code.
    expect('code' in error).toBe(false);
    expect(error.failureKind).toBe('timeout');
    expect(isApiError(new Error('x'))).toBe(false);
  });
});
