/*
 * Checks the unread badge in two steps: the text chosen for a count, then the pill drawn around it
 * in each theme mode.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Badge, formatBadgeCount } from './Badge';
import { MODES, paletteOf, renderThemed } from './testing/renderThemed';

describe('formatBadgeCount', () => {
  // NaN fails the "greater than 0" test just as 0 and -3 do. The cap starts above 99, so 99 is
  // shown as it is and 100 becomes "99+".
  it.each<[number, string | null]>([
    [0, null],
    [-3, null],
    [Number.NaN, null],
    [1, '1'],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('%s reads %s', (count, text) => {
    expect(formatBadgeCount(count)).toBe(text);
  });
});

describe.each(MODES)('Badge (%s mode)', (mode) => {
  it('draws nothing at 0 or below', () => {
    renderThemed(<Badge count={0} testID="badge" />, mode);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('badge')).toBeNull();
  });

  it('draws a primary pill at least 20 wide with the count in white', () => {
    renderThemed(<Badge count={120} testID="badge" />, mode);
    const pill = StyleSheet.flatten(screen.getByTestId('badge').props.style);
    expect(pill).toMatchObject({ height: 20, minWidth: 20, backgroundColor: paletteOf(mode).primary });
    expect(StyleSheet.flatten(screen.getByText('99+').props.style).color).toBe(paletteOf(mode).white);
  });
});
