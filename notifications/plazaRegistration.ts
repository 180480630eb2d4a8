// The plaza's sign-ups screen marks what it shows seen here: the post's notifications and its
// row of the center's sign-up list.
import { registerPlazaNeighbours } from '@/plaza';

import { markMatchingTargetNotificationsRead } from './seenTarget';
import { useNotificationCenterStore } from './store';

registerPlazaNeighbours({
  markPostNotificationsRead: (postId) => markMatchingTargetNotificationsRead({ circlePostId: postId }),
  markPostSignupsSeenLocal: (postId) => useNotificationCenterStore.getState().markPostSignupsSeenLocal(postId),
});
