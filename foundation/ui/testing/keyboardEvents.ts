// Tests only: the keyboard's own events as the phone sends them, and a room's measured layout,
// for views that make room for the keyboard (`KeyboardRoom`).
import { fireEvent } from '@testing-library/react-native';
import { Keyboard, StyleSheet, type KeyboardEvent } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Listener = (event: KeyboardEvent) => void;

export const SCREEN_HEIGHT = 800;

/** Catches the keyboard listeners views add; the returned function sends them an event. */
export function captureKeyboard(): (name: string, event: KeyboardEvent) => void {
  const listeners = new Map<string, Listener[]>();
  jest.spyOn(Keyboard, 'addListener').mockImplementation((name, listener) => {
    listeners.set(name, [...(listeners.get(name) ?? []), listener as Listener]);
    return { remove: () => undefined } as ReturnType<typeof Keyboard.addListener>;
  });
  return (name, event) => listeners.get(name)?.forEach((listener) => listener(event));
}

/** A keyboard `height` high at the bottom of the screen. */
export const keyboardOf = (height: number): KeyboardEvent => ({
  duration: 0,
  easing: 'keyboard',
  endCoordinates: { screenX: 0, screenY: SCREEN_HEIGHT - height, width: 400, height },
});

/** Reports the view's layout, as the phone does once it is drawn. */
export function layOut(view: ReactTestInstance, y: number, height: number): void {
  fireEvent(view, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y, width: 400, height } } });
}

/** The bottom padding the view has taken for the keyboard (0 without one). */
export function keyboardPadding(view: ReactTestInstance): number {
  const padding = StyleSheet.flatten(view.props.style)?.paddingBottom;
  return typeof padding === 'number' ? padding : 0;
}
