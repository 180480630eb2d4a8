export { useFriendActivityUnreadStore } from './friendActivityUnreadStore';
export type { FriendActivityUnreadStore } from './friendActivityUnreadStore';
export { useFriendRemarkStore } from './friendRemarkStore';
export type { FriendRemarkOverride, FriendRemarkStore } from './friendRemarkStore';
