import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ImageGrid } from './ImageGrid';
import { getImageGridLayout } from './imageGridLayout';
import { renderThemed } from './testing/renderThemed';

const W = 320;
const third = (W - 8) / 3;
const half = (W - 4) / 2;

describe('getImageGridLayout', () => {
  it.each([
    [0, null],
    [1, { columns: 1, rows: 1, side: 208 }],
    [2, { columns: 2, rows: 1, side: half }],
    [3, { columns: 3, rows: 1, side: third }],
    [4, { columns: 2, rows: 2, side: half }],
    [5, { columns: 3, rows: 2, side: third }],
    [6, { columns: 3, rows: 2, side: third }],
    [7, { columns: 3, rows: 3, side: third }],
    [8, { columns: 3, rows: 3, side: third }],
    [9, { columns: 3, rows: 3, side: third }],
  ])('%i pictures in 320', (count, expected) => {
    expect(getImageGridLayout(count, W)).toEqual(expected);
  });
});

function cell(index: number) {
  return StyleSheet.flatten(screen.getByTestId(`grid-${index}`).props.style) as Record<string, number>;
}

describe('ImageGrid', () => {
  it('draws no space for no pictures', () => {
    renderThemed(<ImageGrid images={[]} testID="grid" />, 'light');
    expect(screen.queryByTestId('grid')).toBeNull();
  });

  it('fills the window less the paddings with one picture', () => {
    // the test window is 750 wide: 750 − 80 = 670
    renderThemed(<ImageGrid images={['a']} testID="grid" />, 'light');
    expect(cell(0).width).toBeCloseTo(0.65 * 670);
  });

  it('wraps five pictures into three and two, the gap only between columns', () => {
    renderThemed(<ImageGrid images={['a', 'b', 'c', 'd', 'e']} containerWidth={W} testID="grid" />, 'light');
    expect([0, 1, 2, 3, 4].map((index) => cell(index).marginRight)).toEqual([4, 4, 0, 4, 4]);
    expect(cell(4)).toMatchObject({ width: third, height: third, marginBottom: 4 });
  });

  it('draws the same address twice', () => {
    renderThemed(<ImageGrid images={['a', 'a']} containerWidth={W} testID="grid" />, 'light');
    expect(screen.getByTestId('grid-1')).toBeTruthy();
  });
});
