/*
 * Lays out a centered full-screen notice and the button that goes with it. NoticeScreen holds no
 * state and decides nothing: the caller supplies the picture, the texts and, as children, whatever
 * is placed last. NoticeAction is meant for that place, bare or wrapped in a Link, and passes the
 * props it receives on to its Pressable.
 */
import type { ReactNode } from 'react';
import { Pressable, Text, View, type PressableProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { makeThemedStyles, useWordBreakStyle } from '@/foundation/ui';

type NoticeScreenProps = { art: ReactNode; title: string; message: string; testID: string; children: ReactNode };

/** A whole screen that says what went wrong: a picture, a title, why, and the one way on below. */
export function NoticeScreen({ art, title, message, testID, children }: NoticeScreenProps) {
  // The insets are added to Spacing.xl, not used in its place, so the content keeps that distance
  // from a notch or system bar, and from the screen edge when an inset is 0.
  const insets = useSafeAreaInsets();
  const styles = useStyles();
  const wordBreak = useWordBreakStyle();
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top + Spacing.xl, paddingBottom: insets.bottom + Spacing.xl }]}
      testID={testID}
    >
      {art}
      <Text style={[styles.title, wordBreak]} accessibilityRole="header">
        {title}
      </Text>
      <Text style={[styles.message, wordBreak]}>{message}</Text>
      {children}
    </View>
  );
}

/** The notice's one button; inside a `Link` with `asChild` it takes the link's props. */
export function NoticeAction({ label, ...pressable }: PressableProps & { label: string }) {
  const styles = useStyles();
  // The spread comes first, so the props a Link hands down, such as onPress, reach the Pressable,
  // while a style from the caller is replaced by styles.action.
  return (
    <Pressable {...pressable} style={styles.action}>
      <Text style={styles.actionText}>{label}</Text>
    </Pressable>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    backgroundColor: colors.background,
  },
  title: { ...Typography.h2, color: colors.text, textAlign: 'center', marginTop: Spacing.lg },
  message: {
    ...Typography.bodyRegular,
    lineHeight: 20,
    color: colors.textSecondary,
    textAlign: 'center',
    marginTop: Spacing.sm,
    maxWidth: 320,
  },
  action: {
    minHeight: 48,
    minWidth: 200,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Spacing.lg,
    marginTop: Spacing.xl,
    borderRadius: Radius.md,
    backgroundColor: colors.primary,
  },
  actionText: { ...Typography.h3, color: colors.white, textAlign: 'center' },
}));
