/*
 * Lays out a full-screen picker from top to bottom: header, search field, an optional block, the
 * list and an optional confirm bar. It keeps no state and filters nothing; the caller owns the
 * search text, narrows its own list and passes the result in as children. The safe-area insets are
 * added here, above the header and below the confirm button.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type ReturnKeyTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Spacing, useTheme } from '@/foundation/theme';
import { makeThemedStyles, NavHeader, SearchField } from '@/foundation/ui';

/**
 * The field is controlled: onChangeText has to lead to a new value, or the typed text does not
 * stay.
 */
export type PickerSearch = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  returnKeyType?: ReturnKeyTypeOptions;
  testID: string;
};

/**
 * Only an explicit false for lit greys the button; leaving it out draws the primary color. As the
 * button is not disabled either way, onPress has to handle an empty choice itself.
 */
export type PickerConfirm = {
  label: string;
  onPress: () => void;
  /** Dimmed while nothing is chosen; the press still goes through. */
  lit?: boolean;
  testID: string;
};

type Props = {
  title: string;
  headerTestID: string;
  search: PickerSearch;
  /** What stands between the search and the list: counts, chips, a "none" row. */
  above?: ReactNode;
  /** The list, filling what is left. */
  children: ReactNode;
  /**
   * Left out, no bar is drawn, and then nothing here adds the bottom inset.
   */
  confirm?: PickerConfirm;
  testID: string;
};

/** The layout of the post form's pickers: header, search field, the list, and the confirm bar at the foot. */
export function PickerScreen({ title, headerTestID, search, above, children, confirm, testID }: Props) {
  const { colors } = useTheme();
  const { top, bottom } = useSafeAreaInsets();
  const styles = useStyles();
  return (
    <View style={[styles.screen, { paddingTop: top }]} testID={testID}>
      <NavHeader title={title} testID={headerTestID} />
      <SearchField
        value={search.value}
        onChangeText={search.onChangeText}
        placeholder={search.placeholder}
        returnKeyType={search.returnKeyType}
        style={styles.search}
        testID={search.testID}
      />
      {above}
      <View style={styles.fill}>{children}</View>
      {confirm !== undefined ? (
        <View style={[styles.footer, { paddingBottom: bottom + Spacing.sm }]}>
          <Pressable
            accessibilityRole="button"
            onPress={confirm.onPress}
            style={[styles.confirm, { backgroundColor: confirm.lit === false ? colors.surfaceBorder : colors.primary }]}
            testID={confirm.testID}
          >
            <Text style={styles.confirmLabel}>{confirm.label}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The flex of fill takes the height left over, which holds the confirm bar at the foot even under
 * a short list. The radius of 25 is half the button's height of 50, giving round ends.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  fill: { flex: 1 },
  search: { marginHorizontal: Spacing.md, marginTop: Spacing.sm },
  footer: {
    paddingHorizontal: Spacing.md,
    paddingTop: Spacing.sm,
    borderTopWidth: 1,
    borderTopColor: colors.divider,
    backgroundColor: colors.background,
  },
  confirm: { height: 50, borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  confirmLabel: { fontSize: 16, fontWeight: '600', color: colors.white },
}));
