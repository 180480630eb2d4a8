/*
 * Drives the option sheet through a small stateful host and checks what it reports, what it
 * highlights and how much room it leaves at the bottom. The host feeds the chosen value back into
 * the sheet and logs both callbacks to one array, so their relative order can be compared. The
 * second group renders the sheet alone and already visible, for value comparison and bottom
 * spacing.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Spacing } from '@/foundation/theme';

import { OptionPickerSheet, type OptionPickerOption } from './OptionPickerSheet';
import { glyphText, loadIconFont, MODES, paletteOf, renderThemed } from './testing/renderThemed';

beforeAll(loadIconFont);

/**
 * Values and labels differ, so the tests can press by label and still see that the value is what
 * gets reported.
 */
const THEME_OPTIONS: OptionPickerOption<string>[] = [
  { value: 'system', label: 'Follow system' },
  { value: 'light', label: 'Light' },
  { value: 'dark', label: 'Dark' },
];

/**
 * The log array belongs to the test and is changed in place, so it outlives the host's re-renders.
 * The button text shows the current mode, which lets a test see that a choice was stored.
 */
function ThemePicker({ calls }: { calls: string[] }) {
  const [visible, setVisible] = useState(false);
  const [mode, setMode] = useState('system');
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>{`Theme: ${mode}`}</Text>
      </Pressable>
      <OptionPickerSheet
        visible={visible}
        title="Appearance"
        options={THEME_OPTIONS}
        selectedValue={mode}
        onSelect={(value) => {
          calls.push(`select ${value}`);
          setMode(value);
        }}
        onClose={() => {
          calls.push('close');
          setVisible(false);
        }}
        testID="picker"
      />
    </>
  );
}

describe.each(MODES)('OptionPickerSheet (%s mode)', (mode) => {
  it('opens, picks and closes, telling the choice before the close', () => {
    const calls: string[] = [];
    renderThemed(<ThemePicker calls={calls} />, mode);
    fireEvent.press(screen.getByText('Theme: system'));
    expect(screen.getByText('Appearance')).toBeTruthy();

    // The host starts with 'system', so this option is marked before anything has been pressed.
    const selected = screen.getByRole('button', { name: 'Follow system' });
    expect(selected.props.accessibilityState).toEqual({ selected: true });
    expect(StyleSheet.flatten(screen.getByText('Follow system').props.style).color).toBe(paletteOf(mode).primary);
    // An option that is not selected keeps the plain text colour, so the highlight is not simply
    // applied to the whole list.
    expect(StyleSheet.flatten(screen.getByText('Dark').props.style).color).toBe(paletteOf(mode).text);

    fireEvent.press(screen.getByRole('button', { name: 'Dark' }));
    // One press yields both entries. Swapping the two calls in the sheet would fail here, since
    // the comparison covers order.
    expect(calls).toEqual(['select dark', 'close']);
    // The sheet disappears because the host set visible to false in response to the close call.
    expect(screen.queryByText('Appearance')).toBeNull();
    expect(screen.getByText('Theme: dark')).toBeTruthy();
  });

  it('still reports the already selected option, and the close button only closes', () => {
    const calls: string[] = [];
    renderThemed(<ThemePicker calls={calls} />, mode);
    fireEvent.press(screen.getByText('Theme: system'));
    fireEvent.press(screen.getByRole('button', { name: 'Follow system' }));
    // Picking the current value is not filtered out, so callers must accept a repeated choice.
    expect(calls).toEqual(['select system', 'close']);

    fireEvent.press(screen.getByText('Theme: system'));
    fireEvent.press(screen.getByTestId('picker-close'));
    // The log grew by a single 'close' and no 'select', so the close button leaves the choice
    // alone.
    expect(calls).toEqual(['select system', 'close', 'close']);
    expect(screen.queryByText('Appearance')).toBeNull();
  });
});

describe('OptionPickerSheet details', () => {
  // Without a type argument the option type accepts text and numbers in the same list.
  const numbered: OptionPickerOption[] = [
    { value: '1', label: 'One as text' },
    { value: 2, label: 'Two' },
  ];

  // The selected value is the number 1, while the options hold the text '1' and the number 2.
  // Neither is strictly equal to it, so nothing may be marked; a loose comparison would mark the
  // first.
  it('treats a number and the same digits as text as different values', () => {
    renderThemed(
      <OptionPickerSheet
        visible
        title="Pick"
        options={numbered}
        selectedValue={1}
        onSelect={jest.fn()}
        onClose={jest.fn()}
      />,
      'light',
    );
    for (const button of screen.getAllByRole('button', { name: /One as text|Two/ })) {
      expect(button.props.accessibilityState).toEqual({ selected: false });
    }
    // The icon is looked up by its glyph text, so this confirms that no row drew a checkmark.
    expect(screen.queryByText(glyphText('checkmark'))).toBeNull();
  });

  it('leaves the large spacing below the options on a device without a bottom inset', () => {
    renderThemed(
      <OptionPickerSheet
        visible
        title="Pick"
        options={numbered}
        onSelect={jest.fn()}
        onClose={jest.fn()}
        testID="picker"
      />,
      'dark',
    );
    // An inset of 0 fails the sheet's "greater than 0" test, which selects the large spacing.
    expect(StyleSheet.flatten(screen.getByTestId('picker-sheet').props.style).paddingBottom).toBe(Spacing.lg);
  });

  // The metrics are handed to the provider up front, so the inset is known at the first render
  // without waiting for a native measurement.
  it('keeps clear of the bottom inset where the device has one', () => {
    renderThemed(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, left: 0, right: 0, bottom: 34 },
        }}
      >
        <OptionPickerSheet
          visible
          title="Pick"
          options={numbered}
          onSelect={jest.fn()}
          onClose={jest.fn()}
          testID="picker"
        />
      </SafeAreaProvider>,
      'dark',
    );
    // The inset replaces the usual spacing and is not added to it, hence exactly 34.
    expect(StyleSheet.flatten(screen.getByTestId('picker-sheet').props.style).paddingBottom).toBe(34);
  });
});
