/*
 * Draws a user's contact card inside the shared record frame, which supplies the row avatar, the
 * time row and the tap that returns the record. The colours come from a palette chosen by message
 * direction, so text, divider and background change together. The icon strip disappears when the
 * card has no icons.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { Text, View } from 'react-native';

import { useTheme } from '@/foundation/theme';
import { Avatar, Ionicons, isIconName } from '@/foundation/ui';
import type { ChatFriendCardMessage, FriendCardRecord } from '@/messaging/display';

import { cardPictureUri, FRIEND_CARD_MAX_ICONS } from './bubbleRules';
import { RecordCardFrame } from './CardBubbleFrame';
import { COMPACT_CARD_LEADING_SIZE, directionPalette, sFriendCard, type CardBubbleProps } from './kit';

export type FriendCardBubbleProps = CardBubbleProps<ChatFriendCardMessage, FriendCardRecord>;

/**
 * Must itself be a valid Ionicons name, because it is drawn without a further check.
 */
const FALLBACK_ICON = 'ribbon-outline';

/** A user's contact card: avatar, nickname and persona, up to four display icons, a footer. */
export function FriendCardBubble(bubble: FriendCardBubbleProps) {
  const { message, outgoing } = bubble;
  const { t } = useTranslation();
  const { colors } = useTheme();
  // Typed as possibly missing so that a message without its card renders nothing instead of
  // failing on the first field read below.
  const card = message.friendCard as FriendCardRecord | undefined;
  if (card === undefined) return null;
  const palette = directionPalette(colors, outgoing);
  // A persona that is missing or only spaces becomes an empty string, which the text below
  // replaces with the translated "no persona" line.
  const persona = card.persona?.trim() ?? '';
  // Extra icons are dropped without a hint, and the first ones in the record's order are kept.
  const icons = card.displayIcons.slice(0, FRIEND_CARD_MAX_ICONS);
  return (
    <RecordCardFrame
      bubble={bubble}
      record={card}
      bodyStyle={sFriendCard.body}
      cardStyle={[sFriendCard.card, { backgroundColor: palette.background }]}
      testID="friend-card"
    >
      <View style={sFriendCard.topRow}>
        <Avatar
          size={COMPACT_CARD_LEADING_SIZE}
          name={card.nickname}
          uri={cardPictureUri(card.faceURL)}
          testID="friend-card-avatar"
        />
        <View style={sFriendCard.nameColumn}>
          {/* Nickname and persona are the sender's text: shown as plain text only. */}
          <Text style={[sFriendCard.name, { color: palette.text }]} numberOfLines={1} ellipsizeMode="tail">
            {card.nickname}
          </Text>
          <Text style={[sFriendCard.persona, { color: palette.secondary }]} numberOfLines={1} ellipsizeMode="tail">
            {persona === '' ? t('chat.friendCard.noPersona', { defaultValue: '这个人很懒，什么都没留下' }) : persona}
          </Text>
        </View>
      </View>
      {icons.length === 0 ? null : (
        <View style={sFriendCard.chips}>
          {icons.map((icon, index) => {
            const picture = cardPictureUri(icon.imageUrl);
            // The icon name comes with the message and may be unknown to the icon set, so it is
            // used only after the check. It matters only when the icon has no usable picture
            // address.
            const glyph = isIconName(icon.fallbackIconName) ? icon.fallbackIconName : FALLBACK_ICON;
            // The index keeps the keys distinct when ids are missing or repeated: two icons
            // without an id get "-0" and "-1". The picture is keyed by its own address, so a
            // changed address mounts a new image instead of briefly showing the old one.
            return (
              <View
                key={`${icon.id ?? ''}-${index}`}
                style={[sFriendCard.chip, { backgroundColor: outgoing ? 'rgba(255, 255, 255, 0.18)' : colors.surface }]}
                testID="friend-card-icon"
              >
                {picture === undefined ? (
                  <Ionicons name={glyph} size={14} color={palette.text} testID={`friend-card-glyph-${glyph}`} />
                ) : (
                  <Image
                    key={picture}
                    recyclingKey={picture}
                    source={{ uri: picture }}
                    style={sFriendCard.chipPicture}
                  />
                )}
                <Text style={[sFriendCard.chipTitle, { color: palette.text }]} numberOfLines={1} ellipsizeMode="tail">
                  {icon.title ?? ''}
                </Text>
              </View>
            );
          })}
        </View>
      )}
      <View style={[sFriendCard.divider, { backgroundColor: palette.divider }]} />
      <Text style={[sFriendCard.footer, { color: palette.secondary }]}>
        {t('chat.friendCard.label', { defaultValue: '个人名片' })}
      </Text>
    </RecordCardFrame>
  );
}
