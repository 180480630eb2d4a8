import { fetchCountEndpoint } from '@/foundation/api';

/** Unread friend activities: requests received or sent and their outcome. */
export function fetchUnreadFriendActivityCount(): Promise<number> {
  return fetchCountEndpoint('/friend/activities/unread-count');
}
