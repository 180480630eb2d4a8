/*
 * Shows a fixed invite code and copies it when the row is pressed. The copy first tries the
 * clipboard; any failure there leads to the system share sheet, and an alert tells the user which
 * of the two happened. If the sheet fails as well, the function ends quietly. The copy logic
 * stands outside the component and needs no props or state from it.
 */
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, Share, Text, View } from 'react-native';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { loadClipboard } from './clipboard';

/** The app's one invite code: six capitals, a hyphen and nine digits, the same for everyone. */
export const INVITE_CODE = 'ZLVANE-270101520';

async function writeToClipboard(text: string): Promise<void> {
  // Loading happens inside this async function, so a loader that throws at once becomes a
  // rejection, just like a failed write, and the caller needs a single catch for both.
  const copied = await loadClipboard().setStringAsync(text);
  // The web clipboard reports a refused write as false rather than throwing.
  if (copied === false) throw new Error('clipboard refused the text');
}

/** Copies the code; where the clipboard cannot be used, hands it to the share sheet instead. */
export async function copyInviteCode(): Promise<void> {
  try {
    await writeToClipboard(INVITE_CODE);
  } catch {
    try {
      // Awaited so that a rejection lands in the inner catch. The resolved value is not looked at,
      // so closing the sheet without sharing still leads to the fallback alert.
      await Share.share({ message: t('shareScreen.copyMessage', { code: INVITE_CODE }) });
    } catch {
      // No share sheet either (a browser without one): nothing more to offer.
      return;
    }
    showAlert(t('shareScreen.copyFallbackTitle'), t('shareScreen.copyFallbackMessage'));
    // Without this return the copied alert would follow the fallback one.
    return;
  }
  // Reached only when the clipboard accepted the text.
  showAlert(t('shareScreen.copiedTitle'), t('shareScreen.copiedMessage'));
}

/** The invite code and the action that copies it. */
export function ShareScreen() {
  // The hook's translate serves the rendered text, so the page follows a language change;
  // copyInviteCode runs outside rendering and uses the imported t, which looks its texts up at the
  // tap.
  const { t: translate } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  // The promise can be dropped with void because failures of the clipboard and the share sheet are
  // caught inside copyInviteCode.
  const onCopy = useCallback(() => void copyInviteCode(), []);
  return (
    <View style={styles.screen} testID="share-screen">
      <NavHeader title={translate('profile.share')} fallbackHref="/(tabs)/profile" />
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.inviteBlock}>
          <Text style={styles.inviteLabel}>{translate('shareScreen.inviteCode')}</Text>
          <Text style={styles.inviteCode} selectable testID="share-invite-code">
            {INVITE_CODE}
          </Text>
        </View>
        <Pressable onPress={onCopy} style={styles.row} accessibilityRole="button" testID="share-copy">
          <Ionicons name="copy-outline" size={22} color={colors.primary} />
          <View style={styles.rowTexts}>
            <Text style={styles.rowTitle}>{translate('shareScreen.copyInviteTitle')}</Text>
            <Text style={styles.rowSubtitle}>{translate('shareScreen.copyInviteSubtitle')}</Text>
          </View>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The code is drawn with tabular figures, which gives its digits equal widths, and the row's text
 * column takes flex: 1 so that long subtitles wrap beside the icon instead of pushing past the
 * edge.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  inviteBlock: {
    alignItems: 'center',
    paddingVertical: Spacing.lg,
    borderRadius: Radius.lg,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    gap: Spacing.sm,
  },
  inviteLabel: { ...Typography.caption, color: colors.textSecondary },
  inviteCode: { ...Typography.h1, color: colors.text, letterSpacing: 1, fontVariant: ['tabular-nums'] },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md - Spacing.xs,
    padding: Spacing.md,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
  },
  rowTexts: { flex: 1, gap: 2 },
  rowTitle: { ...Typography.body, color: colors.text },
  rowSubtitle: { ...Typography.small, color: colors.textSecondary },
}));
