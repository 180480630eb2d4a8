import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SearchBar } from './SearchBar';
import { loadIconFont, MODES, paletteOf, renderThemed } from './testing/renderThemed';

beforeAll(loadIconFont);

describe.each(MODES)('SearchBar (%s mode)', (mode) => {
  it('opens search when tapped, named by its placeholder', () => {
    const onPress = jest.fn();
    renderThemed(<SearchBar onPress={onPress} />, mode);
    const bar = screen.getByRole('search', { name: 'Search...' });
    expect(StyleSheet.flatten(screen.getByText('Search...').props.style).color).toBe(paletteOf(mode).textSecondary);
    fireEvent.press(bar);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows an empty placeholder as no text, yet keeps a spoken name', () => {
    renderThemed(<SearchBar placeholder="" onPress={jest.fn()} />, mode);
    expect(screen.queryByText('Search...')).toBeNull();
    expect(screen.getByRole('search', { name: 'Search...' })).toBeTruthy();
  });

  it('prefers its own label and is inert without a handler', () => {
    const { rerender } = renderThemed(
      <SearchBar placeholder="Find friends" accessibilityLabel="Search friends" onPress={jest.fn()} />,
      mode,
    );
    expect(screen.getByRole('search', { name: 'Search friends' })).toBeTruthy();
    rerender(<SearchBar placeholder="Find friends" />);
    expect(screen.getByText('Find friends')).toBeTruthy();
    expect(screen.queryByRole('search')).toBeNull();
  });
});
