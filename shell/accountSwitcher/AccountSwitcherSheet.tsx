/*
 * Renders the bottom sheet that lists the remembered accounts and lets the user switch to one or
 * add another. The switcher store decides whether it is open, the known-accounts store supplies
 * the rows, and the auth store tells which row is the current one. A tap on a row hands the whole
 * account to switchToAccount; the last row runs addAccount, which closes the sheet, ends the local
 * session and replaces the route with the login screen. The submitting flag from useAuth ties
 * these together: while it is true, the rows, the close button and the add row are disabled.
 */
import { useContext, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useAccountSwitcherStore, useAuthStore, useKnownAccountsStore, type KnownAccount } from '@/foundation/session';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { BottomSheetModal, Divider, Ionicons, makeThemedStyles, touchAreaAround } from '@/foundation/ui';
import { useAuth } from '@/shell/auth/useAuth';
import { useLockShown } from '@/shell/securityGate';

import { AccountRow } from './AccountRow';
import { useAddAccount } from './useAddAccount';

/**
 * Caps the scroll area, not the sheet: the header stays in place above it, while the add row sits
 * inside and scrolls with the accounts.
 */
const LIST_MAX_HEIGHT = 380;
/**
 * Used for both the glyph and touchAreaAround, so the touch area keeps matching the icon when the
 * size changes.
 */
const CLOSE_ICON_SIZE = 22;

/** One row per user id in the store's order, so row keys can never clash. */
function uniqueByUser(accounts: readonly KnownAccount[]): KnownAccount[] {
  // The first entry of a user id wins and later ones are dropped: ids a, b, a give a, b. The input
  // array is left untouched, since filter builds a new one.
  const seen = new Set<string>();
  return accounts.filter((account) => {
    if (seen.has(account.user.id)) return false;
    seen.add(account.user.id);
    return true;
  });
}

/** The accounts signed in on this device; one tap continues as another of them. */
export function AccountSwitcherSheet() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Read from the context instead of the library's hook, which throws without a provider; here a
  // missing provider just gives an inset of 0, and the sheet's padding then falls back to
  // Spacing.md.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;

  const isOpen = useAccountSwitcherStore((s) => s.isOpen);
  const close = useAccountSwitcherStore((s) => s.close);
  const storedAccounts = useKnownAccountsStore((s) => s.accounts);
  // Deduplicated outside the store selector because uniqueByUser returns a new array on each call,
  // which a selector would report as a change every time. The memo keeps the same array until the
  // store's list is replaced.
  const accounts = useMemo(() => uniqueByUser(storedAccounts), [storedAccounts]);
  // Null when nobody is signed in; it equals no account id, so no row is marked as current.
  const currentUserId = useAuthStore((s) => s.user?.id ?? null);
  const { switchToAccount, submitting } = useAuth();
  // The sheet's own close is passed in because addAccount has to hide the sheet before it clears
  // the session.
  const addAccount = useAddAccount(close);
  // The lock hides everything behind it; the sheet comes back once the lock opens.
  const lockShown = useLockShown();

  // Hiding for the lock leaves isOpen untouched in the store, which is what lets the sheet return
  // by itself. Calling close here instead would lose that.
  return (
    <BottomSheetModal
      visible={isOpen && !lockShown}
      // the system back action closes in every case; the backdrop only when no switch runs
      onClose={close}
      closeOnBackdropPress={!submitting}
      backdropStyle={styles.backdrop}
      sheetStyle={[styles.sheet, { paddingBottom: Math.max(bottomInset, Spacing.md) }]}
      handle
      handleStyle={styles.handle}
      testID="account-switcher"
    >
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header" numberOfLines={1}>
          {t('accountSwitcher.title', { defaultValue: '切换账号' })}
        </Text>
        <Pressable
          onPress={close}
          disabled={submitting}
          style={touchAreaAround(CLOSE_ICON_SIZE)}
          accessibilityRole="button"
          accessibilityLabel={t('common.close', { defaultValue: '关闭' })}
          accessibilityState={{ disabled: submitting }}
          testID="account-switcher-close"
        >
          <Ionicons name="close" size={CLOSE_ICON_SIZE} color={submitting ? colors.textSecondary : colors.text} />
        </Pressable>
      </View>
      <ScrollView
        style={styles.list}
        bounces={false}
        overScrollMode="never"
        showsVerticalScrollIndicator={false}
        testID="account-switcher-list"
      >
        {accounts.length === 0 ? (
          <Text style={styles.empty}>{t('accountSwitcher.empty', { defaultValue: '暂无其他账号' })}</Text>
        ) : (
          accounts.map((account) => (
            <AccountRow
              key={account.user.id}
              account={account}
              isCurrent={account.user.id === currentUserId}
              disabled={submitting}
              onPress={(chosen) => void switchToAccount(chosen)}
            />
          ))
        )}
        <Divider />
        <Pressable
          onPress={submitting ? undefined : () => void addAccount()}
          disabled={submitting}
          style={styles.addRow}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting, busy: submitting }}
          testID="account-switcher-add"
        >
          <View style={styles.addBadge}>
            {submitting ? (
              <ActivityIndicator size="small" color={colors.primary} testID="account-switcher-busy" />
            ) : (
              <Ionicons name="add" size={22} color={colors.primary} />
            )}
          </View>
          <Text style={styles.addText}>{t('accountSwitcher.addAccount', { defaultValue: '添加账号' })}</Text>
        </Pressable>
      </ScrollView>
    </BottomSheetModal>
  );
}

/**
 * The title's flex of 1 takes the free width and keeps the close button at the right edge. The
 * badge's radius is half its 40 point side, which makes it a circle; change the three numbers
 * together.
 */
const useStyles = makeThemedStyles((colors) => ({
  backdrop: { backgroundColor: colors.overlay },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: Radius.xl,
    borderTopRightRadius: Radius.xl,
    paddingTop: Spacing.sm,
  },
  handle: { marginBottom: Spacing.sm },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm,
  },
  title: { ...Typography.h3, color: colors.text, flex: 1 },
  list: { maxHeight: LIST_MAX_HEIGHT },
  empty: {
    ...Typography.bodyRegular,
    color: colors.textSecondary,
    textAlign: 'center',
    paddingVertical: Spacing.lg,
  },
  addRow: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md - 4,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  addBadge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.primaryLight,
  },
  addText: { ...Typography.body, color: colors.primary },
}));
