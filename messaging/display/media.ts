import { cachePerEnvironment } from './boundedCache';
import type { DisplayEnvironment } from './environment';

// Every row of a sender carries the same avatar address; rewriting it parses two URLs.
const mediaCacheOf = cachePerEnvironment<string | null>(512);

/** The address as the app loads it, or null when the rewrite gives nothing. */
export function normalizedMediaUrl(env: DisplayEnvironment, address: string): string | null {
  const cache = mediaCacheOf(env);
  const cached = cache.get(address);
  if (cached !== undefined) return cached;
  const normalized = env.normalizeMediaUrl(address);
  const result = normalized === '' ? null : normalized;
  cache.set(address, result);
  return result;
}
