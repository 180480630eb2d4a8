import { Image } from 'expo-image';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { formatRelativeTime } from '@/foundation/i18n';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Ionicons, isIconName, makeThemedStyles } from '@/foundation/ui';

import type { NotificationRowView } from '../rows';
import { UNREAD_DOT_COLOR } from './NotificationTabBar';

const AVATAR = 48;
const PREVIEW = 52;

export type NotificationRowProps = { row: NotificationRowView; onPress: () => void };

export const NotificationRow = memo(function NotificationRow({ row, onPress }: NotificationRowProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  const { colors } = useTheme();
  const age = formatRelativeTime(row.createdAt, t);
  return (
    <Pressable
      style={styles.row}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${row.title}. ${row.summary}`}
      testID={`notification-row-${row.id}`}
    >
      <View>
        <Avatar size={AVATAR} name={row.avatarName} uri={row.avatarUrl} />
        {row.unread ? <View style={styles.dot} testID={`notification-row-${row.id}-dot`} /> : null}
      </View>
      <View style={styles.texts}>
        <View style={styles.titleLine}>
          <Text style={styles.title} numberOfLines={1}>
            {row.title}
          </Text>
          {age !== '' ? <Text style={styles.age}>{age}</Text> : null}
        </View>
        <View style={styles.summaryLine}>
          <Ionicons
            name={isIconName(row.icon) ? row.icon : 'notifications-outline'}
            size={14}
            color={colors.textSecondary}
          />
          <Text style={styles.summary} numberOfLines={1}>
            {row.summary}
          </Text>
        </View>
      </View>
      {row.previewImage !== null ? (
        <Image source={{ uri: row.previewImage }} contentFit="cover" style={styles.preview} />
      ) : null}
    </Pressable>
  );
});

const useStyles = makeThemedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md - 4,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.md - 4,
    backgroundColor: colors.background,
  },
  dot: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1.5,
    borderColor: colors.background,
    backgroundColor: UNREAD_DOT_COLOR,
  },
  texts: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { ...Typography.body, fontWeight: '700', color: colors.text, flex: 1 },
  age: { ...Typography.small, color: colors.textSecondary },
  summaryLine: { flexDirection: 'row', alignItems: 'center', gap: Spacing.xs },
  summary: { ...Typography.bodyRegular, color: colors.textSecondary, flex: 1 },
  preview: { width: PREVIEW, height: PREVIEW, borderRadius: Radius.sm, backgroundColor: colors.surface },
}));
