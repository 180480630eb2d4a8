import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

import type { NoteLocationDraft } from '../types';

/** A confirmed place, with both coordinates set. */
export type PickedNoteLocation = NoteLocationDraft & { latitude: number; longitude: number };

type NoteLocationPickerState = {
  /** The last confirmed choice, not yet taken by the editor. In memory only; emptied by `reset`. */
  pickedLocation: PickedNoteLocation | null;
  setPickedLocation: (location: PickedNoteLocation) => void;
  /** Returns the choice and clears it, so a choice is taken once. */
  consumePickedLocation: () => PickedNoteLocation | null;
  reset: () => void;
};

export const useNoteLocationPickerStore = create<NoteLocationPickerState>()((set, get) => ({
  pickedLocation: null,
  setPickedLocation: (location) => set({ pickedLocation: location }),
  consumePickedLocation: () => {
    const picked = get().pickedLocation;
    if (picked !== null) set({ pickedLocation: null });
    return picked;
  },
  reset: () => set({ pickedLocation: null }),
}));

// A place picked by one account must not land in the next one's editor.
registerSessionStore(useNoteLocationPickerStore, { reset: () => useNoteLocationPickerStore.getState().reset() });
