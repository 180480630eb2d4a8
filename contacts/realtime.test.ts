/*
 * Checks that importing this folder's realtime module is enough to link a socket frame to the
 * contacts counter. Frames enter as JSON text through handleSocketMessage and the result is read
 * from the badge store, so the path between them runs unmocked.
 */
import { useTabBadgeStore } from '@/messaging/badges';
import { handleSocketMessage, registerRealtimeHandler } from '@/messaging/realtime';

import './realtime';

jest.mock('@/foundation/secureStore', () =>
  jest.requireActual('@/foundation/secureStore/memorySecureStore').sharedMemorySecureStore(),
);

const frame = (payload: unknown) => JSON.stringify({ type: 'friend.activity.unread.changed', payload });

beforeEach(() => {
  useTabBadgeStore.getState().reset();
});

describe('the friend-activity count event, registered by this folder', () => {
  it('sets the contacts tab counter from the socket frame', () => {
    handleSocketMessage(frame({ count: 3 }));
    expect(useTabBadgeStore.getState().contactsUnread).toBe(3);
    // The text '4' does not count as a number, so the 3 from the frame before stays.
    handleSocketMessage(frame({ count: '4' }));
    expect(useTabBadgeStore.getState().contactsUnread).toBe(3);
  });

  it('still arrives beside a handler of another part that throws, and so does the handler after it', () => {
    const failing = jest.fn(() => {
      throw new Error('another feature fault');
    });
    const after = jest.fn();
    const removeFailing = registerRealtimeHandler('friend.activity.unread.changed', failing);
    const removeAfter = registerRealtimeHandler('friend.activity.unread.changed', after);
    try {
      expect(() => handleSocketMessage(frame({ count: 5 }))).not.toThrow();
      expect(useTabBadgeStore.getState().contactsUnread).toBe(5);
      expect(after).toHaveBeenCalledWith({ count: 5 });
      // The second frame shows that a handler stays registered after it has thrown: it is called
      // twice.
      handleSocketMessage(frame({ count: 6 }));
      expect(useTabBadgeStore.getState().contactsUnread).toBe(6);
      expect(failing).toHaveBeenCalledTimes(2);
    } finally {
      // Registrations outlast a test, so both handlers are removed even when an expectation fails.
      removeFailing();
      removeAfter();
    }
  });
});
