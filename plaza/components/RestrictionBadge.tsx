/*
 * Turns a post's restrictions into a wrapping row of small coloured chips. getRestrictionChips
 * decides which chips exist and gives each its kind, colour and translated label; the component
 * adds the icon for the kind and the layout.
 */
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { Radius, Spacing } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, type IconName } from '@/foundation/ui';

import { getRestrictionChips, type RestrictionChipKind } from '../requirements';
import type { PlazaRestrictions } from '../types';

/**
 * Record over RestrictionChipKind makes type checking demand an icon for each kind, so a kind
 * added to the union fails here until it has one.
 */
const CHIP_ICONS: Readonly<Record<RestrictionChipKind, IconName>> = {
  vip: 'diamond',
  credit: 'shield-checkmark',
  fancyNumber: 'sparkles',
};

export interface RestrictionBadgeProps {
  restrictions: PlazaRestrictions;
  testID?: string;
}

/** The sign-up conditions as coloured chips; nothing when none is set. */
export function RestrictionBadge({ restrictions, testID }: RestrictionBadgeProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const chips = getRestrictionChips(restrictions, t);
  // Leaves after both hooks have run, so their order is the same with or without chips. No View is
  // rendered then, so testID is absent too.
  if (chips.length === 0) return null;
  return (
    <View style={styles.row} testID={testID}>
      {chips.map((chip) => (
        <View key={chip.kind} style={[styles.chip, { backgroundColor: chip.color }]}>
          <Ionicons name={CHIP_ICONS[chip.kind]} size={11} color="#FFFFFF" />
          <Text style={styles.label}>{chip.label}</Text>
        </View>
      ))}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.xs },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    borderRadius: Radius.full,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
  },
  label: { color: colors.white, fontSize: 11, fontWeight: '600' },
}));
