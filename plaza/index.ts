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
export { DiscoverScreen } from './screens/DiscoverScreen';
export { CreatePostScreen } from './screens/CreatePostScreen';
export { SelectCircleScreen } from './screens/SelectCircleScreen';
export { SelectCityScreen } from './screens/SelectCityScreen';
export { FilterScreen } from './screens/FilterScreen';
export { SelectFilterCirclesScreen } from './screens/SelectFilterCirclesScreen';
export { SelectNoteScreen } from './screens/SelectNoteScreen';
export { CircleGuideScreen } from './screens/CircleGuideScreen';
export { PlazaPostDetailScreen } from './screens/PlazaPostDetailScreen';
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
export { PostSignupsScreen } from './screens/PostSignupsScreen';
export { SharePlazaPostScreen } from './screens/SharePlazaPostScreen';
