/*
 * Checks the stores that carry one value from one screen to another. The share picker and transfer
 * composer stores hand their value out once to whoever asks, the card store only to the matching
 * conversation key, and the forward store keeps its value until it is cleared. In all of them a
 * newer value replaces the older one; nothing is queued.
 */
import type { PlazaPostCardData } from '@/messaging/cards';

import { useMessageForwardStore, usePendingChatCardStore, useSharePickerStore, useTransferComposerStore } from '.';

const card = { postId: 'p1', title: 'Sunday hike' } as unknown as PlazaPostCardData;
const PEER = '11111111-2222-3333-4444-555555555555';

// The stores are module-level singletons, so a value left by one test would show up in the next.
// `setState` merges, which keeps the actions in place.
beforeEach(() => {
  useSharePickerStore.setState({ pending: null });
  usePendingChatCardStore.setState({ pending: null });
  useMessageForwardStore.setState({ pending: null });
  useTransferComposerStore.setState({ pending: null });
});

// The rows hold getters, not states: zustand replaces the state object on each set, so a state
// read here would keep showing the old `pending`.
describe.each([
  [
    'share picker',
    () => useSharePickerStore.getState(),
    { kind: 'quick-reply', data: 'one' },
    { kind: 'quick-reply', data: 'two' },
  ],
  [
    'transfer composer',
    () => useTransferComposerStore.getState(),
    { amount: 1, message: null },
    { amount: 2, message: 'hi' },
  ],
] as const)('%s store', (_name, state, first, second) => {
  it('consume on an empty store gives null and leaves it empty', () => {
    expect(state().consume()).toBeNull();
    expect(state().pending).toBeNull();
  });

  it('hands out the latest value once', () => {
    // The cast gives both stores one signature, since their value types differ. Keeping this
    // snapshot is fine for calling actions, but not for reading `pending`.
    const store = state() as { setPending: (value: unknown) => void; consume: () => unknown };
    store.setPending(first);
    store.setPending(second);
    expect(store.consume()).toEqual(second);
    expect(state().consume()).toBeNull();
  });
});

describe('pending chat card store', () => {
  it("keeps a card for another peer until that peer's chat takes it", () => {
    usePendingChatCardStore.getState().setPending({ conversationKey: PEER, card, draftText: 'Join?' });
    // A miss must leave the card in place, otherwise the matching call further down would get
    // null.
    expect(usePendingChatCardStore.getState().consumeFor('someone-else')).toBeNull();
    // The key is compared as exact text: the same id without dashes is another key.
    expect(usePendingChatCardStore.getState().consumeFor(PEER.replace(/-/g, ''))).toBeNull();
    expect(usePendingChatCardStore.getState().consumeFor(PEER)).toMatchObject({ draftText: 'Join?' });
    expect(usePendingChatCardStore.getState().pending).toBeNull();
  });

  it('clear drops the card', () => {
    usePendingChatCardStore.getState().setPending({ conversationKey: PEER, card, draftText: '' });
    usePendingChatCardStore.getState().clear();
    expect(usePendingChatCardStore.getState().consumeFor(PEER)).toBeNull();
  });
});

describe('message forward store', () => {
  it('holds the last selection until cleared', () => {
    const message = { id: 'm1', type: 'sent', time: '', text: 'a' } as const;
    useMessageForwardStore.getState().setPending({ message });
    // Reading `pending` does not empty this store; m2 is there because it replaced m1.
    useMessageForwardStore.getState().setPending({ message: { ...message, id: 'm2' } });
    expect(useMessageForwardStore.getState().pending?.message.id).toBe('m2');
    useMessageForwardStore.getState().clear();
    expect(useMessageForwardStore.getState().pending).toBeNull();
  });
});
