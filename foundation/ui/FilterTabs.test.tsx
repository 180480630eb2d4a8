import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { FilterTabs } from './FilterTabs';
import { MODES, paletteOf, renderThemed } from './testing/renderThemed';

const TABS = ['All', 'Unread', 'Groups'];

function FilteredList({ onTabPress }: { onTabPress: (index: number) => void }) {
  const [active, setActive] = useState(0);
  return (
    <>
      <FilterTabs
        tabs={TABS}
        activeIndex={active}
        onTabPress={(index) => {
          onTabPress(index);
          setActive(index);
        }}
        testID="tabs"
      />
      <Text>{`Showing ${TABS[active] ?? 'none'}`}</Text>
    </>
  );
}

const selectedTabs = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected === true)
    .map((tab) => tab.props.accessibilityLabel);

describe.each(MODES)('FilterTabs (%s mode)', (mode) => {
  it('switches tabs, and tapping the active tab reports it again', () => {
    const onTabPress = jest.fn();
    renderThemed(<FilteredList onTabPress={onTabPress} />, mode);
    expect(screen.getByTestId('tabs').props.accessibilityRole).toBe('tablist');
    expect(selectedTabs()).toEqual(['All']);

    fireEvent.press(screen.getByRole('tab', { name: 'Unread' }));
    expect(selectedTabs()).toEqual(['Unread']);
    expect(screen.getByText('Showing Unread')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Unread').props.style).color).toBe(paletteOf(mode).white);
    expect(StyleSheet.flatten(screen.getByText('All').props.style).color).toBe(paletteOf(mode).textSecondary);

    fireEvent.press(screen.getByRole('tab', { name: 'Unread' }));
    expect(onTabPress.mock.calls).toEqual([[1], [1]]);
  });

  it('highlights nothing for a position outside the list, and scrolls when asked', () => {
    renderThemed(<FilterTabs tabs={TABS} activeIndex={7} onTabPress={jest.fn()} scrollable testID="tabs" />, mode);
    expect(selectedTabs()).toEqual([]);
    expect(screen.getByTestId('tabs').props.horizontal).toBe(true);
    for (const tab of screen.getAllByRole('tab'))
      expect(StyleSheet.flatten(tab.props.style).minHeight).toBeGreaterThanOrEqual(44);
  });

  it('keeps two tabs that read alike apart', () => {
    const onTabPress = jest.fn();
    renderThemed(<FilterTabs tabs={['All', 'Work', 'All']} activeIndex={2} onTabPress={onTabPress} />, mode);
    const tabs = screen.getAllByRole('tab');
    expect(tabs).toHaveLength(3);
    expect(tabs.map((tab) => tab.props.accessibilityState?.selected)).toEqual([false, false, true]);
    const third = tabs[2];
    if (!third) throw new Error('the third tab is missing');
    fireEvent.press(third);
    expect(onTabPress).toHaveBeenCalledWith(2);
  });
});
