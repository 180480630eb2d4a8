import { useTabBadgeStore } from '@/messaging/badges';
import { readEventCount, registerBadgeRecovery, registerRealtimeHandler } from '@/messaging/realtime';

import { fetchUnreadFriendActivityCount } from './api';

// The contacts tab dot: pushed by the server, read again on every recovery.
registerRealtimeHandler('friend.activity.unread.changed', (payload) => {
  const count = readEventCount(payload);
  if (count !== undefined) useTabBadgeStore.getState().setContactsUnread(count);
});

registerBadgeRecovery(async () => ({ contactsUnread: await fetchUnreadFriendActivityCount() }));
