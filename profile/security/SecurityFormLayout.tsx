import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { keyboardDismissOnDragProps, makeThemedStyles, NavHeader } from '@/foundation/ui';

export type SecurityFormLayoutProps = {
  title: string;
  children: ReactNode;
  buttonLabel: string;
  onSubmit: () => void;
  saving: boolean;
  notice: string;
  error: string | null;
  /** The button in the error colour, for the destructive form. */
  destructive?: boolean;
  /** The notice sits under the fields (password form) or under the button (code forms). */
  noticeFirst?: boolean;
  testID: string;
};

/** One column: header, fields, the notice, the error text and the one button of the form. */
export function SecurityFormLayout({
  title,
  children,
  buttonLabel,
  onSubmit,
  saving,
  notice,
  error,
  destructive = false,
  noticeFirst = false,
  testID,
}: SecurityFormLayoutProps) {
  const styles = useStyles();
  const { colors } = useTheme();
  const noticeText = <Text style={styles.notice}>{notice}</Text>;
  const errorText =
    error !== null ? (
      <Text style={styles.error} testID={`${testID}-error`}>
        {error}
      </Text>
    ) : null;
  const button = (
    <Pressable
      onPress={onSubmit}
      disabled={saving}
      accessibilityRole="button"
      accessibilityState={{ disabled: saving, busy: saving }}
      style={[styles.button, destructive ? styles.buttonDestructive : null, saving ? styles.dimmed : null]}
      testID={`${testID}-submit`}
    >
      {saving ? (
        <ActivityIndicator color={colors.white} testID={`${testID}-spinner`} />
      ) : (
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      )}
    </Pressable>
  );
  return (
    <View style={styles.screen} testID={testID}>
      <NavHeader title={title} fallbackHref="/(tabs)/profile/settings-account-security" />
      <ScrollView contentContainerStyle={styles.content} {...keyboardDismissOnDragProps}>
        <View style={styles.fields}>{children}</View>
        {noticeFirst ? (
          <>
            {noticeText}
            {errorText}
            <View style={styles.spacer} />
            {button}
          </>
        ) : (
          <>
            {button}
            {noticeText}
            {errorText}
          </>
        )}
      </ScrollView>
    </View>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { flexGrow: 1, padding: Spacing.md, gap: Spacing.md, paddingBottom: Spacing.xl },
  fields: { gap: Spacing.md },
  notice: { ...Typography.caption, color: colors.textSecondary },
  error: { ...Typography.caption, color: colors.error },
  spacer: { flexGrow: 1, minHeight: Spacing.md },
  button: {
    minHeight: 52,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonDestructive: { backgroundColor: colors.error },
  buttonText: { ...Typography.body, fontWeight: '700', color: colors.white },
  dimmed: { opacity: 0.6 },
}));
