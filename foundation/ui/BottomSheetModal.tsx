import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from '@/foundation/theme';

import { KeyboardRoom } from './KeyboardRoom';
import { USE_NATIVE_DRIVER } from './nativeDriver';

export interface BottomSheetModalProps {
  /** Owned by the caller. */
  visible: boolean;
  /** Asked to close; the caller then sets `visible` to false. */
  onClose: () => void;
  children?: ReactNode;
  backdropStyle?: StyleProp<ViewStyle>;
  sheetStyle?: StyleProp<ViewStyle>;
  closeOnBackdropPress?: boolean;
  /** The drag handle at the sheet's top; `handleStyle` gives its spacing. */
  handle?: boolean;
  handleStyle?: StyleProp<ViewStyle>;
  statusBarTranslucent?: boolean;
  testID?: string;
}

export const SHEET_SLIDE_DISTANCE = 36;
export const SHEET_SLIDE_MS = 180;

export function BottomSheetModal({
  visible,
  onClose,
  children,
  backdropStyle,
  sheetStyle,
  closeOnBackdropPress = true,
  handle = false,
  handleStyle,
  statusBarTranslucent = true,
  testID,
}: BottomSheetModalProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  // One value for the sheet's whole life: every opening replays the slide from below; closing only fades.
  const [slide] = useState(() => new Animated.Value(1));

  useEffect(() => {
    if (!visible) return;
    slide.setValue(1);
    Animated.timing(slide, { toValue: 0, duration: SHEET_SLIDE_MS, useNativeDriver: USE_NATIVE_DRIVER }).start();
  }, [visible, slide]);

  const translateY = useMemo(
    () => slide.interpolate({ inputRange: [0, 1], outputRange: [0, SHEET_SLIDE_DISTANCE] }),
    [slide],
  );

  return (
    <Modal
      transparent
      visible={visible}
      animationType="fade"
      // the system back action (and Escape on the web) always asks to close
      onRequestClose={onClose}
      statusBarTranslucent={statusBarTranslucent}
      testID={testID}
    >
      {/* The sheet sits at the bottom: a text field in it rises above the keyboard. */}
      <KeyboardRoom style={[styles.backdrop, backdropStyle]} testID={testID ? `${testID}-keyboard-room` : undefined}>
        {/* A sibling behind the sheet, so a tap inside the sheet can never reach it. */}
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={closeOnBackdropPress ? onClose : undefined}
          accessibilityRole="button"
          accessibilityLabel={t('common.close', { defaultValue: '关闭' })}
          accessibilityState={{ disabled: !closeOnBackdropPress }}
          testID={testID ? `${testID}-backdrop` : undefined}
        />
        <Animated.View
          style={[styles.sheet, sheetStyle, { transform: [{ translateY }] }]}
          onStartShouldSetResponder={() => true}
          testID={testID ? `${testID}-sheet` : undefined}
        >
          {handle ? (
            <View
              style={[styles.handle, { backgroundColor: colors.surfaceBorder }, handleStyle]}
              testID={testID ? `${testID}-handle` : undefined}
            />
          ) : null}
          {children}
        </Animated.View>
      </KeyboardRoom>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%' },
  handle: { alignSelf: 'center', width: 36, height: 4, borderRadius: 2 },
});
