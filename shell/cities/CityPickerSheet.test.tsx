/*
 * Renders the picker sheet with mock callbacks and drives it by test ID, reading the highlighted
 * rows back from their accessibility state. The test plays the owner: the sheet reports a choice
 * or a cancel through the mocks and stays shown until a rerender passes other props. The expected
 * cities come from the real province table, so the order of its lists matters here.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { ThemeProvider } from '@/foundation/theme';
import { loadIconFont, renderThemed } from '@/foundation/ui/testing/renderThemed';

import { CityPickerSheet } from './CityPickerSheet';

beforeAll(loadIconFont);

/**
 * The lookup throws when the item is not rendered, so an expected false also proves that the row
 * is in its column.
 */
function selectedState(testID: string): boolean | undefined {
  return screen.getByTestId(testID).props.accessibilityState?.selected;
}

/**
 * One pair of mocks serves the first render and each rerender, so the call counts run over the
 * whole test.
 */
function renderPicker(initialCity: string, visible = true) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const view = renderThemed(
    <CityPickerSheet visible={visible} initialCity={initialCity} onClose={onClose} onConfirm={onConfirm} />,
    'light',
  );
  const rerender = (city: string, shown: boolean) =>
    view.rerender(
      <ThemeProvider>
        <CityPickerSheet visible={shown} initialCity={city} onClose={onClose} onConfirm={onConfirm} />
      </ThemeProvider>,
    );
  return { onClose, onConfirm, rerender };
}

describe('CityPickerSheet', () => {
  it('opens on the first city when the field is blank and confirms it', () => {
    const { onConfirm } = renderPicker('');
    expect(screen.getByText('Select Province')).toBeTruthy();
    expect(selectedState('city-picker-province-北京')).toBe(true);
    expect(selectedState('city-picker-city-北京')).toBe(true);
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('北京');
  });

  // The padded name is trimmed before the lookup. Coming back to 浙江 lands on its first city 丽水,
  // not on 杭州, because the tap on 广东 replaced the city and nothing remembers the earlier one.
  it("opens on the field's city and moves to the first city of each tapped province", () => {
    const { onConfirm } = renderPicker('  杭州 ');
    expect(selectedState('city-picker-province-浙江')).toBe(true);
    expect(selectedState('city-picker-city-杭州')).toBe(true);

    fireEvent.press(screen.getByTestId('city-picker-province-广东'));
    expect(selectedState('city-picker-city-东莞')).toBe(true);
    expect(screen.queryByTestId('city-picker-city-杭州')).toBeNull();

    fireEvent.press(screen.getByTestId('city-picker-province-浙江'));
    expect(selectedState('city-picker-city-丽水')).toBe(true);
    fireEvent.press(screen.getByTestId('city-picker-city-温州'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith('温州');
  });

  // 海南 names both a province and a city of 青海. The lookup searches the city lists only, so 青海
  // wins.
  it('finds a province-named city in the province that holds it', () => {
    renderPicker('海南');
    expect(selectedState('city-picker-province-青海')).toBe(true);
    expect(selectedState('city-picker-province-海南')).toBe(false);
    expect(selectedState('city-picker-city-海南')).toBe(true);
  });

  // An unknown name opens the first province with no city highlighted. Tapping 北京 replaces the
  // text although that province is already selected, since its list does not hold Springfield.
  it('hands a city outside the table back unchanged until the user taps', () => {
    const { onConfirm } = renderPicker('Springfield');
    expect(selectedState('city-picker-province-北京')).toBe(true);
    expect(selectedState('city-picker-city-北京')).toBe(false);
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('Springfield');
    fireEvent.press(screen.getByTestId('city-picker-province-北京'));
    fireEvent.press(screen.getByTestId('city-picker-confirm'));
    expect(onConfirm).toHaveBeenLastCalledWith('北京');
  });

  it('cancels without a city, and the next opening forgets the abandoned choice', () => {
    const { onClose, onConfirm, rerender } = renderPicker('杭州');
    fireEvent.press(screen.getByTestId('city-picker-province-广东'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();

    // Both steps are needed: the selection is rebuilt when the visible flag turns true, and the
    // Cancel press alone left the flag as it was.
    rerender('杭州', false);
    rerender('杭州', true);
    expect(selectedState('city-picker-province-浙江')).toBe(true);
    expect(selectedState('city-picker-city-杭州')).toBe(true);
  });

  // Only the city prop changes here, which is enough to rebuild the selection of an open sheet.
  it('follows a new city of its owner while open', () => {
    const { rerender } = renderPicker('杭州');
    rerender('成都', true);
    expect(selectedState('city-picker-province-四川')).toBe(true);
    expect(selectedState('city-picker-city-成都')).toBe(true);
  });

  it('asks its owner to close on a backdrop tap', () => {
    const { onClose } = renderPicker('');
    fireEvent.press(screen.getByTestId('city-picker-backdrop'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
