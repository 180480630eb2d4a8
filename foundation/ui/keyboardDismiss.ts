import { Keyboard } from 'react-native';

export function dismissKeyboardOnScrollBeginDrag(): void {
  Keyboard.dismiss();
}

/**
 * Spread into the scroll views and lists of screens with text input: dragging hides the keyboard, and a
 * tap on a control reaches it while the keyboard is open instead of only closing the keyboard.
 */
export const keyboardDismissOnDragProps = {
  keyboardDismissMode: 'on-drag',
  keyboardShouldPersistTaps: 'handled',
  onScrollBeginDrag: dismissKeyboardOnScrollBeginDrag,
} as const;
