/*
 * Covers two search controls: a bar that is tapped to open search, and a field that text is typed
 * into. The bar is checked in each theme mode, mostly through its search role and spoken name. The
 * field is checked in light mode only, for its clear button and its typing settings.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { SearchBar, SearchField } from './SearchBar';
import { loadIconFont, MODES, paletteOf, renderThemed } from './testing/renderThemed';

beforeAll(loadIconFont);

describe.each(MODES)('SearchBar (%s mode)', (mode) => {
  it('opens search when tapped, named by its placeholder', () => {
    const onPress = jest.fn();
    // No placeholder is passed, so the default text must serve as both the visible text and the
    // spoken name.
    renderThemed(<SearchBar onPress={onPress} />, mode);
    const bar = screen.getByRole('search', { name: 'Search...' });
    expect(StyleSheet.flatten(screen.getByText('Search...').props.style).color).toBe(paletteOf(mode).textSecondary);
    fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows an empty placeholder as no text, yet keeps a spoken name', () => {
    renderThemed(<SearchBar placeholder="" onPress={jest.fn()} />, mode);
    // An empty string differs from a missing one: it suppresses the drawn text instead of bringing
    // the default back.
    expect(screen.queryByText('Search...')).toBeNull();
    expect(screen.getByRole('search', { name: 'Search...' })).toBeTruthy();
  });

  it('prefers its own label and is inert without a handler', () => {
    const { rerender } = renderThemed(
      <SearchBar placeholder="Find friends" accessibilityLabel="Search friends" onPress={jest.fn()} />,
      mode,
    );
    expect(screen.getByRole('search', { name: 'Search friends' })).toBeTruthy();
    // The handler and the label are both dropped here. The text stays, but the bar is no longer
    // announced as a search control.
    rerender(<SearchBar placeholder="Find friends" />);
    expect(screen.getByText('Find friends')).toBeTruthy();
    expect(screen.queryByRole('search')).toBeNull();
  });
});

describe('SearchField', () => {
  // Holds the value for the field, which takes its text from a prop; without this state, pressing
  // clear would report a new text but the shown one would stay.
  function Field({ initial, clearable }: { initial: string; clearable: boolean }) {
    const [value, setValue] = useState(initial);
    return <SearchField value={value} onChangeText={setValue} placeholder="Search" clearable={clearable} testID="f" />;
  }

  it('offers the clear button only while it holds text, and the button empties it', () => {
    renderThemed(<Field initial="ab" clearable />, 'light');
    fireEvent.press(screen.getByTestId('f-clear'));
    // The plain testID sits on the input itself, so its value can be read directly.
    expect(screen.getByTestId('f').props.value).toBe('');
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  it('has no clear button unless asked', () => {
    renderThemed(<Field initial="ab" clearable={false} />, 'light');
    // The field holds "ab", so the missing button comes from the clearable flag and not from empty
    // text.
    expect(screen.queryByTestId('f-clear')).toBeNull();
  });

  it('takes words as typed when asked', () => {
    renderThemed(
      <SearchField value="" onChangeText={() => undefined} placeholder="Search" plainWords testID="plain" />,
      'light',
    );
    // Compares just these two properties and ignores whatever else the input receives.
    expect(screen.getByTestId('plain').props).toMatchObject({ autoCapitalize: 'none', autoCorrect: false });
  });
});
