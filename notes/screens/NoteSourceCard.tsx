/*
 * Draws the pressable card that tells which chat a note came from: a picture or icon, the chat's
 * name, a subtitle line and a pill that invites the user to open the source. The subtitle is built
 * by a plain function that receives the translator as an argument, so it can be called without
 * rendering. The card keeps no state and hands a press on any part of it to the caller's handler.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Radius, Spacing, Typography, useTheme } from '@/foundation/theme';
import { Avatar, Ionicons } from '@/foundation/ui';

import type { NoteSourceCard } from './noteDetailRules';

/** "↳ From a group chat · Shared by Bob", or "↳ From a private chat". */
export function sourceSubtitle(
  card: NoteSourceCard,
  t: (key: string, values?: Record<string, string>) => string,
): string {
  // Anything that is not a group gets the private label, and a sender name is then left out even
  // if the card has one.
  if (card.conversationType !== 'group') return `↳ ${t('notes.detail.sourcePrivateLabel')}`;
  // The separator belongs to this optional part, so a group card without a sender name ends after
  // the group label with no dangling dot.
  const shared = card.senderName ? ` · ${t('notes.detail.sourceSharedBy', { name: card.senderName })}` : '';
  return `↳ ${t('notes.detail.sourceGroupLabel')}${shared}`;
}

/**
 * Without a picture address an icon takes the avatar's place: people for a group, one person
 * otherwise. The type also picks the avatar's shape, square for a group and round for the rest.
 */
export function NoteSourceCardView({ card, onPress }: { card: NoteSourceCard; onPress: () => void }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={t('notes.detail.sourceLocate')}
      style={[styles.card, { backgroundColor: colors.surface, borderColor: colors.surfaceBorder }]}
      testID="note-source-card"
    >
      {card.avatarUrl ? (
        <Avatar
          size={40}
          name={card.peerName}
          uri={card.avatarUrl}
          shape={card.conversationType === 'group' ? 'square' : 'circle'}
        />
      ) : (
        <View style={[styles.placeholder, { backgroundColor: colors.primaryLight }]} testID="note-source-placeholder">
          <Ionicons name={card.conversationType === 'group' ? 'people' : 'person'} size={20} color={colors.primary} />
        </View>
      )}
      <View style={styles.text}>
        <Text style={[Typography.body, { color: colors.text }]} numberOfLines={1}>
          {card.peerName}
        </Text>
        <Text
          style={[Typography.small, { color: colors.textSecondary }]}
          numberOfLines={1}
          testID="note-source-subtitle"
        >
          {sourceSubtitle(card, t)}
        </Text>
      </View>
      <View style={[styles.pill, { backgroundColor: colors.primaryLight }]}>
        <Text style={[Typography.small, { color: colors.primary }]} numberOfLines={1}>
          {t('notes.detail.sourceLocate')}
        </Text>
        <Ionicons name="chevron-forward" size={14} color={colors.primary} />
      </View>
    </Pressable>
  );
}

/**
 * The placeholder measures 40 by 40 like the avatar, so the text starts at the same place with
 * either. The text column takes the width left over, and long names are cut to one line instead of
 * pushing the pill out.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Spacing.sm,
    padding: Spacing.sm,
    borderRadius: Radius.md,
    borderWidth: StyleSheet.hairlineWidth,
  },
  placeholder: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  text: { flex: 1, gap: 2 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    borderRadius: Radius.pill,
    paddingHorizontal: Spacing.sm,
    paddingVertical: 4,
  },
});
