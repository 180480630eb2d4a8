/*
 * Renders the foot of a circle form from props alone, holding no state of its own. The caller
 * decides whether the form may be sent and passes that in as a flag, together with any hint text.
 * A press goes straight back through the callback.
 */
import { ActivityIndicator, Pressable, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';

type Props = {
  /**
   * Null removes the text element; an empty string would still render one and take up a gap.
   */
  hint: string | null;
  label: string;
  /**
   * This alone blocks presses and dims the button. `submitting` only swaps the label for the
   * spinner and reports busy, so a caller that wants no second press must clear this too.
   */
  enabled: boolean;
  submitting: boolean;
  onSubmit: () => void;
  testID: string;
};

/** The bar under the form: the validity hint, then the submit button with its spinner. */
export function CircleFormSubmitBar({ hint, label, enabled, submitting, onSubmit, testID }: Props) {
  const styles = useStyles();
  // Added to the bar's own bottom padding, so the button stays above the system area at the
  // screen's edge.
  const { bottom } = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingBottom: Spacing.sm + bottom }]}>
      {hint !== null ? (
        <Text style={styles.hint} testID={`${testID}-hint`}>
          {hint}
        </Text>
      ) : null}
      <Pressable
        onPress={onSubmit}
        disabled={!enabled}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: !enabled, busy: submitting }}
        style={[styles.button, !enabled && styles.buttonDisabled]}
        testID={testID}
      >
        {submitting ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.buttonText}>{label}</Text>}
      </Pressable>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  bar: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    gap: Spacing.sm,
    backgroundColor: colors.surface,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
  },
  hint: { ...Typography.small, color: colors.error, textAlign: 'center' as const },
  button: {
    height: 48,
    borderRadius: Radius.pill,
    backgroundColor: colors.primary,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  },
  buttonDisabled: { opacity: 0.45 },
  buttonText: { ...Typography.body, color: colors.white },
}));
