/*
 * Draws a full-width button in a padded footer; the caller owns the label, the action and the
 * decision when it is disabled.
 */
import { Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';

/** The one wide action under a form (save, send), dimmed while it cannot run. */
export function FooterButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * Drives three things at once: it blocks presses, tells assistive technology the state, and
   * halves the button's opacity.
   */
  disabled: boolean;
  testID: string;
}) {
  const styles = useStyles();
  // The bottom inset is added to the footer's own padding, so the button stays above the system's
  // home indicator; with no inset, `Spacing.sm` remains.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.footer, { paddingBottom: bottom + Spacing.sm }]}>
      <Pressable
        onPress={onPress}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={[styles.button, disabled && styles.dimmed]}
        testID={testID}
      >
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  footer: { paddingHorizontal: Spacing.md, paddingTop: Spacing.sm, backgroundColor: colors.background },
  button: {
    height: 48,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { ...Typography.body, fontWeight: '600', color: colors.white },
  dimmed: { opacity: 0.5 },
}));
