type NodeHttp = Pick<typeof globalThis, 'fetch' | 'Headers' | 'Request' | 'Response' | 'FormData' | 'Blob'>;

/**
 * Puts Node's real fetch back for the current test file: expo's jest setup
 * replaces it with a stub that never reaches the network.
 */
export function restoreNodeHttp(): void {
  const saved = (globalThis as typeof globalThis & { __nodeHttp?: NodeHttp }).__nodeHttp;
  if (!saved) throw new Error('jest/environment.js did not keep Node fetch');
  Object.assign(globalThis, saved);
}
