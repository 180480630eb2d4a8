export { isBadgeCount } from './badgeCount';
export { BADGE_COUNTERS, useTabBadgeStore } from './tabBadgeStore';
export type { BadgeCounter, BadgeSnapshot, TabBadgeStore } from './tabBadgeStore';
export { useWalletRealtimeStore } from './walletRealtimeStore';
export type { WalletRealtimeStore } from './walletRealtimeStore';
