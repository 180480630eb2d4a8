// The moments folder: friends' posts with likes, threaded comments and mentions.
import './discoverRegistration';

export * from './api';
export * from './types';
export { normalizeMoment, normalizeMomentComment, normalizeMomentFeedPage } from './records';
export * from './commentThreads';
export * from './mentions';
export { createLikeToggleTracker, likeAfterTap, type LikeState, type LikeToggleTracker } from './likeToggles';
export * from './store';
export { MomentCard, MomentCommentLine, type MomentCardProps } from './components/MomentCard';
export {
  MomentCommentInput,
  type MomentCommentInputProps,
  type MomentCommentSubmit,
} from './components/MomentCommentInput';
export { MomentMentionNotice, type MomentMentionNoticeProps } from './components/MomentMentionNotice';
export { MomentsFeed } from './components/MomentsFeed';
