import type { ReactNode } from 'react';
import { Pressable, Text, View, type AccessibilityRole, type StyleProp, type ViewStyle } from 'react-native';

import { Spacing, Typography } from '@/foundation/theme';

import { Avatar } from './Avatar';
import { makeThemedStyles } from './themedStyles';

export type FriendRowProps = {
  nickname: string;
  accountId: string;
  avatarUrl?: string | null;
  /** What stands at the row's end: a tick, a chevron, a spinner. */
  trailing: ReactNode;
  onPress: () => void;
  disabled?: boolean;
  accessibilityRole: AccessibilityRole;
  accessibilityState?: { checked?: boolean; disabled?: boolean };
  accessibilityLabel?: string;
  /** Drawn while the finger is down. */
  pressedStyle?: StyleProp<ViewStyle>;
  style?: StyleProp<ViewStyle>;
  testID: string;
};

/** One friend of a picking list: the square picture, the nickname over the account id, and what ends the row. */
export function FriendRow({
  nickname,
  accountId,
  avatarUrl,
  trailing,
  onPress,
  disabled,
  accessibilityRole,
  accessibilityState,
  accessibilityLabel,
  pressedStyle,
  style,
  testID,
}: FriendRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityState={accessibilityState}
      accessibilityLabel={accessibilityLabel}
      style={({ pressed }) => [styles.row, style, pressed ? pressedStyle : null]}
      testID={testID}
    >
      <Avatar size={40} shape="square" name={nickname} uri={avatarUrl} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1}>
          {nickname}
        </Text>
        <Text style={styles.account} numberOfLines={1}>
          {accountId}
        </Text>
      </View>
      {trailing}
    </Pressable>
  );
}

const useStyles = makeThemedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
  },
  texts: { flex: 1, minWidth: 0, gap: 2 },
  name: { ...Typography.body, color: colors.text },
  account: { ...Typography.small, color: colors.textSecondary },
}));
