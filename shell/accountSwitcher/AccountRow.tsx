/*
 * Draws one account as a pressable row with avatar, nickname and account id. The row keeps no
 * state of its own: the parent says which account is current and whether a switch is running, and
 * gets the whole account back through `onPress`. Both flags fold into one `inert` value, which
 * drives the handler, the pressed style and the state told to assistive technology alike. The
 * right edge depends on `isCurrent` alone, so the other rows keep their chevron even while a
 * switch blocks them.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import type { KnownAccount } from '@/foundation/session';
import { Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Ionicons, makeThemedStyles } from '@/foundation/ui';

export interface AccountRowProps {
  account: KnownAccount;
  isCurrent: boolean;
  /** A switch is running. */
  disabled: boolean;
  onPress: (account: KnownAccount) => void;
}

export function AccountRow({ account, isCurrent, disabled, onPress }: AccountRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  const { user } = account;
  // While a switch runs the other rows are inert too; once it ends only the current one is,
  // reported as both selected and disabled.
  const inert = disabled || isCurrent;

  return (
    <Pressable
      onPress={inert ? undefined : () => onPress(account)}
      disabled={inert}
      style={({ pressed }) => [styles.row, pressed && !inert ? styles.pressed : null]}
      accessibilityRole="button"
      accessibilityLabel={user.nickname}
      accessibilityState={{ selected: isCurrent, disabled: inert }}
      testID={`account-row-${user.id}`}
    >
      <Avatar size={44} uri={user.avatarUrl} name={user.nickname} />
      <View style={styles.texts}>
        <Text style={styles.nickname} numberOfLines={1}>
          {user.nickname}
        </Text>
        <Text style={styles.accountId} numberOfLines={1}>
          {user.accountId}
        </Text>
      </View>
      {isCurrent ? (
        <Text style={styles.current}>{t('accountSwitcher.current', { defaultValue: '当前' })}</Text>
      ) : (
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      )}
    </Pressable>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  row: {
    minHeight: 64,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md - 4,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  pressed: { backgroundColor: colors.primaryLight },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  nickname: { ...Typography.body, fontWeight: '700', color: colors.text },
  accountId: { ...Typography.caption, color: colors.textSecondary },
  current: { ...Typography.caption, color: colors.primary },
}));
