// Rules of the messages a chat writes, apart from the input bar (`composer/`): mentions, the quote
// preview, the optimistic stamp of a message on its way, and friend-added notices told once.
export { collapseDuplicateFriendAddedNotices, FRIEND_ADDED_DEDUPE_WINDOW_MS } from './friendAddedNotices';
export {
  AT_ALL_NICKNAME,
  AT_ALL_USER_ID,
  buildAtMessagePayload,
  createAllMembersCandidate,
  filterMentionCandidates,
  getActiveMentionQuery,
  getMentionsPresentInText,
  type AtMessagePayload,
  type MentionCandidate,
} from './mentions';
export { stampOptimisticMessage } from './optimisticStamp';
export { buildQuotePreviewText, QUOTE_PREVIEW_MAX_LENGTH, type PreviewTranslate } from './quotePreview';
