/*
 * Shows a titled list of choices in a bottom sheet and reports the one pressed. The caller owns
 * both the visibility and the selected value: a press calls onSelect and then onClose, and the
 * sheet goes away only when the caller passes visible as false. The close button and the
 * surrounding modal are given the same onClose. The value type runs from the options through to
 * onSelect, so a caller with a narrow union gets that union back.
 */
import { useContext } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';

import { BottomSheetModal } from './BottomSheetModal';
import { touchAreaAround } from './hitArea';
import { Ionicons } from './icons';
import { makeThemedStyles } from './themedStyles';

/**
 * Limited to primitives, which compare by content under === and turn into text for the row keys.
 */
export type OptionValue = string | number;

/**
 * The default type argument allows a list that mixes text and numbers.
 */
export interface OptionPickerOption<V extends OptionValue = OptionValue> {
  value: V;
  /**
   * Drawn on up to two lines and also used as the spoken name of the row.
   */
  label: string;
}

export interface OptionPickerSheetProps<V extends OptionValue = OptionValue> {
  visible: boolean;
  title: string;
  /** A line under the title saying what the choice is for. */
  message?: string;
  /**
   * Drawn in the given order. The position also goes into each row's key and test id.
   */
  options: readonly OptionPickerOption<V>[];
  /** Compared by strict equality: the number 1 and the text "1" are different values. */
  selectedValue?: V | null;
  /**
   * Called for every press on an option, including the one already selected.
   */
  onSelect: (value: V) => void;
  /**
   * Follows each choice as well as a plain dismissal, so it must not be read as a cancel.
   */
  onClose: () => void;
  testID?: string;
}

/**
 * Sizes both the icon and the touch area around it, so the two change together.
 */
const CLOSE_GLYPH = 22;

export function OptionPickerSheet<V extends OptionValue>({
  visible,
  title,
  message,
  options,
  selectedValue,
  onSelect,
  onClose,
  testID,
}: OptionPickerSheetProps<V>) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Outside a safe-area provider (a bare test render) there is simply no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  // The bottom padding is either the inset or the large spacing, never their sum: an inset of 34
  // gives 34, and an inset of 0 gives Spacing.lg.
  return (
    <BottomSheetModal
      visible={visible}
      onClose={onClose}
      backdropStyle={styles.backdrop}
      sheetStyle={[styles.sheet, { paddingBottom: bottomInset > 0 ? bottomInset : Spacing.lg }]}
      handle
      testID={testID}
    >
      <View style={styles.header}>
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common.close', { defaultValue: '关闭' })}
          style={styles.closeButton}
          testID={testID ? `${testID}-close` : undefined}
        >
          <Ionicons name="close" size={CLOSE_GLYPH} color={colors.textSecondary} />
        </Pressable>
      </View>
      {message !== undefined && message !== '' ? (
        <Text style={styles.message} testID={testID ? `${testID}-message` : undefined}>
          {message}
        </Text>
      ) : null}
      <ScrollView style={styles.list} bounces={false} overScrollMode="never" showsVerticalScrollIndicator={false}>
        {options.map((option, index) => {
          // A null or absent selectedValue matches no option. Options that share the selected
          // value are all marked.
          const selected = option.value === selectedValue;
          // The index keeps keys distinct where values print alike: the text "1" at position 0 and
          // the number 1 at position 1 become "1-0" and "1-1".
          return (
            <Pressable
              key={`${String(option.value)}-${index}`}
              onPress={() => {
                // The choice is told first, so the caller has it before it is asked to close. If
                // onSelect throws, onClose does not run and the sheet stays open.
                onSelect(option.value);
                onClose();
              }}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              accessibilityState={{ selected }}
              style={styles.option}
              testID={testID ? `${testID}-option-${index}` : undefined}
            >
              <Text style={selected ? styles.selectedLabel : styles.label} numberOfLines={2}>
                {option.label}
              </Text>
              {selected ? <Ionicons name="checkmark" size={20} color={colors.primary} /> : null}
            </Pressable>
          );
        })}
      </ScrollView>
    </BottomSheetModal>
  );
}

/**
 * The list stops growing at 360 points and scrolls from there. With rows at least 52 high, six fit
 * (312), while seven need 364 and already scroll. The message's negative top margin pulls it up
 * into the header's bottom padding, closer to the title.
 */
const useStyles = makeThemedStyles((colors) => ({
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing.sm,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    paddingVertical: Spacing.md,
  },
  title: { ...Typography.h3, color: colors.text, flexShrink: 1 },
  closeButton: touchAreaAround(CLOSE_GLYPH),
  message: {
    ...Typography.bodyRegular,
    color: colors.textSecondary,
    paddingHorizontal: Spacing.lg,
    marginTop: -Spacing.xs,
    paddingBottom: Spacing.sm,
  },
  list: { maxHeight: 360 },
  option: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: Spacing.md,
    paddingHorizontal: Spacing.lg,
  },
  label: { ...Typography.body, color: colors.text, flexShrink: 1 },
  selectedLabel: { ...Typography.body, color: colors.primary, flexShrink: 1 },
}));
