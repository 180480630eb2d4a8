export { useFriendActivityUnreadStore } from './friendActivityUnreadStore';
export type { FriendActivityUnreadStore } from './friendActivityUnreadStore';
export { useFriendRemarkStore } from './friendRemarkStore';
export type { FriendRemark, FriendRemarkStore } from './friendRemarkStore';
