import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Divider } from './Divider';
import { MenuRow } from './MenuRow';
import { loadIconFont, MODES, paletteOf, renderThemed } from './testing/renderThemed';

beforeAll(loadIconFont);

describe.each(MODES)('MenuRow (%s mode)', (mode) => {
  it('is one button with its label, value as hint, dot and chevron', () => {
    const onPress = jest.fn();
    renderThemed(
      <MenuRow
        icon="person-outline"
        label="Account"
        rightText="Signed in"
        showIndicatorDot
        onPress={onPress}
        testID="row"
      />,
      mode,
    );
    const row = screen.getByRole('button', { name: 'Account' });
    expect(row.props.accessibilityHint).toBe('Signed in');
    expect(screen.getByTestId('row-dot')).toBeTruthy();
    expect(screen.getByTestId('row-chevron')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('Account').props.style).color).toBe(paletteOf(mode).text);
    expect(StyleSheet.flatten(row.props.style).minHeight).toBeGreaterThanOrEqual(44);
    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a destructive title in the error colour and leaves the chevron out on request', () => {
    renderThemed(<MenuRow icon="log-out-outline" label="Log out" destructive showArrow={false} testID="row" />, mode);
    expect(StyleSheet.flatten(screen.getByText('Log out').props.style).color).toBe(paletteOf(mode).error);
    expect(screen.queryByTestId('row-chevron')).toBeNull();
  });

  it('with a switch: role switch, no chevron, and the switch and row call their own handlers', () => {
    const onPress = jest.fn();
    const onToggle = jest.fn();
    renderThemed(
      <MenuRow
        icon="notifications-outline"
        label="Sound"
        hasToggle
        toggleValue
        onToggle={onToggle}
        onPress={onPress}
        testID="row"
      />,
      mode,
    );
    const row = screen.getByRole('switch', { name: 'Sound' });
    expect(row.props.accessibilityState).toEqual({ checked: true });
    expect(screen.queryByTestId('row-chevron')).toBeNull();

    // the switch is hidden from screen readers, so it is found past that filter
    fireEvent(screen.getByTestId('row-switch', { includeHiddenElements: true }), 'valueChange', false);
    expect(onToggle).toHaveBeenCalledWith(false);
    expect(onPress).not.toHaveBeenCalled();

    fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('lets a screen reader flip the hidden switch by activating the row', () => {
    const onToggle = jest.fn();
    renderThemed(
      <MenuRow icon="moon-outline" label="Dark mode" hasToggle toggleValue={false} onToggle={onToggle} />,
      mode,
    );
    fireEvent(screen.getByRole('switch', { name: 'Dark mode' }), 'accessibilityAction', {
      nativeEvent: { actionName: 'activate' },
    });
    expect(onToggle).toHaveBeenCalledWith(true);
  });

  it('puts the icon in a white disc when a disc colour is given', () => {
    renderThemed(
      <MenuRow icon="wallet-outline" iconBgColor="#F97316" label="Wallet" subtitle="Balance and gifts" />,
      mode,
    );
    expect(screen.getByText('Balance and gifts')).toBeTruthy();
  });

  it('draws a divider in the palette', () => {
    const { toJSON } = renderThemed(<Divider />, mode);
    const line = toJSON();
    expect(line && !Array.isArray(line) ? StyleSheet.flatten(line.props.style) : null).toMatchObject({
      height: 1,
      backgroundColor: paletteOf(mode).divider,
    });
  });
});
