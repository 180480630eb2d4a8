// The full-window layer while the talk bar records: a pulsing bubble with a fixed waveform
// (or a cross when releasing would cancel), the seconds so far, and the cancel disc. It never
// takes touches: the finger's moves keep going to the talk bar beneath.
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';

import { useTheme } from '@/foundation/theme';
import { Ionicons, USE_NATIVE_DRIVER } from '@/foundation/ui';

export type VoiceRecordingOverlayProps = { cancelArmed: boolean; elapsedSeconds: number };

export const WAVEFORM_BARS = 32;
const PULSE_MS = 550;
/** The cancel disc and its hint sit above the talk bar's row, not over its text. */
const BOTTOM_GROUP_OFFSET = 56 + 84;

/** Fixed bar heights: 4 points at both ends, about 25 at most; they do not follow the microphone. */
export function waveformBarHeights(count: number = WAVEFORM_BARS): number[] {
  const last = count - 1;
  return Array.from({ length: count }, (_unused, index) => {
    const shape = last > 0 ? Math.sin((Math.PI * index) / last) : 0;
    return 4 + shape * 24 * (0.45 + (((17 * index) % 9) / 9) * 0.55);
  });
}

const HEIGHTS = waveformBarHeights();

/** The seconds mark: "12\\"". */
export function elapsedText(seconds: number): string {
  return `${seconds}"`;
}

export const VoiceRecordingOverlay = memo(function VoiceRecordingOverlay({
  cancelArmed,
  elapsedSeconds,
}: VoiceRecordingOverlayProps) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [pulse] = useState(() => new Animated.Value(0.7));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, {
          toValue: 1,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
        Animated.timing(pulse, {
          toValue: 0.7,
          duration: PULSE_MS,
          easing: Easing.linear,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  const bubbleColor = cancelArmed ? colors.error : colors.sentBubble;
  return (
    <View style={styles.layer} pointerEvents="none" testID="voice-recording-overlay">
      <View style={styles.centre}>
        {/* The pulse fades the bubble, so behind it lies a plain dimmed patch: the chat's rows
            never show through it. */}
        <View style={[styles.backing, { backgroundColor: colors.background }]}>
          <View style={styles.backingDim} />
          <Animated.View
            style={[styles.bubble, { backgroundColor: bubbleColor, opacity: pulse }]}
            testID="voice-bubble-card"
          >
            {cancelArmed ? (
              <Ionicons name="close" size={32} color="#FFFFFF" />
            ) : (
              <View style={styles.wave} testID="voice-waveform">
                {HEIGHTS.map((height, index) => (
                  <View key={index} style={[styles.bar, { height }]} />
                ))}
              </View>
            )}
          </Animated.View>
        </View>
        <View style={[styles.tail, { borderTopColor: bubbleColor }]} />
        <Text style={styles.seconds} testID="voice-overlay-seconds">
          {elapsedText(elapsedSeconds)}
        </Text>
      </View>
      <View style={styles.bottom}>
        <View
          style={[styles.disc, { backgroundColor: cancelArmed ? colors.error : 'rgba(255,255,255,0.18)' }]}
          testID="voice-cancel-disc"
        >
          <Ionicons name="close" size={28} color="#FFFFFF" />
        </View>
        <Text style={styles.hint} testID="voice-overlay-hint">
          {cancelArmed
            ? t('chat.voice.cancelTip', { defaultValue: '松开手指，取消发送' })
            : t('chat.voice.swipeCancelTip', { defaultValue: '左滑取消 · 松开发送' })}
        </Text>
      </View>
    </View>
  );
});

const DIM = 'rgba(0,0,0,0.5)';
const BUBBLE_RADIUS = 16;

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: DIM },
  centre: { position: 'absolute', top: '34%', left: 0, right: 0, alignItems: 'center' },
  backing: { borderRadius: BUBBLE_RADIUS, overflow: 'hidden' },
  backingDim: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: DIM },
  bubble: {
    minWidth: 180,
    minHeight: 80,
    borderRadius: BUBBLE_RADIUS,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
  },
  wave: { height: 52, flexDirection: 'row', alignItems: 'center', gap: 3 },
  bar: { width: 3, borderRadius: 1.5, backgroundColor: '#FFFFFF' },
  tail: {
    width: 0,
    height: 0,
    borderLeftWidth: 8,
    borderRightWidth: 8,
    borderTopWidth: 8,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
  },
  seconds: { color: '#FFFFFF', fontSize: 16, fontWeight: '600', marginTop: 8 },
  bottom: { position: 'absolute', bottom: BOTTOM_GROUP_OFFSET, left: 0, right: 0, alignItems: 'center', gap: 12 },
  disc: { width: 64, height: 64, borderRadius: 32, alignItems: 'center', justifyContent: 'center' },
  hint: { color: '#FFFFFF', fontSize: 13 },
});
