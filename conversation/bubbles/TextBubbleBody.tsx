import { StyleSheet, Text, View } from 'react-native';

import { QUOTE_BOX_MAX_WIDTH, TEXT_BUBBLE_MAX_WIDTH } from './kit';

export type TextBubbleColors = {
  bubble: string;
  text: string;
  quoteBox: string;
  quoteText: string;
};

export type TextBubbleBodyProps = {
  text: string;
  quotedText?: string;
  outgoing: boolean;
  colors: TextBubbleColors;
};

/** The bubble of a text row: the quoted text (two lines at most) over the message text (never cut). */
export function TextBubbleBody({ text, quotedText, outgoing, colors }: TextBubbleBodyProps) {
  const quote = typeof quotedText === 'string' && quotedText !== '' ? quotedText : null;
  return (
    <View
      style={[
        styles.bubble,
        outgoing ? styles.sentCorners : styles.receivedCorners,
        { backgroundColor: colors.bubble },
      ]}
      testID="bubble-text"
    >
      {quote === null ? null : (
        <View style={[styles.quote, { backgroundColor: colors.quoteBox }]} testID="bubble-quote">
          <Text style={[styles.quoteText, { color: colors.quoteText }]} numberOfLines={2} ellipsizeMode="tail">
            {quote}
          </Text>
        </View>
      )}
      <Text style={[styles.text, { color: colors.text }]}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: { maxWidth: TEXT_BUBBLE_MAX_WIDTH, paddingVertical: 12, paddingHorizontal: 16, borderRadius: 18 },
  // The small corner faces the avatar: top-left for the peer, bottom-right for the user.
  receivedCorners: { borderTopLeftRadius: 4 },
  sentCorners: { borderBottomRightRadius: 4 },
  quote: { maxWidth: QUOTE_BOX_MAX_WIDTH, borderRadius: 8, marginBottom: 6, paddingVertical: 4, paddingHorizontal: 8 },
  quoteText: { fontSize: 11 },
  text: { fontSize: 14, fontWeight: '400', lineHeight: 20 },
});

/** The content column of a text row: the bubble and the time row under it, at most 280 wide. */
export const textColumn = StyleSheet.create({
  column: { maxWidth: TEXT_BUBBLE_MAX_WIDTH },
}).column;
