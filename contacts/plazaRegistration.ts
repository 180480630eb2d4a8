// The plaza's share screen lists the user's friends through its registration point.
import { registerPlazaNeighbours } from '@/plaza';

import { fetchFriends } from './api';

registerPlazaNeighbours({
  fetchFriends: async () =>
    (await fetchFriends()).map((friend) => ({
      id: friend.id,
      accountId: friend.accountId,
      nickname: friend.nickname,
      avatarUrl: friend.avatarUrl,
    })),
});
