// The plaza folder: posts, sign-ups and the discover filter.
import './realtime';

export { fetchMySignupsUnreadCount } from './api';
export * from './store';
