import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { KeyboardAvoidingView, Platform, StyleSheet, TextInput } from 'react-native';

import { BottomSheetModal } from './BottomSheetModal';
import { KeyboardRoom, keyboardRoomBehavior } from './KeyboardRoom';
import { captureKeyboard, keyboardOf, SCREEN_HEIGHT } from './testing/keyboardEvents';

afterEach(() => jest.restoreAllMocks());

describe('KeyboardRoom on Android', () => {
  it('runs here as the phone does', () => {
    expect(Platform.OS).toBe('android');
    expect(keyboardRoomBehavior(Platform.OS)).toBe('padding');
  });

  it.each([
    ['a view filling the screen', 0, 0, SCREEN_HEIGHT, 300, 300],
    // Its layout is measured in its parent, which starts below the header.
    ['a view under an 80 point header', 80, 0, SCREEN_HEIGHT - 80, 300, 300],
    ['a view ending above where the keyboard reaches', 0, 0, 600, 150, 0],
  ])('lifts the bottom of %s by what the keyboard covers', async (_name, offset, y, height, keyboard, lifted) => {
    const emit = captureKeyboard();
    render(
      <KeyboardRoom topOffset={offset} style={{ paddingBottom: 12 }} testID="form">
        <TextInput testID="field" />
      </KeyboardRoom>,
    );
    const room = () => StyleSheet.flatten(screen.getByTestId('form').props.style);
    fireEvent(screen.getByTestId('form'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y, width: 400, height } },
    });

    await act(async () => emit('keyboardDidShow', keyboardOf(keyboard)));
    expect(room().paddingBottom).toBe(lifted);
    // The caller's own padding is kept under the keyboard's.
    const content = screen.getByTestId('form').children[0];
    expect(typeof content === 'object' ? StyleSheet.flatten(content.props.style).paddingBottom : null).toBe(12);

    await act(async () => emit('keyboardDidHide', keyboardOf(0)));
    expect(room().paddingBottom ?? 0).toBe(0);
  });
});

describe('a bottom sheet on Android', () => {
  it('lifts its text field above the keyboard', async () => {
    const emit = captureKeyboard();
    render(
      <BottomSheetModal visible onClose={() => undefined} testID="sheet">
        <TextInput testID="sheet-field" />
      </BottomSheetModal>,
    );
    expect(screen.UNSAFE_getAllByType(KeyboardAvoidingView)).toHaveLength(1);
    fireEvent(screen.getByTestId('sheet-keyboard-room'), 'layout', {
      persist: () => undefined,
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: SCREEN_HEIGHT } },
    });
    await act(async () => emit('keyboardDidShow', keyboardOf(320)));
    expect(StyleSheet.flatten(screen.getByTestId('sheet-keyboard-room').props.style).paddingBottom).toBe(320);
  });
});
