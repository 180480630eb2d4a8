/*
 * Checks what the two avatar components draw with and without a picture, and the helpers that
 * choose the fallback letter and the gradient stops. The components are rendered once per theme
 * mode, and their flattened styles are compared with that mode's palette.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Radius } from '@/foundation/theme';

import { Avatar, getAvatarFallbackLetter } from './Avatar';
import { CircleAvatar } from './CircleAvatar';
import { getGradientStops, GradientCover } from './GradientCover';
import { glyphText, loadIconFont, MODES, paletteOf, renderThemed } from './testing/renderThemed';

// Runs before the tests because the CircleAvatar case finds its icon by the glyph's text.
beforeAll(loadIconFont);

/**
 * Flattening merges a style array into one object in which later entries win, so the tests need
 * not know how the styles were split.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('avatar fallback letter', () => {
  // The letter keeps its case, and an empty, undefined or null name gives "?".
  it.each([
    ['Zoe', 'Z'],
    ['anna', 'a'],
    ['张伟', '张'],
    ['', '?'],
    [undefined, '?'],
    [null, '?'],
  ])('%p shows %p', (name, letter) => {
    expect(getAvatarFallbackLetter(name)).toBe(letter);
  });
});

describe.each(MODES)('Avatar (%s mode)', (mode) => {
  it('draws the placeholder letter in white over the primary colour', () => {
    renderThemed(<Avatar name="anna" size={50} testID="avatar" />, mode);
    expect(screen.getByText('a')).toBeTruthy();
    // A circle's radius is half its size, 50 / 2 = 25, and the letter is 0.4 of it, 50 * 0.4 = 20.
    expect(styleOf('avatar')).toMatchObject({
      width: 50,
      height: 50,
      borderRadius: 25,
      backgroundColor: paletteOf(mode).primary,
    });
    expect(StyleSheet.flatten(screen.getByText('a').props.style)).toMatchObject({ color: '#FFFFFF', fontSize: 20 });
  });

  it('shows "?" with an empty picture address and an empty name; square corners are small', () => {
    // An empty address counts as no picture, so the placeholder is drawn, and bgColor replaces the
    // primary colour.
    renderThemed(<Avatar uri="" name="" size={72} shape="square" bgColor="#123456" testID="avatar" />, mode);
    expect(screen.getByText('?')).toBeTruthy();
    expect(styleOf('avatar')).toMatchObject({ borderRadius: Radius.sm, backgroundColor: '#123456' });
  });

  it('shows the picture over the surface colour while it loads', () => {
    renderThemed(<Avatar uri="https://cdn.example/a.png" name="Zoe" testID="avatar" />, mode);
    expect(screen.queryByText('Z')).toBeNull();
    const picture = screen.getByTestId('avatar');
    // No size is given, so the default of 40 applies and the radius is 20.
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({
      width: 40,
      borderRadius: 20,
      backgroundColor: paletteOf(mode).surface,
    });
  });
});

describe.each(MODES)('CircleAvatar (%s mode)', (mode) => {
  it('shows the gradient and a "people" glyph of half the size, rounded', () => {
    renderThemed(<CircleAvatar size={45} testID="circle" />, mode);
    const glyph = screen.getByText(glyphText('people'));
    // Half of 45 is 22.5, which Math.round turns into 23; the box radius below stays unrounded at
    // 22.5.
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontSize: 23, color: 'rgba(70,58,140,0.7)' });
    expect(screen.UNSAFE_getByType(GradientCover)).toBeTruthy();
    expect(styleOf('circle')).toMatchObject({ width: 45, height: 45, borderRadius: 22.5, overflow: 'hidden' });
  });
});

describe('gradient stops', () => {
  // Offsets are spread evenly from 0 to 1. A single colour is repeated at both ends, and an empty
  // list becomes solid black, so there are at least two stops in each case.
  it.each([
    [
      ['#111111', '#222222', '#333333'],
      [
        { color: '#111111', offset: 0 },
        { color: '#222222', offset: 0.5 },
        { color: '#333333', offset: 1 },
      ],
    ],
    [
      ['#ABCDEF'],
      [
        { color: '#ABCDEF', offset: 0 },
        { color: '#ABCDEF', offset: 1 },
      ],
    ],
    [
      [],
      [
        { color: '#000000', offset: 0 },
        { color: '#000000', offset: 1 },
      ],
    ],
  ])('%p', (colors, stops) => {
    expect(getGradientStops(colors)).toEqual(stops);
  });
});
