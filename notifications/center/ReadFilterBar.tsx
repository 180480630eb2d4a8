import { useRef, useState } from 'react';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { makeThemedStyles } from '@/foundation/ui';

import type { ReadFilter } from './centerRules';

export type ReadFilterBarProps = {
  filter: ReadFilter;
  allLabel: string;
  unreadLabel: string;
  markAllLabel: string;
  onSelect: (filter: ReadFilter) => void;
  onMarkAll: () => Promise<void>;
};

export function ReadFilterBar({
  filter,
  allLabel,
  unreadLabel,
  markAllLabel,
  onSelect,
  onMarkAll,
}: ReadFilterBarProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const [busy, setBusy] = useState(false);
  // A ref as well: a second press in the same frame must already see the first.
  const busyRef = useRef(false);

  const markAll = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    try {
      await onMarkAll();
    } catch {
      // The action restores its own state; the bar only waits for it.
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const chips: { value: ReadFilter; label: string }[] = [
    { value: 'all', label: allLabel },
    { value: 'unread', label: unreadLabel },
  ];
  return (
    <View style={styles.bar}>
      {chips.map(({ value, label }) => {
        const selected = value === filter;
        return (
          <Pressable
            key={value}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => onSelect(value)}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            testID={`notification-filter-${value}`}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{label}</Text>
          </Pressable>
        );
      })}
      <View style={styles.spacer} />
      <Pressable
        style={styles.markAll}
        onPress={() => void markAll()}
        accessibilityRole="button"
        accessibilityLabel={markAllLabel}
        accessibilityState={{ busy }}
        testID="notification-mark-all"
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.primary} testID="notification-mark-all-busy" />
        ) : (
          <Text style={styles.markAllText}>{markAllLabel}</Text>
        )}
      </Pressable>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  chip: {
    paddingHorizontal: Spacing.md - 4,
    paddingVertical: 6,
    borderRadius: Radius.full,
    backgroundColor: colors.surface,
  },
  chipSelected: { backgroundColor: colors.primary },
  chipText: { ...Typography.caption, color: colors.textSecondary },
  chipTextSelected: { color: colors.white },
  spacer: { flex: 1 },
  markAll: { minHeight: 32, minWidth: 64, alignItems: 'flex-end', justifyContent: 'center' },
  markAllText: { ...Typography.caption, color: colors.primary },
}));
