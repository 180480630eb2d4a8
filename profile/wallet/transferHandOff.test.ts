/*
 * Checks how a note becomes a card's message and how the store passes a card on. The store is one
 * module-level object shared by the cases, so its card is cleared before each; calls go through
 * getState, with no component rendered.
 */
import { buildTransferCardPayload, useTransferComposerStore } from './transferHandOff';

describe('buildTransferCardPayload', () => {
  it.each([
    ['  thanks for lunch  ', 'thanks for lunch'],
    ['   ', null],
    ['', null],
    [null, null],
    [undefined, null],
  ])('takes the note %j as %j', (note, message) => {
    expect(buildTransferCardPayload(20, note)).toEqual({ amount: 20, message });
  });
});

describe('useTransferComposerStore', () => {
  beforeEach(() => useTransferComposerStore.setState({ pending: null }));

  it('hands a card to one taker only; an empty store gives null', () => {
    expect(useTransferComposerStore.getState().consume()).toBeNull();
    useTransferComposerStore.getState().setPending({ amount: 5, message: null });
    expect(useTransferComposerStore.getState().consume()).toEqual({ amount: 5, message: null });
    // The first take already set pending back to null.
    expect(useTransferComposerStore.getState().consume()).toBeNull();
  });

  it('keeps only the newest card of two left before a take', () => {
    useTransferComposerStore.getState().setPending({ amount: 5, message: null });
    useTransferComposerStore.getState().setPending({ amount: 9, message: 'second' });
    // There is one slot and no queue, so the card of 5 was overwritten.
    expect(useTransferComposerStore.getState().consume()).toEqual({ amount: 9, message: 'second' });
  });
});
