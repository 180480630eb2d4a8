/*
 * Draws a horizontal row of pills for picking one circle, with a fixed button beside it that asks
 * the parent to open the reordering view. It keeps no state of its own: the parent passes in the
 * ordered circles and the selected id, and a press only reports back through the callbacks. A pill
 * therefore changes its look only once the parent passes a new selectedCircleId.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, MIN_TOUCH_SIZE } from '@/foundation/ui';

export type ShortcutCircle = { id: string; name: string; avatarUrl?: string | null };

export interface CircleFilterBarProps {
  circles: readonly ShortcutCircle[];
  /**
   * Null makes the "All" pill the active one. An id that matches none of the circles leaves every
   * pill inactive.
   */
  selectedCircleId: string | null;
  onSelect: (circleId: string | null) => void;
  onEditOrder: () => void;
}

/** "All" and one pill per circle, in the user's order; the reorder button at the right end. */
export function CircleFilterBar({ circles, selectedCircleId, onSelect, onEditOrder }: CircleFilterBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // The entry with the null id goes first, so circles A and B give the ids null, A, B. With no
  // circles the row still holds the "All" pill.
  const pills: { id: string | null; label: string }[] = [
    { id: null, label: t('common.all') },
    ...circles.map((circle) => ({ id: circle.id, label: circle.name })),
  ];
  return (
    <View style={styles.bar}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {pills.map((pill) => {
          const active = pill.id === selectedCircleId;
          return (
            <Pressable
              key={pill.id ?? ''}
              accessibilityRole="button"
              accessibilityState={{ selected: active }}
              onPress={() => onSelect(pill.id)}
              style={styles.target}
              testID={`circle-pill-${pill.id ?? 'all'}`}
            >
              <View style={active ? styles.activePill : styles.pill}>
                <Text style={active ? styles.activeLabel : styles.label} numberOfLines={1}>
                  {pill.label}
                </Text>
              </View>
            </Pressable>
          );
        })}
      </ScrollView>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('discover.shortcutOrder.title')}
        onPress={onEditOrder}
        style={styles.edit}
        testID="circle-shortcut-edit"
      >
        <Ionicons name="reorder-three" size={20} color={colors.textSecondary} />
      </Pressable>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => {
  // Both pill styles spread this base, so an active pill keeps the height and border width of an
  // inactive one. The pill is 30 high, but the press is taken by the target around it, which is at
  // least MIN_TOUCH_SIZE high.
  const pill = {
    height: 30,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.md - Spacing.xs,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
  } as const;
  return {
    bar: { flexDirection: 'row', alignItems: 'center', paddingLeft: Spacing.md, paddingRight: Spacing.sm },
    row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm, paddingRight: Spacing.sm },
    target: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
    pill: { ...pill, borderColor: colors.surfaceBorder },
    activePill: { ...pill, borderColor: colors.primary, backgroundColor: colors.primary },
    label: { fontSize: 13, color: colors.textSecondary },
    activeLabel: { fontSize: 13, fontWeight: '600', color: colors.white },
    edit: {
      width: 36,
      height: 36,
      borderRadius: 18,
      alignItems: 'center',
      justifyContent: 'center',
      borderWidth: 1,
      borderColor: colors.surfaceBorder,
      backgroundColor: colors.surface,
    },
  };
});
