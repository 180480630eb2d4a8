export const RECONNECT_BASE_DELAY_MS = 1000;
export const RECONNECT_MAX_DELAY_MS = 30000;
export const RECONNECT_MAX_ATTEMPTS = 10;
export const RECONNECT_JITTER_RATIO = 0.2;

/**
 * The wait before reconnect number `attempts + 1`: 1 s doubling up to 30 s, plus up to 20 %
 * so that many phones dropped at once do not all return in the same second.
 */
export function reconnectDelay(attempts: number, random: () => number = Math.random): number {
  const delay = Math.min(RECONNECT_BASE_DELAY_MS * 2 ** attempts, RECONNECT_MAX_DELAY_MS);
  const draw = random();
  const share = Number.isFinite(draw) ? Math.min(Math.max(draw, 0), 1) : 0;
  return delay + share * RECONNECT_JITTER_RATIO * delay;
}
