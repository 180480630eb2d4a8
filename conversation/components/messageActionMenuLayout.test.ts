/*
 * Pins the numbers of the menu placement for one press on a phone-sized window, varying a field or
 * two per case. The expected values follow from the layout constants, so changing a size, gap or
 * margin there means working them out again here. Row and grid are both covered, with their switch
 * from above to below the finger.
 */
import { placeMessageActionMenu, type MenuPlacementInput } from './messageActionMenuLayout';

/**
 * With these defaults two grid rows are 132 high, so the top is 400 - 132 - 14 = 254.
 */
const at = (over: Partial<MenuPlacementInput>): MenuPlacementInput => ({
  windowWidth: 360,
  windowHeight: 780,
  count: 6,
  x: 180,
  y: 400,
  ...over,
});

describe('placeMessageActionMenu', () => {
  it.each([
    [
      'six actions above the finger',
      at({}),
      { layout: 'grid', columns: 4, rows: 2, width: 264, height: 132, top: 254 },
    ],
    ['six actions below the finger near the top', at({ y: 150 }), { top: 164 }],
    ['five actions still make the grid', at({ count: 5 }), { layout: 'grid', columns: 4, rows: 2 }],
    ['the grid pulled up at the bottom edge', at({ y: 10_000 }), { top: 780 - 132 - 16 }],
    ['the grid kept 16 inside the left edge', at({ x: 0 }), { left: 16 }],
    ['the grid kept 16 inside the right edge', at({ x: 360 }), { left: 360 - 264 - 16 }],
    ['a narrow window takes fewer columns', at({ windowWidth: 200 }), { columns: 2, rows: 3, width: 136 }],
    ['three actions below at y 100', at({ count: 3, y: 100 }), { layout: 'row', top: 114, width: 188 }],
    ['three actions above at y 200', at({ count: 3, y: 200 }), { layout: 'row', top: 124 }],
    ['the row kept inside the left edge', at({ count: 3, x: 5 }), { left: 16 }],
    ['the row kept inside the right edge', at({ count: 3, x: 355 }), { left: 360 - 188 - 16 }],
    ['the row never wider than the window allows', at({ count: 4, windowWidth: 200 }), { width: 168 }],
  ] as const)('%s', (_name, input, expected) => {
    // Only the fields a case names are compared.
    expect(placeMessageActionMenu(input)).toMatchObject(expected);
  });

  // The limit itself still counts as below: 156 + 14 = 170, while 157 goes above at 157 - 62 - 14
  // = 81.
  it('the single row above 156 only', () => {
    expect(placeMessageActionMenu(at({ count: 2, y: 156 }))?.top).toBe(170);
    expect(placeMessageActionMenu(at({ count: 2, y: 157 }))?.top).toBe(81);
  });

  it('places nothing for an empty list', () => {
    expect(placeMessageActionMenu(at({ count: 0 }))).toBeNull();
  });
});
