import { fetchCountEndpoint } from '@/foundation/api';

/** Unread sign-ups on the user's own plaza posts. */
export function fetchMySignupsUnreadCount(): Promise<number> {
  return fetchCountEndpoint('/circle-plaza/me/signups/unread-count');
}
