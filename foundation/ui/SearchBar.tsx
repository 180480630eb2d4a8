import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';

import { MIN_TOUCH_SIZE } from './hitArea';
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
}));
