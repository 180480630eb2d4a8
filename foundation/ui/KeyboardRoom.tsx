// With edge-to-edge on, Android no longer shrinks the window when the keyboard opens: a view
// that holds a text field at the bottom of the screen (or a sheet with one) must make the room
// itself, or the field sits under the keyboard. The browser moves its own viewport instead.
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

type RoomBehavior = 'padding' | undefined;

/** Padding keeps the children's own layout and lifts what sits at the bottom above the keyboard. */
export function keyboardRoomBehavior(os: typeof Platform.OS): RoomBehavior {
  return os === 'android' || os === 'ios' ? 'padding' : undefined;
}

export type KeyboardRoomProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  /** Height between the screen's top and this view's top, when it does not start at the top. */
  topOffset?: number;
  testID?: string;
};

/**
 * Fills its parent. The keyboard's room is a padding of its own, outside `style`: the avoiding
 * view sets its bottom padding outright and would drop one the caller gave.
 */
export function KeyboardRoom({ children, style, topOffset = 0, testID }: KeyboardRoomProps) {
  return (
    <KeyboardAvoidingView
      behavior={keyboardRoomBehavior(Platform.OS)}
      keyboardVerticalOffset={topOffset}
      style={styles.room}
      testID={testID}
    >
      <View style={[styles.room, style]}>{children}</View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({ room: { flex: 1 } });
