export const POST_EXPIRY_TIERS = ['urgent', 'soon', 'ample'] as const;
export type PostExpiryTier = (typeof POST_EXPIRY_TIERS)[number];

const HOUR_MS = 3_600_000;

/** How urgent a post's end is; an unreadable or missing end counts as plenty of time. */
export function getPostExpiryTier(expiresAt: string, now: number = Date.now()): PostExpiryTier {
  const hoursLeft = (Date.parse(expiresAt) - now) / HOUR_MS;
  if (Number.isNaN(hoursLeft)) return 'ample';
  if (hoursLeft <= 24) return 'urgent';
  if (hoursLeft <= 72) return 'soon';
  return 'ample';
}
