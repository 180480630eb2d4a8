// The bar that replaces the text field in voice mode: hold to record, slide into the left of
// the screen to arm cancel, release to send.
import { memo, useLayoutEffect, useMemo, useRef } from 'react';
import { useTranslation } from 'react-i18next';
import { PanResponder, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Radius, Typography, useTheme } from '@/foundation/theme';

import type { HoldToTalk } from './useHoldToTalk';

export const HoldToTalkBar = memo(function HoldToTalkBar({ voice }: { voice: HoldToTalk }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { width } = useWindowDimensions();
  // The handlers are made once; they read the newest controller and window width.
  const live = useRef({ voice, width });
  // With no dependency list this runs after every commit, and as a layout effect it runs before
  // paint, so a touch never meets a controller or width older than the drawn bar.
  useLayoutEffect(() => {
    live.current = { voice, width };
  });

  // The empty dependency list keeps one responder for the component's life, so the redraws during
  // a hold do not replace it mid-gesture. Handlers must therefore read `live.current`; closing
  // over `voice` or `width` would freeze the first render's values.
  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: () => void live.current.voice.controller.start(),
        onPanResponderMove: (_event, gesture) => live.current.voice.controller.move(gesture.moveX, live.current.width),
        onPanResponderRelease: () => {
          const { controller } = live.current.voice;
          // The armed flag comes from the controller, not from the drawn props, so a slide just
          // before the release counts even if the bar has not redrawn yet.
          void controller.stop(controller.state().cancelArmed);
        },
        // When the system takes the gesture away there is no release to judge, so the recording is
        // stopped as cancelled and nothing is sent.
        onPanResponderTerminate: () => void live.current.voice.controller.stop(true),
        // Refusing termination requests keeps a parent such as a scroll view from claiming the
        // touch during the sideways slide.
        onPanResponderTerminationRequest: () => false,
      }),
    [],
  );

  const { recording, cancelArmed, seconds } = voice;
  const label = !recording
    ? t('chat.detail.voiceHoldToTalk', { defaultValue: '按住 说话' })
    : cancelArmed
      ? t('chat.detail.voiceReleaseCancel', { defaultValue: '松开 取消' })
      : t('chat.detail.voiceReleaseSend', { seconds, defaultValue: '松开发送 {{seconds}}"' });
  return (
    <View
      {...responder.panHandlers}
      style={[
        styles.bar,
        recording
          ? { backgroundColor: colors.primary, borderColor: colors.primary }
          : { backgroundColor: colors.inputBg, borderColor: colors.surfaceBorder },
      ]}
      accessibilityRole="button"
      testID="voice-hold-bar"
    >
      <Text style={[Typography.body, { color: recording ? colors.white : colors.text }]} selectable={false}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flex: 1,
    height: 52,
    borderRadius: Radius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    userSelect: 'none',
  },
});
