// The plaza folder: posts, sign-ups, the feed and the discover filter.
import './realtime';

export * from './api';
export * from './circleFilterSelection';
export {
  normalizeMyPlazaPostPage,
  normalizeMyPlazaPostSummary,
  normalizePlazaFeedPage,
  normalizePlazaPost,
  normalizePlazaSignup,
  normalizePlazaSignupList,
  readPlazaSignupState,
  UNNAMED_SIGNER,
} from './records';
export * from './types';
export * from './store';
export { getPostExpiryTier, POST_EXPIRY_TIERS, type PostExpiryTier } from './expiryTier';
export { PlazaPostCard, type PlazaPostCardProps } from './components/PlazaPostCard';
export { RestrictionBadge, type RestrictionBadgeProps } from './components/RestrictionBadge';
export { toPlazaPostCardData } from './cardData';
export { PlazaFeed } from './components/PlazaFeed';
export { registerDiscoverCircles, type DiscoverCircle, type DiscoverCirclesSource } from './discoverCircles';
export { registerDiscoverMoments, type DiscoverMomentsSource } from './discoverMoments';
export {
  registerPlazaNeighbours,
  type PlazaFriend,
  type PlazaNeighbours,
  type PlazaPendingChatCard,
} from './neighbours';
