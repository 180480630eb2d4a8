/*
 * Draws a button whose tone picks both its box style and its text colour, and which ignores
 * presses while it is disabled or busy. Busy adds a spinner in front of the label, so a caller
 * that wants other words for that time passes another label.
 */
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';

/**
 * Each tone is also a key of the style sheet below, looked up as styles[tone], so a new tone needs
 * a style of the same name.
 */
export type CircleActionTone = 'primary' | 'outline' | 'neutral' | 'danger';

type Props = {
  label: string;
  onPress?: () => void;
  tone: CircleActionTone;
  disabled?: boolean;
  busy?: boolean;
  testID: string;
};

/** One full-width action of the circle detail. */
export function CircleActionButton({ label, onPress, tone, disabled = false, busy = false, testID }: Props) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Both states block the press and are announced as disabled, but just busy dims the button. A
  // disabled one keeps the look of its tone.
  const inert = disabled || busy;
  // Shared by the label and the spinner. Outline is the case left at the end and takes the primary
  // colour.
  const textColor =
    tone === 'primary'
      ? colors.white
      : tone === 'danger'
        ? colors.error
        : tone === 'neutral'
          ? colors.textSecondary
          : colors.primary;
  return (
    <Pressable
      onPress={inert ? undefined : onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityState={{ disabled: inert, busy }}
      style={({ pressed }) => [
        styles.button,
        styles[tone],
        pressed && !inert ? styles.pressed : null,
        busy ? styles.busy : null,
      ]}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color={textColor} style={styles.spinner} /> : null}
      <Text style={[styles.label, { color: textColor }]} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The spinner carries its own right margin, so a button without one keeps its label centred.
 */
const useStyles = makeThemedStyles((colors) => ({
  button: {
    minHeight: 48,
    borderRadius: Radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.md,
  },
  primary: { backgroundColor: colors.primary },
  outline: { borderWidth: 1, borderColor: colors.primary, backgroundColor: colors.surface },
  neutral: { backgroundColor: colors.surfaceBorder },
  danger: { borderWidth: 1, borderColor: colors.error, backgroundColor: colors.surface },
  pressed: { opacity: 0.8 },
  busy: { opacity: 0.7 },
  spinner: { marginRight: Spacing.sm },
  label: { ...Typography.body, fontWeight: '600' },
}));
