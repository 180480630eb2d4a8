// The message the chat hands to the forward picker; the picker clears it once it has sent it.
import { create } from 'zustand';

import type { ChatMessage } from '@/messaging/display';
import type { ImMessage } from '@/messaging/im/records';

export type ForwardSelection = {
  message: ChatMessage;
  /** The IM record of the message in the open conversation; absent when the store holds none. */
  raw?: ImMessage;
};

type MessageForwardState = {
  /** Memory only; kept after a failed forward, replaced by the next. */
  pending: ForwardSelection | null;
  setPending: (selection: ForwardSelection) => void;
  clear: () => void;
};

export const useMessageForwardStore = create<MessageForwardState>()((set) => ({
  pending: null,
  setPending: (pending) => set({ pending }),
  clear: () => set({ pending: null }),
}));
