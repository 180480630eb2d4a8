/*
 * Checks which badges a row shows and how they look, from the plain layout function up to rendered
 * rows and single badges. The layout cases call the function directly, and the rendered cases run
 * once per theme mode, comparing colours with that mode's palette. Nearly all row cases share one
 * list of five drawable icons, so the expected counts, test ids and captions depend on its content
 * and order.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { DisplayIcon } from '@/foundation/user';

import { loadIconFont, MODES, paletteOf, renderThemed } from '../testing/renderThemed';
import { UserIconBadge } from './UserIconBadge';
import { getIconRowLayout, UserIconRow } from './UserIconRow';

beforeAll(loadIconFont);

/**
 * Entry order is part of the expectations, since a position ends up in the test ids. The last
 * circle has no image and an unknown glyph name, which forces the fallback glyph.
 */
const FIVE: DisplayIcon[] = [
  { type: 'SYSTEM', systemKey: 'VIP', title: 'VIP3' },
  { type: 'SYSTEM', systemKey: 'NEW_USER' },
  { type: 'CIRCLE', circleId: 'c1', title: 'Runners', imageUrl: 'https://cdn.example/c1.png' },
  { type: 'SYSTEM', systemKey: 'VERIFIED_PROFILE' },
  { type: 'CIRCLE', circleId: 'c2', fallbackIconName: 'no-such-glyph' },
];

describe('badge row layout', () => {
  it.each([
    ['compact, default limit', true, 3, 3, 2],
    ['compact, a limit of 0 still shows one', true, 0, 1, 4],
    ['compact, limit above the count', true, 9, 5, 0],
    ['full mode ignores the limit', false, 1, 5, 0],
  ])('%s', (_label, compact, maxVisible, visible, hidden) => {
    // Hidden is the drawable count minus the shown count: a limit of 3 leaves 5 - 3 = 2, a limit
    // of 0 is raised to 1 and leaves 4, and a limit of 9 shows all 5 and leaves 0.
    const layout = getIconRowLayout(FIVE, compact, maxVisible);
    expect(layout.visible).toHaveLength(visible);
    expect(layout.hidden).toBe(hidden);
  });

  it('drops undrawable entries and keeps the given order', () => {
    // The cast lets null and a bare string through the type check. The two survivors stand in the
    // reverse of their order in the shared list, so sorting them back would fail the test.
    const mixed = [
      null,
      { type: 'BADGE', id: 'x' },
      FIVE[3],
      'VIP',
      { type: 'SYSTEM' },
      FIVE[0],
    ] as unknown as DisplayIcon[];
    expect(getIconRowLayout(mixed, false, 3).visible).toEqual([FIVE[3], FIVE[0]]);
  });
});

describe.each(MODES)('badge row (%s mode)', (mode) => {
  it('shows three compact badges and an overflow chip reading +2', () => {
    renderThemed(<UserIconRow icons={FIVE} compact testID="row" />, mode);
    // A badge exposes a single image role, so this counts badges; the overflow chip has no such
    // role and is not included.
    expect(screen.getAllByRole('image')).toHaveLength(3);
    expect(screen.getByText('+2')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByText('+2').props.style).color).toBe(paletteOf(mode).textSecondary);
    // 34 is the chip's normal width; a compact row of small badges uses 26.
    expect(StyleSheet.flatten(screen.getByTestId('row-overflow').props.style)).toMatchObject({
      width: 34,
      backgroundColor: paletteOf(mode).surface,
    });
    // compact badges carry no caption
    expect(screen.queryByText('VIP3')).toBeNull();
  });

  it.each([
    [{ maxVisible: 0 }, 1, '+4'],
    [{ showOverflowCount: false }, 3, null],
    [{ compactSize: 'small' as const }, 3, '+2'],
  ])('compact row with %p', (props, shown, chip) => {
    // The case's props are spread last, so they win over the ones written before them.
    renderThemed(<UserIconRow icons={FIVE} compact testID="row" {...props} />, mode);
    expect(screen.getAllByRole('image')).toHaveLength(shown);
    // With the count switched off two badges are still left out, but no chip tells of them.
    if (chip === null) expect(screen.queryByTestId('row-overflow')).toBeNull();
    else expect(screen.getByText(chip)).toBeTruthy();
  });

  it('shows every badge with its caption in full mode, and never a chip', () => {
    renderThemed(<UserIconRow icons={FIVE} maxVisible={1} testID="row" />, mode);
    expect(screen.getAllByRole('image')).toHaveLength(5);
    for (const caption of ['VIP3', 'New Joiner', 'Verified']) expect(screen.getByText(caption)).toBeTruthy();
    // Both circle badges carry the same fixed caption, even the one titled "Runners".
    expect(screen.getAllByText('圈子徽章')).toHaveLength(2);
    expect(StyleSheet.flatten(screen.getByText('New Joiner').props.style).color).toBe(paletteOf(mode).text);
    expect(screen.queryByTestId('row-overflow')).toBeNull();
  });

  it('draws nothing at all for a row of undrawable entries', () => {
    // One entry has an unknown type and the other is a system badge with nothing to identify it.
    // Both are filtered out, and the row then returns null instead of an empty view.
    const { toJSON } = renderThemed(
      <UserIconRow icons={[{ type: 'OTHER', id: 'x' }, { type: 'SYSTEM' }] as DisplayIcon[]} compact />,
      mode,
    );
    expect(toJSON()).toBeNull();
  });

  it('draws packaged artwork for system badges and the circle style for the rest', () => {
    renderThemed(<UserIconRow icons={FIVE} testID="row" />, mode);
    // The id is built in three steps: the row's "row", the icon key "SYSTEM-VIP-0" with its index,
    // then the asset chosen from the title "VIP3".
    expect(screen.getByTestId('row-SYSTEM-VIP-0-asset-vip3')).toBeTruthy();
    expect(screen.getByTestId('row-SYSTEM-NEW_USER-1-asset-newjoiner')).toBeTruthy();
    // an unknown glyph name falls back to the sparkles glyph
    expect(screen.getByTestId('row-CIRCLE-c2-4-glyph-sparkles-outline')).toBeTruthy();
  });
});

describe.each(MODES)('single badge (%s mode)', (mode) => {
  it('draws the member tone caption in white and a dense caption over the frame edge', () => {
    renderThemed(<UserIconBadge icon={{ type: 'SYSTEM', systemKey: 'CIRCLE_BUILDER' }} tone="member" dense />, mode);
    const caption = StyleSheet.flatten(screen.getByText('Builder').props.style);
    // The margin is 2 - 6 = -4, which proves that the dense style overrides the shared caption
    // margin of 6.
    expect(caption).toMatchObject({ color: '#FFFFFF', marginTop: -4, fontSize: 10, maxWidth: 62 });
  });

  it('leaves out a badge that cannot be drawn', () => {
    // A row filters such icons out beforehand, so rendering the badge alone is what reaches its
    // own check.
    const { toJSON } = renderThemed(<UserIconBadge icon={{ type: 'UNKNOWN', id: 'x' }} />, mode);
    expect(toJSON()).toBeNull();
  });
});
