import { useTabBadgeStore } from '@/messaging/badges';

import { useFriendActivityUnreadStore } from './friendActivityUnreadStore';
import { useFriendRemarkStore } from './friendRemarkStore';

describe('contacts stores reset', () => {
  it('friend activity reset zeroes the count and the contacts tab dot', () => {
    useFriendActivityUnreadStore.getState().setCount(4);
    useTabBadgeStore.getState().setContactsUnread(4);
    useFriendActivityUnreadStore.getState().reset();
    expect(useFriendActivityUnreadStore.getState().count).toBe(0);
    expect(useTabBadgeStore.getState().contactsUnread).toBe(0);
  });

  it('friend remark reset empties the remarks', () => {
    useFriendRemarkStore.getState().setRemark('u1', { remark: 'Boss', fallbackName: 'Ana' });
    expect(useFriendRemarkStore.getState().remarks).toEqual({ u1: { remark: 'Boss', fallbackName: 'Ana' } });
    useFriendRemarkStore.getState().reset();
    expect(useFriendRemarkStore.getState().remarks).toEqual({});
  });
});
