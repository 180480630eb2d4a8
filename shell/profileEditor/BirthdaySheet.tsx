/*
 * Draws a bottom sheet with year, month and day columns and reports taps without holding a date
 * itself. A tap builds a new date from the `date` prop and passes it to onChange; the highlight
 * moves once the owner hands that date back. Year and month taps go through withYearOrMonth
 * because the length of a month depends on both, while a day tap replaces the day alone. onConfirm
 * carries no date, so the owner has to use the one it already holds.
 */
import { useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Spacing } from '@/foundation/theme';
import { BottomSheetModal } from '@/foundation/ui';

import { useOnboardingStyles } from '../onboarding';
import { SHEET_MONTHS, sheetDays, sheetYears, withYearOrMonth, type SheetDate } from './dateSheet';

export interface BirthdaySheetProps {
  visible: boolean;
  date: SheetDate;
  onChange: (date: SheetDate) => void;
  onCancel: () => void;
  onConfirm: () => void;
}

/**
 * Marks the row whose value equals `chosen`; if none does, no row is marked. The values double as
 * React keys and test id suffixes, so they must be unique within a column.
 */
function Column({
  values,
  chosen,
  label,
  onPick,
  testID,
}: {
  values: readonly number[];
  chosen: number;
  label: (value: number) => string;
  onPick: (value: number) => void;
  testID: string;
}) {
  const styles = useOnboardingStyles();
  return (
    <ScrollView style={[styles.pickerColumn, { maxHeight: 260 }]} showsVerticalScrollIndicator={false} testID={testID}>
      {values.map((value) => (
        <Pressable
          key={value}
          onPress={() => onPick(value)}
          accessibilityRole="button"
          accessibilityState={{ selected: value === chosen }}
          style={styles.pickerItem}
          testID={`${testID}-${value}`}
        >
          <Text style={value === chosen ? styles.pickerItemTextSelected : styles.pickerItemText}>{label(value)}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/** Year, month and day columns; the choice is the owner's, kept between openings. */
export function BirthdaySheet({ visible, date, onChange, onCancel, onConfirm }: BirthdaySheetProps) {
  const { t } = useTranslation();
  const styles = useOnboardingStyles();
  // Reads the context directly because useSafeAreaInsets throws without a provider; here a missing
  // provider counts as an inset of 0.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  // Follows rotation and window resizing. The sheet takes 60% of this height up to 420: a 600-high
  // window gives 360, an 800-high one would give 480 and is capped at 420.
  const { height } = useWindowDimensions();
  // Computed when the sheet is first drawn: this year down to 1950.
  const years = useMemo(() => sheetYears(new Date().getFullYear()), []);
  // Closing through the modal itself runs onCancel too, so the confirm button is the one path that
  // accepts the choice. The bottom padding is the larger of inset and Spacing.md, not their sum.
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onCancel}
      backdropStyle={styles.pickerBackdrop}
      sheetStyle={[
        styles.pickerSheet,
        { height: Math.min(height * 0.6, 420), paddingBottom: Math.max(bottomInset, Spacing.md) },
      ]}
      testID="birthday-sheet"
    >
      <View style={styles.pickerHeader}>
        <Pressable
          onPress={onCancel}
          accessibilityRole="button"
          style={styles.pickerActionButton}
          testID="birthday-sheet-cancel"
        >
          <Text style={styles.pickerAction}>{t('common.cancel')}</Text>
        </Pressable>
        <Text style={styles.pickerTitle} numberOfLines={1} accessibilityRole="header">
          {t('profileFields.selectBirthday')}
        </Text>
        <Pressable
          onPress={onConfirm}
          accessibilityRole="button"
          style={styles.pickerActionButton}
          testID="birthday-sheet-confirm"
        >
          <Text style={styles.pickerAction}>{t('common.confirm')}</Text>
        </Pressable>
      </View>
      <View style={styles.pickerColumns}>
        <Column
          values={years}
          chosen={date.year}
          label={(year) => t('profileFields.year', { year })}
          onPick={(year) => onChange(withYearOrMonth(date, { year }))}
          testID="birthday-sheet-year"
        />
        <Column
          values={SHEET_MONTHS}
          chosen={date.month}
          label={(month) => t('profileFields.month', { month })}
          onPick={(month) => onChange(withYearOrMonth(date, { month }))}
          testID="birthday-sheet-month"
        />
        <Column
          values={sheetDays(date)}
          chosen={date.day}
          label={(day) => t('profileFields.day', { day })}
          onPick={(day) => onChange({ ...date, day })}
          testID="birthday-sheet-day"
        />
      </View>
    </BottomSheetModal>
  );
}
