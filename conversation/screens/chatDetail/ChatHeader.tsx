/*
 * Draws the bar at the top of a chat. It keeps no state: title, avatar and status come in as
 * props, and the three presses go straight out through callbacks. The status is only a key into
 * CHAT_HEADER_STATUSES, whose entry gives both the text to translate and whether the line is drawn
 * as online.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, Text, View } from 'react-native';

import { Spacing, Typography } from '@/foundation/theme';
import { Avatar, Ionicons, makeThemedStyles, touchAreaAround } from '@/foundation/ui';

import { CHAT_HEADER_STATUSES, type ChatHeaderStatus } from './rules';

export type ChatHeaderProps = {
  title: string;
  /**
   * When undefined, Avatar has only the title to work with, which is passed to it as the name.
   */
  avatarUrl: string | undefined;
  /**
   * Has to be one of the keys of CHAT_HEADER_STATUSES, since the entry is destructured without a
   * fallback.
   */
  status: ChatHeaderStatus;
  onBack: () => void;
  onAvatarPress: () => void;
  onMorePress: () => void;
};

const HEADER_AVATAR_SIZE = 36;
/**
 * The touch area of both buttons is computed from this size. The more icon is drawn at 24 - 4 = 20
 * but shares the style, so its touch area matches the back button's.
 */
const GLYPH = 24;

/** Back, the peer's or group's avatar, the title over the status line, and the more button. */
export function ChatHeader({ title, avatarUrl, status, onBack, onAvatarPress, onMorePress }: ChatHeaderProps) {
  const { t } = useTranslation();
  const styles = useStyles();
  // One online flag drives both the dot and the text colour, so the two cannot disagree.
  const { key, defaultText, online } = CHAT_HEADER_STATUSES[status];
  return (
    <View style={styles.row} testID="chat-header">
      <Pressable
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel={t('common.back', { defaultValue: '返回' })}
        style={styles.glyphButton}
        testID="chat-header-back"
      >
        <Ionicons name="chevron-back" size={GLYPH} style={styles.glyph} />
      </Pressable>
      <Pressable
        onPress={onAvatarPress}
        accessibilityRole="imagebutton"
        accessibilityLabel={title}
        testID="chat-header-avatar"
      >
        <Avatar size={HEADER_AVATAR_SIZE} name={title} uri={avatarUrl} />
      </Pressable>
      <View style={styles.titleColumn}>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          accessibilityRole="header"
          testID="chat-header-title"
        >
          {title}
        </Text>
        <View style={styles.statusRow}>
          <View style={[styles.dot, online ? styles.onlineFill : styles.offlineFill]} />
          <Text
            style={[styles.status, online ? styles.onlineText : styles.offlineText]}
            numberOfLines={1}
            testID="chat-header-status"
          >
            {t(key, { defaultValue: defaultText })}
          </Text>
        </View>
      </View>
      <Pressable
        onPress={onMorePress}
        accessibilityRole="button"
        accessibilityLabel={t('chat.chatInfo', { defaultValue: '聊天信息' })}
        style={styles.glyphButton}
        testID="chat-header-more"
      >
        <Ionicons name="ellipsis-vertical" size={GLYPH - 4} style={styles.glyph} />
      </Pressable>
    </View>
  );
}

/**
 * titleColumn takes the width left over by the buttons and avatar. Its minWidth of 0 lets it
 * shrink below the length of its text, so a long title is cut with an ellipsis instead of pushing
 * the more button out. The dot's radius is half its 8 point side, which makes it a circle.
 */
const useStyles = makeThemedStyles((colors) => ({
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm + 4,
    paddingHorizontal: Spacing.md,
  },
  glyphButton: touchAreaAround(GLYPH),
  glyph: { color: colors.text },
  titleColumn: { flex: 1, minWidth: 0, gap: 2 },
  title: { fontSize: 16, fontWeight: '600', color: colors.text },
  statusRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  onlineFill: { backgroundColor: colors.online },
  offlineFill: { backgroundColor: colors.textSecondary },
  status: { fontSize: Typography.small.fontSize },
  onlineText: { color: colors.online },
  offlineText: { color: colors.textSecondary },
}));
