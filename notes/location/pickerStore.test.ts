/*
 * Checks that the store holds one picked place at most and gives it out once, calling it through
 * getState without rendering a component.
 */
import { useNoteLocationPickerStore } from './pickerStore';

const place = (title: string) => ({ title, address: '', latitude: 1, longitude: 2 });

describe('useNoteLocationPickerStore', () => {
  // The store is one object for the whole module, so a choice left by one case would reach the
  // next.
  beforeEach(() => useNoteLocationPickerStore.getState().reset());

  it('hands a choice over once', () => {
    useNoteLocationPickerStore.getState().setPickedLocation(place('A'));
    expect(useNoteLocationPickerStore.getState().consumePickedLocation()).toEqual(place('A'));
    expect(useNoteLocationPickerStore.getState().consumePickedLocation()).toBeNull();
  });

  it('keeps only the later of two choices stored without a take between', () => {
    useNoteLocationPickerStore.getState().setPickedLocation(place('A'));
    useNoteLocationPickerStore.getState().setPickedLocation(place('B'));
    expect(useNoteLocationPickerStore.getState().consumePickedLocation()).toEqual(place('B'));
  });
});
