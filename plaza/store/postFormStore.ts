import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

export type PostFormCircle = { id: string; name: string };
export type PostFormNote = { id: string; title: string };

// Memory only. The pickers write here and the post form reads it each time it draws; leaving the
// form keeps the choices, a publish or a session clear empties every field.
type PostFormState = {
  /** The circles the post goes into. */
  selectedCircles: PostFormCircle[];
  /** The post's cities. */
  selectedCities: string[];
  /** The note attached to the post. */
  selectedNote: PostFormNote | null;
};

type PostFormActions = {
  setSelectedCircles: (circles: readonly PostFormCircle[]) => void;
  setSelectedCities: (cities: readonly string[]) => void;
  setSelectedNote: (note: PostFormNote | null) => void;
  reset: () => void;
};

export type PostFormStore = PostFormState & PostFormActions;

const initialPostFormState: PostFormState = { selectedCircles: [], selectedCities: [], selectedNote: null };

export const usePostFormStore = create<PostFormStore>()((set) => ({
  ...initialPostFormState,
  setSelectedCircles: (circles) => set({ selectedCircles: [...circles] }),
  setSelectedCities: (cities) => set({ selectedCities: [...cities] }),
  setSelectedNote: (note) => set({ selectedNote: note }),
  reset: () => set({ ...initialPostFormState }),
}));

// The circles and the note one account picked are never offered to the next.
registerSessionStore(usePostFormStore, { reset: () => usePostFormStore.getState().reset() });
