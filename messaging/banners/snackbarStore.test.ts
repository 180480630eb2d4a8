/*
 * Exercises the banner queue through its public actions: order, duplicates, the cap, dismissal and
 * unusable ids. The store lives as long as the module, so it is reset before each test.
 * Throughout, `current` has to stay equal to the first queued item.
 */
import { useNotificationSnackbarStore } from './snackbarStore';
import type { ChatSnackbarFields } from './types';

/**
 * Reads the state afresh on each call; a snapshot kept in a variable would not show later changes.
 */
const store = () => useNotificationSnackbarStore.getState();
const chat = (id: string): ChatSnackbarFields => ({
  id,
  title: 'Bob',
  summary: 'hi',
  avatarUrl: null,
  conversationID: 'si_a_b',
  sourceID: 'b',
  conversationType: 'private',
});
const queuedIds = () => store().queue.map((item) => item.id);

beforeEach(() => store().reset());

describe('banner queue', () => {
  it('shows the first item and keeps later ones waiting in order', () => {
    store().enqueueChatMessage(chat('m1'));
    store().enqueueNotification({ id: 'n1', type: 'TRACE_LIKE', content: 'liked', read: false });
    expect(store().current).toEqual({ ...chat('m1'), kind: 'chat' });
    expect(store().queue[1]).toEqual({
      id: 'n1',
      type: 'TRACE_LIKE',
      content: 'liked',
      read: false,
      kind: 'notification',
    });
    store().dismissCurrent();
    expect(store().current?.id).toBe('n1');
  });

  it.each([
    ['while it waits', ['m0', 'm1'], 'm1'],
    ['while it shows', ['m1'], 'm1'],
    ['across chat and notification items', ['m1'], 'm1'],
  ])('drops an item whose id is queued %s', (_case, first, again) => {
    for (const id of first) store().enqueueChatMessage(chat(id));
    // The same id is offered once as a notification and once as a chat item, because duplicates
    // are judged by id alone, whatever the kind.
    store().enqueueNotification({ id: again });
    store().enqueueChatMessage(chat(again));
    expect(queuedIds()).toEqual(first);
  });

  it('queues an item again once it was dismissed', () => {
    store().enqueueNotification({ id: 'n1' });
    store().dismissCurrent();
    // Only queued ids are compared and no history is kept, so a dismissed id is new again.
    store().enqueueNotification({ id: 'n1' });
    expect(store().current?.id).toBe('n1');
  });

  it('keeps the shown item and the newest 11 when a 13th arrives', () => {
    for (let index = 1; index <= 13; index += 1) store().enqueueChatMessage(chat(`m${index}`));
    // With 13 items, m1 is showing and m2 to m13 wait. The waiting part is cut to its last 11, so
    // m2 goes and m3 to m13 stay.
    expect(queuedIds()).toEqual(['m1', ...Array.from({ length: 11 }, (_unused, index) => `m${index + 3}`)]);
    expect(store().current?.id).toBe('m1');
  });

  it('dismissing an empty queue leaves it empty', () => {
    store().dismissCurrent();
    expect(store()).toMatchObject({ queue: [], current: null });
  });

  it('leaves out notifications without a text id', () => {
    store().enqueueNotification({ id: '' });
    // The cast gets a number past the type checker to reach the runtime check, since notifications
    // are queued as received.
    store().enqueueNotification({ id: 7 } as unknown as { id: string });
    expect(store().queue).toEqual([]);
  });
});
