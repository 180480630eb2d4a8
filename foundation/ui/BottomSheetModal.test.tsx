/*
 * Drives the bottom sheet as a user would: open it, watch the slide, then close it by the backdrop
 * or the back action. A small harness owns the visible flag, because the sheet only asks to be
 * closed and relies on its caller to do it. Fake timers and a slide driven from JS let the tests
 * read the sheet's offset at a chosen moment.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { BottomSheetModal, SHEET_SLIDE_DISTANCE, SHEET_SLIDE_MS } from './BottomSheetModal';
import { MODES, paletteOf, renderThemed } from './testing/renderThemed';

function Harness({
  closeOnBackdropPress,
  onInnerPress,
}: {
  /**
   * Left undefined, this falls through to the sheet's own default, which is to close on a backdrop
   * tap.
   */
  closeOnBackdropPress?: boolean;
  onInnerPress?: () => void;
}) {
  const [visible, setVisible] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setVisible(true)}>
        <Text>Open sheet</Text>
      </Pressable>
      <BottomSheetModal
        visible={visible}
        onClose={() => setVisible(false)}
        closeOnBackdropPress={closeOnBackdropPress}
        backdropStyle={{ backgroundColor: 'rgba(0, 0, 0, 0.4)' }}
        testID="sheet"
      >
        <Pressable accessibilityRole="button" onPress={onInnerPress}>
          <Text>Inner action</Text>
        </Pressable>
      </BottomSheetModal>
    </>
  );
}

/**
 * Reads the sheet's current vertical offset from its rendered transform: 36 when the slide starts,
 * 0 once it has settled.
 */
const sheetOffset = () => {
  const style = StyleSheet.flatten(screen.getByTestId('sheet-sheet').props.style);
  const transform = style.transform as { translateY: number }[];
  return transform[0]?.translateY;
};

// jest has no native animation thread; driven from JS, the slide can be watched frame by frame.
jest.mock('./nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

// Fake timers must be in place before the sheet opens, or the slide would run on real time; they
// are undone afterwards so other tests get the real clock.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(MODES)('BottomSheetModal (%s mode)', (mode) => {
  it('opens with a slide from below, closes on a backdrop tap, and replays the slide when reopened', () => {
    renderThemed(<Harness />, mode);
    expect(screen.queryByText('Inner action')).toBeNull();

    // The second round is the one that proves the replay: the animated value outlives a close, so
    // without being reset to 1 it would still be at rest and the offset would read 0, not 36.
    for (let opening = 0; opening < 2; opening += 1) {
      fireEvent.press(screen.getByText('Open sheet'));
      expect(screen.getByText('Inner action')).toBeTruthy();
      expect(sheetOffset()).toBe(SHEET_SLIDE_DISTANCE);
      // The extra 50 ms leaves room for the last animation frame, which may fall just after the
      // 180 ms duration.
      act(() => jest.advanceTimersByTime(SHEET_SLIDE_MS + 50));
      expect(sheetOffset()).toBe(0);

      // The backdrop is a button labelled "Close", so this finds it the way a screen reader would.
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(screen.queryByText('Inner action')).toBeNull();
    }
  });

  it('keeps taps inside the sheet away from the backdrop', () => {
    const onInnerPress = jest.fn();
    renderThemed(<Harness onInnerPress={onInnerPress} />, mode);
    fireEvent.press(screen.getByText('Open sheet'));
    fireEvent.press(screen.getByText('Inner action'));
    expect(onInnerPress).toHaveBeenCalledTimes(1);
    // A tap that reached the backdrop would have closed the sheet, so the content still being
    // there shows that it did not.
    expect(screen.getByText('Inner action')).toBeTruthy();
  });

  it('ignores the backdrop when asked to, but the back action still closes', () => {
    renderThemed(<Harness closeOnBackdropPress={false} />, mode);
    fireEvent.press(screen.getByText('Open sheet'));
    // With closeOnBackdropPress false the backdrop is still drawn but has no press handler.
    fireEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(screen.getByText('Inner action')).toBeTruthy();

    // Calls the Modal's onRequestClose, which is wired to onClose whatever closeOnBackdropPress
    // says.
    fireEvent(screen.getByTestId('sheet'), 'requestClose');
    expect(screen.queryByText('Inner action')).toBeNull();
  });
});

describe.each(MODES)('BottomSheetModal drag handle (%s mode)', (mode) => {
  it('draws the handle first in the sheet, in the theme colour, only when asked', () => {
    const { rerender } = renderThemed(
      <BottomSheetModal visible onClose={jest.fn()} handle handleStyle={{ marginBottom: 8 }} testID="s">
        <Text>Body</Text>
      </BottomSheetModal>,
      mode,
    );
    const handle = screen.getByTestId('s-handle');
    // handleStyle is applied after the theme colour, so it adds spacing here but could also
    // override that colour.
    expect(StyleSheet.flatten(handle.props.style)).toMatchObject({
      backgroundColor: paletteOf(mode).surfaceBorder,
      marginBottom: 8,
    });
    // The handle has to come before the caller's children to sit at the top edge of the sheet.
    expect(screen.getByTestId('s-sheet').props.children[0].props.testID).toBe('s-handle');
    rerender(
      <BottomSheetModal visible onClose={jest.fn()} testID="s">
        <Text>Body</Text>
      </BottomSheetModal>,
    );
    expect(screen.queryByTestId('s-handle')).toBeNull();
  });
});
