import { create } from 'zustand';

import { registerSessionStore } from '@/foundation/session';

// Memory only. The city picker writes here and goes back; the form shows what it finds.
type CreateCircleFormState = {
  /** City names; empty is nationwide. Emptied by `reset`. */
  selectedCities: readonly string[];
};

type CreateCircleFormActions = {
  setSelectedCities: (cities: readonly string[]) => void;
  reset: () => void;
};

export type CreateCircleFormStore = CreateCircleFormState & CreateCircleFormActions;

export const useCreateCircleFormStore = create<CreateCircleFormStore>()((set) => ({
  selectedCities: [],
  setSelectedCities: (cities) => set({ selectedCities: [...cities] }),
  reset: () => set({ selectedCities: [] }),
}));

// Cities chosen by one account never reach the next one's form.
registerSessionStore(useCreateCircleFormStore, { reset: () => useCreateCircleFormStore.getState().reset() });
