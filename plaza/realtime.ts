import { useTabBadgeStore } from '@/messaging/badges';
import { readEventCount, registerBadgeRecovery, registerRealtimeHandler } from '@/messaging/realtime';

import { fetchMySignupsUnreadCount } from './api';

// Unread sign-ups on the user's own plaza posts: pushed by the server, read again on every recovery.
registerRealtimeHandler('circle.signup.unread.changed', (payload) => {
  const count = readEventCount(payload);
  if (count !== undefined) useTabBadgeStore.getState().setSignupUnread(count);
});

registerBadgeRecovery(async () => ({ signupUnread: await fetchMySignupsUnreadCount() }));
