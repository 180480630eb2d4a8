/*
 * Draws an event post as a card with a cover area on top and the details below. Badge and circle
 * chip lie over the cover, or over the brand mark when the post has no usable picture. The frame
 * gets the whole set of bubble props together with the post record, and nothing inside the card
 * handles presses. Colours come from the theme except on the overlays and the button text, which
 * are white in both themes.
 */
import { Image } from 'expo-image';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/foundation/theme';
import { BrandMark, Ionicons } from '@/foundation/ui';
import type { PlazaPostCardData } from '@/messaging/cards';
import type { ChatPlazaPostCardMessage } from '@/messaging/display';

import { cardPictureUri } from './bubbleRules';
import { RecordCardFrame } from './CardBubbleFrame';
import { type CardBubbleProps } from './kit';

export type PlazaPostCardBubbleProps = CardBubbleProps<ChatPlazaPostCardMessage, PlazaPostCardData>;

/**
 * Shared by the card and the row's body, so the body's limit never squeezes the card; change both
 * through this constant.
 */
const PLAZA_CARD_WIDTH = 264;

/** An event post of the plaza: cover with badge and circle, title, place and author, sign-ups. */
export function PlazaPostCardBubble(bubble: PlazaPostCardBubbleProps) {
  const { message } = bubble;
  const { t } = useTranslation();
  const { colors } = useTheme();
  // The cast admits a missing post, in which case no row is drawn at all. The hooks above have to
  // run before this exit, or their number would differ between renders.
  const card = message.plazaPostCard as PlazaPostCardData | undefined;
  if (card === undefined) return null;
  // Undefined means there is no picture to show, and the render below then draws the blank cover
  // with the mark.
  const cover = cardPictureUri(card.coverUrl);
  // Folds an absent city into the empty string, so one comparison below covers both cases.
  const city = card.city ?? '';
  // A count of 12 gives '12 人已报名' with the default text, while 0 gives the invitation to be the
  // first. Zero needs its own key because the counted sentence would read as a plain nought.
  const signups =
    card.signupCount > 0
      ? t('chat.plazaPostCard.signupCount', { count: card.signupCount, defaultValue: '{{count}} 人已报名' })
      : t('chat.plazaPostCard.signupEmpty', { defaultValue: '还没有人报名，来当第一个' });
  // The overlays come after the cover among the children, which puts them on top of it; moving
  // them up would hide them behind the picture. The separating dot belongs to the city's fragment,
  // so it disappears with the city: 'Lyon' and 'Ana' give 'Lyon · 由 Ana 发起', and without a city
  // the line starts at the author. A post with an empty circle name still shows the chip, with the
  // people icon alone.
  return (
    <RecordCardFrame
      bubble={bubble}
      record={card}
      bodyStyle={styles.body}
      cardStyle={[styles.card, { backgroundColor: colors.surface, borderColor: colors.surfaceBorder }]}
      testID="plaza-post-card"
    >
      <View style={styles.coverArea}>
        {cover === undefined ? (
          <View style={[styles.coverBlank, { backgroundColor: colors.white, borderBottomColor: colors.divider }]}>
            <BrandMark size={84} testID="plaza-post-card-mark" />
          </View>
        ) : (
          // Keyed by its address: a reused row never shows another post's cover.
          <Image
            key={cover}
            recyclingKey={cover}
            source={{ uri: cover }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            testID="plaza-post-card-cover"
          />
        )}
        <View style={[styles.overlay, styles.badge]}>
          <Ionicons name="sparkles" size={11} color="#FFFFFF" />
          <Text style={styles.badgeText}>{t('chat.plazaPostCard.badge', { defaultValue: '活动' })}</Text>
        </View>
        <View style={[styles.overlay, styles.circleChip]} testID="plaza-post-card-circle">
          <Ionicons name="people" size={11} color="#FFFFFF" />
          {card.circleName === '' ? null : (
            <Text style={styles.circleText} numberOfLines={1} ellipsizeMode="tail">
              {card.circleName}
            </Text>
          )}
        </View>
      </View>
      <View style={styles.content}>
        <Text style={[styles.title, { color: colors.text }]} numberOfLines={2} ellipsizeMode="tail">
          {card.title}
        </Text>
        <View style={styles.meta} testID="plaza-post-card-meta">
          {city === '' ? null : (
            <>
              <Ionicons name="location-outline" size={12} color={colors.textSecondary} />
              <Text
                style={[styles.metaText, styles.city, { color: colors.textSecondary }]}
                numberOfLines={1}
                ellipsizeMode="tail"
              >
                {city}
              </Text>
              <Text style={[styles.metaText, { color: colors.textSecondary }]}>·</Text>
            </>
          )}
          <Text
            style={[styles.metaText, styles.author, { color: colors.textSecondary }]}
            numberOfLines={1}
            ellipsizeMode="tail"
          >
            {t('chat.plazaPostCard.by', { author: card.authorNickname, defaultValue: '由 {{author}} 发起' })}
          </Text>
        </View>
        <View style={[styles.divider, { backgroundColor: colors.divider }]} />
        <View style={styles.signupRow}>
          <View style={styles.signups}>
            <Ionicons name="flame" size={13} color={colors.primary} />
            <Text style={[styles.signupText, { color: colors.primary }]} numberOfLines={1} ellipsizeMode="tail">
              {signups}
            </Text>
          </View>
          {/* Drawn only: the whole card is the press target. */}
          <View style={[styles.cta, { backgroundColor: colors.primary }]}>
            <Text style={styles.ctaText}>{t('chat.plazaPostCard.cta', { defaultValue: '去报名' })}</Text>
            <Ionicons name="arrow-forward" size={12} color="#FFFFFF" />
          </View>
        </View>
      </View>
    </RecordCardFrame>
  );
}

/**
 * The cover area needs its fixed height because all its children are positioned absolutely and
 * would leave it at zero; 132 is half the card's width of 264. Both overlays share the left edge,
 * and `top` or `bottom` sends each to its own corner. React Native texts do not shrink in a row by
 * default, so the `flexShrink` entries are what let a long city, author, circle name or sign-up
 * line end in an ellipsis instead of running out of the card.
 */
const styles = StyleSheet.create({
  body: { maxWidth: PLAZA_CARD_WIDTH },
  card: {
    width: PLAZA_CARD_WIDTH,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    overflow: 'hidden',
  },
  coverArea: { height: 132 },
  coverBlank: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  overlay: {
    position: 'absolute',
    left: 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 8,
    paddingVertical: 3,
    borderRadius: 9999,
  },
  badge: { top: 8, backgroundColor: 'rgba(0, 0, 0, 0.55)' },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '700' },
  circleChip: { bottom: 8, maxWidth: '80%', backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  circleText: { color: '#FFFFFF', fontSize: 11, fontWeight: '600', flexShrink: 1 },
  content: { paddingHorizontal: 12, paddingVertical: 10, gap: 6 },
  title: { fontSize: 15, fontWeight: '700', lineHeight: 20 },
  meta: { flexDirection: 'row', alignItems: 'center', gap: 3 },
  metaText: { fontSize: 12 },
  city: { flexShrink: 1 },
  author: { flexShrink: 1 },
  divider: { height: StyleSheet.hairlineWidth },
  signupRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  signups: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  signupText: { fontSize: 12, fontWeight: '600', flexShrink: 1 },
  cta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 2,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 9999,
  },
  ctaText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});
