// The contacts and friends folder.
import './realtime';

export { fetchUnreadFriendActivityCount } from './api';
export * from './store';
