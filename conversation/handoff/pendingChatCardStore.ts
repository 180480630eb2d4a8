// A plaza post card waiting for one peer's chat, left by the plaza screens before they open it.
import { create } from 'zustand';

import type { PlazaPostCardData } from '@/messaging/cards';

export type PendingChatCard = {
  /** The app user id of the peer whose chat takes the card. */
  conversationKey: string;
  card: PlazaPostCardData;
  /** Offered as the first message when the composer is empty. */
  draftText: string;
};

type PendingChatCardState = {
  /** Memory only; a value nobody took survives a sign-out. */
  pending: PendingChatCard | null;
  setPending: (card: PendingChatCard) => void;
  /** The card for exactly this key; a card for another chat stays for that chat. */
  consumeFor: (conversationKey: string) => PendingChatCard | null;
  clear: () => void;
};

export const usePendingChatCardStore = create<PendingChatCardState>()((set, get) => ({
  pending: null,
  setPending: (pending) => set({ pending }),
  consumeFor: (conversationKey) => {
    const { pending } = get();
    if (pending === null || pending.conversationKey !== conversationKey) return null;
    set({ pending: null });
    return pending;
  },
  clear: () => set({ pending: null }),
}));
