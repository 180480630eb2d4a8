/*
 * Draws one room of the list: avatar, title, status pill, guest count and expiry time, with a
 * spinner or a menu button at the end. Pressing the row reports the room through onOpen and
 * pressing the dots reports it through onMore; the row itself changes nothing. Busy and disabled
 * come from the list, because they depend on what is happening to other rooms too.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, Text, View } from 'react-native';

import type { ListedTempChat } from '@/contacts/api';
import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Divider, Ionicons, makeThemedStyles, touchAreaAround } from '@/foundation/ui';

import { formatDateTime, getStatusKey } from './tempChatRules';

export type TempChatRowProps = {
  room: ListedTempChat;
  /**
   * Leaves out the divider below the final row.
   */
  isLast: boolean;
  /**
   * Puts a spinner where the menu button would be, so the menu can't be opened while this room is
   * being worked on.
   */
  busy: boolean;
  /**
   * Blocks the press on the row, not the menu button inside it, which has its own handler.
   */
  disabled: boolean;
  onOpen: (room: ListedTempChat) => void;
  onMore: (room: ListedTempChat) => void;
};

/**
 * The memo compares props shallowly, so it saves work only while the list passes the same room
 * object and stable onOpen and onMore callbacks.
 */
export const TempChatRow = memo(function TempChatRow({
  room,
  isLast,
  busy,
  disabled,
  onOpen,
  onMore,
}: TempChatRowProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const styles = useStyles();
  // Gives 'active', 'expired' or 'ended', which completes the translation key: an inactive room
  // with isExpired set reads tempChats.status.expired. Only 'active' gets the green pill.
  const status = getStatusKey(room);
  return (
    <View>
      <Pressable
        onPress={() => onOpen(room)}
        disabled={disabled}
        accessibilityRole="button"
        accessibilityState={{ disabled }}
        style={styles.row}
        testID={`temp-chat-${room.id}`}
      >
        <Avatar size={42} uri={null} name={room.title} />
        <View style={styles.body}>
          <View style={styles.line}>
            <Text style={styles.title} numberOfLines={1}>
              {room.title}
            </Text>
            <View
              style={[styles.pill, status === 'active' ? styles.pillActive : null]}
              testID={`temp-chat-status-${room.id}`}
            >
              <Text style={[styles.pillText, status === 'active' ? styles.pillTextActive : null]}>
                {t(`tempChats.status.${status}`)}
              </Text>
            </View>
          </View>
          <Text style={styles.meta} numberOfLines={1}>
            {t('tempChats.guests', { count: room.guestCount, max: room.maxMembers })}
            {'  ·  '}
            {t('tempChats.expiresAt', { time: formatDateTime(room.expiresAt) })}
          </Text>
        </View>
        {busy ? (
          <ActivityIndicator color={colors.primary} testID={`temp-chat-busy-${room.id}`} />
        ) : room.isActive ? (
          <Pressable
            onPress={() => onMore(room)}
            accessibilityRole="button"
            accessibilityLabel={t('tempChats.more')}
            style={touchAreaAround(20)}
            testID={`temp-chat-more-${room.id}`}
          >
            <Ionicons name="ellipsis-horizontal" size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </Pressable>
      {isLast ? null : <Divider />}
    </View>
  );
});

/**
 * The title may shrink and the body has minWidth 0, so a long title is cut instead of pushing the
 * pill or the menu button out of the row. The pill tints append two hex digits of alpha to a theme
 * colour, which works only while those colours are written as six-digit hex.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.md,
    paddingHorizontal: Spacing.md,
    paddingVertical: Spacing.sm + 2,
    backgroundColor: colors.surface,
  },
  body: { flex: 1, minWidth: 0, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
  title: { ...Typography.body, color: colors.text, flexShrink: 1 },
  pill: {
    paddingHorizontal: Spacing.sm,
    paddingVertical: 2,
    borderRadius: Radius.full,
    // A grey tint of its own: the field colour is the row's white in the light palette.
    backgroundColor: `${colors.textSecondary}1F`,
  },
  pillActive: { backgroundColor: `${colors.success}22` },
  pillText: { ...Typography.caption, color: colors.textSecondary },
  pillTextActive: { color: colors.success },
  meta: { ...Typography.caption, fontWeight: '400', color: colors.textSecondary },
}));
