import { evaluateTransportGuard, TRANSPORT_GUARD_FLAGS, type TransportGuardFlags } from '@/foundation/config';

import { presignDataInvalidText } from './texts';

const HTTP_SCHEMES: readonly string[] = ['http:', 'https:'];

/**
 * Whether a server-given upload or file address may be used: absolute "http(s)" with a host,
 * and let through by the transport guard (no plain text to a public host in a release build).
 * A "javascript:", "data:" or relative file address would otherwise be kept in a message or a
 * profile and opened by every reader of it.
 */
export function isGuardedHttpAddress(
  address: string,
  name: string,
  flags: TransportGuardFlags = TRANSPORT_GUARD_FLAGS,
): boolean {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return false;
  }
  if (!HTTP_SCHEMES.includes(url.protocol) || url.hostname === '') return false;
  return evaluateTransportGuard(address, name, flags) === null;
}

/**
 * Fails with the invalid-presign text for an address `isGuardedHttpAddress` refuses; the text
 * never repeats the address, whose query may be signed.
 */
export function assertGuardedHttpAddress(
  address: string,
  name: string,
  flags: TransportGuardFlags = TRANSPORT_GUARD_FLAGS,
): void {
  if (!isGuardedHttpAddress(address, name, flags)) throw new Error(presignDataInvalidText());
}
