// One line above the input for what the next send carries along: the quoted message or a
// plaza card waiting to go, with a button that drops it.
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';

type Props = { text: string; closeLabel: string; onClose: () => void; testID: string };

export const ComposerBar = memo(function ComposerBar({ text, closeLabel, onClose, testID }: Props) {
  const { colors } = useTheme();
  return (
    <View style={[styles.bar, { backgroundColor: colors.surface, borderLeftColor: colors.primary }]} testID={testID}>
      <Text style={[styles.text, { color: colors.textSecondary }]} numberOfLines={1}>
        {text}
      </Text>
      <Pressable onPress={onClose} hitSlop={12} accessibilityRole="button" accessibilityLabel={closeLabel}>
        <Ionicons name="close-circle" size={18} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    marginHorizontal: Spacing.sm,
    marginBottom: Spacing.xs,
    paddingHorizontal: Spacing.sm,
    paddingVertical: Spacing.xs + 2,
    borderLeftWidth: 3,
    borderRadius: 6,
  },
  text: { ...Typography.small, flex: 1 },
});
