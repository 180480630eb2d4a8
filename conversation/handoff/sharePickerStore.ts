// What the share picker hands to the chat: a note, a friend, a favourite or a quick reply.
import { create } from 'zustand';

import type { FriendProfile } from '@/contacts';
import type { CollectionItem, NoteSummary } from '@/notes';

export type SharePickerSelection =
  | { kind: 'note'; data: NoteSummary }
  | { kind: 'friend'; data: FriendProfile }
  /** Never an item of type "NOTE". */
  | { kind: 'favorite'; data: CollectionItem }
  /** A phrase in the current UI language. */
  | { kind: 'quick-reply'; data: string };

type SharePickerState = {
  /** Memory only; a value nobody took survives a sign-out. */
  pending: SharePickerSelection | null;
  setPending: (selection: SharePickerSelection) => void;
  /** Takes the value (null when none) and empties the store in the same step. */
  consume: () => SharePickerSelection | null;
};

export const useSharePickerStore = create<SharePickerState>()((set, get) => ({
  pending: null,
  setPending: (pending) => set({ pending }),
  consume: () => {
    const { pending } = get();
    if (pending !== null) set({ pending: null });
    return pending;
  },
}));
