/*
 * Draws one voice message as a pressable row with a play or pause icon, a progress bar and a
 * seconds label. The recording chosen from the message goes into useVoicePlayback, which gives
 * back the playing state, the position, the reported length and the toggle. Length, bar fraction
 * and label are computed from these on each render by the rules in bubbleRules, so the component
 * declares no state of its own.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/foundation/theme';
import { Ionicons } from '@/foundation/ui';
import { voiceSourceOf, type ChatVoiceMessage } from '@/messaging/display';

import { voiceEffectiveLength, voiceLabel, voiceLabelSeconds, voiceProgress } from './bubbleRules';
import { CardBubbleFrame } from './CardBubbleFrame';
import { directionPalette, LONG_PRESS_DELAY_MS, type MediaBubbleProps } from './kit';
import { RowAvatar } from './RowAvatar';
import { useVoicePlayback } from './useVoicePlayback';

export type VoiceBubbleProps = MediaBubbleProps<ChatVoiceMessage> & { hideStatus?: boolean };

// Fixed texts in every language, as the accessibility tools of the app's first market read them.
const PLAY_LABEL = '播放语音消息';
const PAUSE_LABEL = '暂停语音消息';

/** What the bubble plays: the address, else the user's own recording on this device. */
function recordingOf(message: ChatVoiceMessage, outgoing: boolean): string | undefined {
  // An empty string counts as missing for both fields. The address wins when both are set;
  // undefined comes back when neither is, and the bubble then dims and ignores taps.
  const { address, path } = voiceSourceOf(message, outgoing);
  if (address !== '') return address;
  return path !== '' ? path : undefined;
}

/** A voice message that plays and pauses in its bubble, with its bar and seconds. */
export function VoiceBubble({ message, outgoing, onAvatarPress, onLongPress, hideStatus, ...names }: VoiceBubbleProps) {
  const { colors } = useTheme();
  const palette = directionPalette(colors, outgoing);
  const recording = recordingOf(message, outgoing);
  const { playing, position, reported, toggle } = useVoicePlayback(recording);
  // A reported length of 0 falls back to the stated seconds, at least 1. With 0 reported and 7
  // stated the length is 7, so position 3.5 gives progress 0.5 and a bar 50% wide.
  const length = voiceEffectiveLength(reported, message.voiceDuration);
  const progress = voiceProgress(position, length);
  // At rest the label shows the stated 7"; while playing it follows the position, so 3.6 rounds to
  // 4".
  const label = voiceLabel(voiceLabelSeconds(playing, position, message.voiceDuration, length));
  // This removes the tap handler and nothing else. The Pressable itself stays enabled, so a long
  // press still reaches onLongPress when there is nothing to play.
  const disabled = recording === undefined;
  return (
    <CardBubbleFrame
      message={message}
      outgoing={outgoing}
      avatarNode={<RowAvatar outgoing={outgoing} {...names} />}
      onAvatarPress={onAvatarPress}
      hideStatus={hideStatus}
      bodyStyle={styles.body}
    >
      <Pressable
        onPress={disabled ? undefined : () => toggle(length)}
        onLongPress={onLongPress}
        delayLongPress={LONG_PRESS_DELAY_MS}
        accessibilityRole="button"
        accessibilityLabel={playing ? PAUSE_LABEL : PLAY_LABEL}
        style={[
          styles.bubble,
          outgoing ? styles.outgoing : styles.incoming,
          { backgroundColor: palette.background },
          disabled ? styles.dim : null,
        ]}
        testID="voice-bubble"
      >
        <Ionicons
          name={playing ? 'pause-circle' : 'play-circle'}
          size={26}
          color={palette.text}
          testID="voice-bubble-icon"
        />
        <View style={[styles.track, { backgroundColor: palette.divider }]}>
          <View
            style={[styles.fill, { width: `${progress * 100}%`, backgroundColor: palette.text }]}
            testID="voice-bubble-progress"
          />
        </View>
        <Text style={[styles.label, { color: palette.text }]} testID="voice-bubble-label">
          {label}
        </Text>
      </Pressable>
    </CardBubbleFrame>
  );
}

const styles = StyleSheet.create({
  body: { maxWidth: 240 },
  bubble: {
    width: 200,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 18,
  },
  outgoing: { borderBottomRightRadius: 4 },
  incoming: { borderTopLeftRadius: 4 },
  dim: { opacity: 0.64 },
  track: { flex: 1, height: 4, borderRadius: 2, overflow: 'hidden' },
  fill: { height: 4, borderRadius: 2 },
  label: { minWidth: 30, textAlign: 'right', fontSize: 12 },
});
