export { collapseDuplicateFriendAddedNotices, FRIEND_ADDED_DEDUPE_WINDOW_MS } from './friendAddedNotices';
