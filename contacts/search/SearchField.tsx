/*
 * Draws a controlled text input between an icon and an optional clear button. The component stores
 * no text: typing and clearing both go out through onChangeText, and the change shows once the
 * parent passes the new value back. The test id is the stem for the ids of the box and the button.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, NO_BROWSER_OUTLINE, touchAreaAround } from '@/foundation/ui';

type SearchFieldProps = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  icon?: 'search' | 'search-outline';
  /**
   * Goes on the input itself; 'find' also yields 'find-box' and 'find-clear'.
   */
  testID: string;
};

/**
 * Sizes both the glyph and the touch area computed around it, so the two must change together.
 */
const CLEAR_ICON = 18;

/** A search text field with a clear button while it holds text. */
export function SearchField({ value, onChangeText, placeholder, icon = 'search', testID }: SearchFieldProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // The button is present for text made of blanks too, because value is compared with ''
  // untrimmed.
  return (
    <View style={styles.box} testID={`${testID}-box`}>
      <Ionicons name={icon} size={18} color={colors.textSecondary} />
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.textSecondary}
        autoCapitalize="none"
        autoCorrect={false}
        returnKeyType="search"
        style={styles.input}
        testID={testID}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChangeText('')}
          accessibilityRole="button"
          accessibilityLabel={t('common.clear', { defaultValue: '清除' })}
          style={touchAreaAround(CLEAR_ICON)}
          testID={`${testID}-clear`}
        >
          <Ionicons name="close-circle" size={CLEAR_ICON} color={colors.textSecondary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The box is 40 high and its border takes 1 at the top and bottom, which leaves the 38 given to
 * the input.
 */
const useStyles = makeThemedStyles((colors) => ({
  box: {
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
  input: {
    ...Typography.bodyRegular,
    ...NO_BROWSER_OUTLINE,
    flex: 1,
    color: colors.text,
    paddingVertical: 0,
    height: 38,
  },
}));
