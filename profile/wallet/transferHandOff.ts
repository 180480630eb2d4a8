// The hand-off of a transfer card from the coin gift composer to the conversation screen:
// the composer leaves the card once the gift has succeeded on the server, and the chat takes
// it once when it regains focus and sends it.
import { create } from 'zustand';

import type { TransferCardPayload } from '@/messaging/cards';

/** The card of a gift that succeeded: the amount, and the note trimmed (null when empty). */
export function buildTransferCardPayload(amount: number, note?: string | null): TransferCardPayload {
  const message = typeof note === 'string' ? note.trim() : '';
  return { amount, message: message === '' ? null : message };
}

type TransferComposerState = {
  /** The card waiting to be sent, or null. Memory only; not reset at sign-out. */
  pending: TransferCardPayload | null;
  setPending: (payload: TransferCardPayload) => void;
  /** Takes the waiting card (null when none) and empties the store in the same step. */
  consume: () => TransferCardPayload | null;
};

export const useTransferComposerStore = create<TransferComposerState>()((set, get) => ({
  pending: null,
  setPending: (pending) => set({ pending }),
  consume: () => {
    const { pending } = get();
    // Read and cleared in one synchronous step, so two focus events cannot send the card twice.
    if (pending !== null) set({ pending: null });
    return pending;
  },
}));
