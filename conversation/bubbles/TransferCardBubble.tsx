/*
 * Draws a coin transfer as an amber card: icon and amount, an optional note, then a divider and a
 * footer title. The amount is formatted with the phone's locale, while the words around it come
 * from the app's translations, so the two can differ. The row's props go on to the card frame
 * unchanged, together with the transfer record.
 */
import { getLocales } from 'expo-localization';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/foundation/ui';
import type { ChatTransferCardMessage, TransferCardRecord } from '@/messaging/display';

import { formatTransferAmount } from './bubbleRules';
import { RecordCardFrame } from './CardBubbleFrame';
import { CHAT_CARD_GAP, CHAT_CARD_PADDING_VERTICAL, CHAT_CARD_STANDARD_WIDTH, type CardBubbleProps } from './kit';

export type TransferCardBubbleProps = CardBubbleProps<ChatTransferCardMessage, TransferCardRecord>;

/**
 * These are fixed colours rather than theme colours, so the card looks the same in light and dark
 * mode.
 */
const AMBER = '#F59E0B';
const WHITE = '#FFFFFF';
const WHITE_85 = 'rgba(255, 255, 255, 0.85)';

/** The device's own number format: the grouping follows the phone, not the app's language. */
function deviceLocale(): string | undefined {
  // The first entry is the user's preferred locale, a tag such as 'de-DE'. An empty list gives
  // undefined, which the formatter has to accept. It is read on each render, so a changed setting
  // shows the next time the card draws.
  return getLocales()[0]?.languageTag;
}

/** A gift of coins: amber in both directions, the amount grouped by the device's locale. */
export function TransferCardBubble(bubble: TransferCardBubbleProps) {
  const { message } = bubble;
  const { t } = useTranslation();
  // A message without its transfer record draws nothing; the cast lets the type admit that case.
  const card = message.transferCard as TransferCardRecord | undefined;
  if (card === undefined) return null;
  // An absent note and an empty one are treated alike, and the note line is then left out.
  const note = card.message ?? '';
  return (
    <RecordCardFrame
      bubble={bubble}
      record={card}
      bodyStyle={styles.body}
      cardStyle={styles.card}
      testID="transfer-card"
    >
      <View style={styles.topRow}>
        <View style={styles.iconBox}>
          <Ionicons name="cash-outline" size={20} color={WHITE} />
        </View>
        <View style={styles.amountRow}>
          <Text style={styles.amount} testID="transfer-card-amount">
            {formatTransferAmount(card.amount, deviceLocale())}
          </Text>
          <Text style={styles.unit}>{t('common.coin', { defaultValue: '积分' })}</Text>
        </View>
      </View>
      {note === '' ? null : (
        <Text style={styles.note} numberOfLines={1} ellipsizeMode="tail" testID="transfer-card-note">
          {note}
        </Text>
      )}
      <View style={styles.divider} />
      <Text style={styles.footer}>{t('chat.transfer.title', { defaultValue: '积分转账' })}</Text>
    </RecordCardFrame>
  );
}

/**
 * `gap` on the card spaces its children, so a missing note leaves no double space behind. The
 * baseline alignment sets the small unit on the same line as the large amount, where centring
 * would lift it.
 */
const styles = StyleSheet.create({
  body: { maxWidth: CHAT_CARD_STANDARD_WIDTH },
  card: {
    width: CHAT_CARD_STANDARD_WIDTH,
    borderRadius: 12,
    paddingVertical: CHAT_CARD_PADDING_VERTICAL,
    paddingHorizontal: 16,
    gap: CHAT_CARD_GAP,
    backgroundColor: AMBER,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: CHAT_CARD_GAP },
  iconBox: {
    width: 36,
    height: 36,
    borderRadius: 8,
    backgroundColor: 'rgba(255, 255, 255, 0.22)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  amountRow: { flexDirection: 'row', alignItems: 'baseline', gap: 4, flexShrink: 1 },
  amount: { color: WHITE, fontSize: 24, fontWeight: '700' },
  unit: { color: WHITE_85, fontSize: 13, fontWeight: '500' },
  note: { color: WHITE, fontSize: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.35)' },
  footer: { color: WHITE_85, fontSize: 11 },
});
