import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';

import { NO_BROWSER_OUTLINE } from './fieldFocus';
import { MIN_TOUCH_SIZE, touchAreaAround } from './hitArea';
import { Ionicons } from './icons';
import { makeThemedStyles } from './themedStyles';

export interface SearchBarProps {
  /** An empty text shows nothing; the default text is used only when this is absent. */
  placeholder?: string;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}

/** A search-looking pill that opens a search screen; it is not a text field. */
export function SearchBar({ placeholder, onPress, accessibilityLabel, testID }: SearchBarProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const defaultText = t('search.placeholder', { defaultValue: '搜索…' });
  const text = placeholder ?? defaultText;

  const pill = (
    <View style={styles.pill}>
      <Ionicons name="search" size={18} color={colors.textSecondary} />
      <Text style={styles.placeholder} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );

  if (!onPress) {
    return (
      <View style={styles.target} testID={testID}>
        {pill}
      </View>
    );
  }
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="search"
      // a pill showing no text still needs a spoken name
      accessibilityLabel={accessibilityLabel ?? (text !== '' ? text : defaultText)}
      style={styles.target}
      testID={testID}
    >
      {pill}
    </Pressable>
  );
}

export interface SearchFieldProps extends Pick<
  TextInputProps,
  'autoFocus' | 'autoCorrect' | 'returnKeyType' | 'onSubmitEditing' | 'onFocus' | 'onBlur' | 'numberOfLines'
> {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** 'filled': the grey box of list and picker pages; 'bordered': a card with a hairline edge; 'outlined': the bar's own pill. */
  look?: 'filled' | 'bordered' | 'outlined';
  icon?: 'search' | 'search-outline';
  /** A clear button while the field holds text, its test id the field's with "-clear". */
  clearable?: boolean;
  /** Words typed as they are: no capital letter added, no correction. */
  plainWords?: boolean;
  /** Drawn after the text (and the clear button) inside the box, e.g. a submit arrow. */
  trailing?: ReactNode;
  /** Where the field sits (its margins); the look is the field's own. */
  style?: StyleProp<ViewStyle>;
  boxTestID?: string;
  testID?: string;
}

const CLEAR_ICON = 18;

type Styles = ReturnType<typeof useStyles>;
const BOX_OF: Record<NonNullable<SearchFieldProps['look']>, (styles: Styles) => ViewStyle> = {
  filled: (styles) => styles.filledBox,
  bordered: (styles) => styles.borderedBox,
  outlined: (styles) => styles.pill,
};

/** The search text field: the bar's search icon and text in a box the user types in. */
export function SearchField({
  value,
  onChangeText,
  placeholder,
  look = 'filled',
  icon = 'search',
  clearable = false,
  plainWords = false,
  trailing,
  style,
  boxTestID,
  testID,
  ...inputProps
}: SearchFieldProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  return (
    <View style={[BOX_OF[look](styles), style]} testID={boxTestID}>
      <Ionicons name={icon} size={18} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        {...(plainWords ? { autoCapitalize: 'none', autoCorrect: false } : null)}
        {...inputProps}
        style={[styles.input, look === 'outlined' ? styles.pillInput : styles.filledInput]}
        testID={testID}
      />
      {clearable && value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('common.clear', { defaultValue: '清除' })}
          style={touchAreaAround(CLEAR_ICON)}
          testID={testID === undefined ? undefined : `${testID}-clear`}
        >
          <Ionicons name="close-circle" size={CLEAR_ICON} color={colors.textSecondary} />
        </Pressable>
      ) : null}
      {trailing}
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  // the touch target is 44 high around the 40-high pill
  target: { minHeight: MIN_TOUCH_SIZE, justifyContent: 'center' },
  pill: {
    height: 40,
    borderRadius: Radius.xxl,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  placeholder: { ...Typography.bodyRegular, color: colors.textSecondary, flexShrink: 1 },
  filledBox: {
    minHeight: 40,
    borderRadius: Radius.md,
    backgroundColor: colors.inputBg,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: Spacing.md,
  },
  borderedBox: {
    minHeight: 40,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.surfaceBorder,
    backgroundColor: colors.surface,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    paddingHorizontal: 12,
  },
  input: { ...Typography.bodyRegular, ...NO_BROWSER_OUTLINE, flex: 1, color: colors.text, paddingVertical: 0 },
  filledInput: { minHeight: 40 },
  pillInput: { height: 38 },
}));
