/*
 * Shows the balance that `useWallet` settles on, with lines for being offline and for a failed
 * load, and a fixed notice that coins cannot be bought. The hook decides which number counts and
 * when it is loading; the view only draws the model. Nothing in the body can be pressed, so there
 * is no retry here.
 */
import { useTranslation } from 'react-i18next';
import { ScrollView, Text, View } from 'react-native';

import { Radius, Spacing, Typography } from '@/foundation/theme';
import { Ionicons, makeThemedStyles, NavHeader } from '@/foundation/ui';

import { useWallet, type WalletModel } from './useWallet';

/** The signed-in user's coin balance; buying coins is not offered. */
export function WalletScreen() {
  // Keeping the hook out of the view lets the view be drawn with any combination of flags, such as
  // offline with a balance.
  return <WalletView model={useWallet()} />;
}

export function WalletView({ model }: { model: WalletModel }) {
  const { t } = useTranslation();
  const styles = useStyles();
  // The flags are independent. Loading replaces the number with "...", so a provisional balance is
  // not taken for the real one. A failed load adds its text below the number instead of hiding it,
  // because the number may still be a pushed balance. A long balance shrinks to stay on its single
  // line.
  return (
    <View style={styles.screen} testID="wallet-screen">
      <NavHeader
        title={t('profile.wallet.title')}
        fallbackHref="/(tabs)/profile"
        // The card icon is the wallet's emblem, not a control: drawn, never pressable.
        rightSlot={<Ionicons name="card-outline" size={22} style={styles.headerIcon} />}
        testID="wallet-header"
      />
      <ScrollView contentContainerStyle={styles.content}>
        {model.isOffline ? (
          <Text style={styles.offline} testID="wallet-offline">
            {t('common.offline')}
          </Text>
        ) : null}
        <View style={styles.card} testID="wallet-balance-card">
          <Text style={styles.label}>{t('profile.wallet.balance')}</Text>
          <Text style={styles.balance} numberOfLines={1} adjustsFontSizeToFit testID="wallet-balance">
            {model.loading ? '...' : String(model.balance)}
          </Text>
          {model.loadFailed ? (
            <Text style={styles.error} testID="wallet-load-error">
              {t('profile.wallet.loadError')}
            </Text>
          ) : null}
        </View>
        <View style={styles.notice} testID="wallet-notice">
          <Ionicons name="information-circle-outline" size={18} style={styles.noticeIcon} />
          <Text style={styles.noticeText}>{t('profile.wallet.purchaseUnavailable')}</Text>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `tabular-nums` gives all digits the same width, so the number does not wobble when a push
 * changes it. The error sits on the primary-coloured card, so it is white on a darker tint instead
 * of the error colour.
 */
const useStyles = makeThemedStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: Spacing.md, gap: Spacing.md },
  offline: { ...Typography.caption, color: colors.error, textAlign: 'center' },
  card: {
    borderRadius: Radius.lg,
    backgroundColor: colors.primary,
    paddingVertical: Spacing.lg,
    paddingHorizontal: Spacing.lg,
    gap: Spacing.sm,
  },
  label: { ...Typography.body, color: colors.white, opacity: 0.85 },
  balance: {
    fontSize: 40,
    fontWeight: '700',
    color: colors.white,
    fontVariant: ['tabular-nums'],
  },
  error: {
    ...Typography.caption,
    color: colors.white,
    backgroundColor: 'rgba(0, 0, 0, 0.18)',
    padding: Spacing.sm,
    borderRadius: Radius.sm,
  },
  notice: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: Spacing.sm,
    borderRadius: Radius.md,
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.surfaceBorder,
    padding: Spacing.md,
  },
  noticeIcon: { color: colors.textSecondary, marginTop: 1 },
  headerIcon: { color: colors.text, paddingHorizontal: Spacing.sm },
  noticeText: { ...Typography.bodyRegular, color: colors.textSecondary, flex: 1 },
}));
