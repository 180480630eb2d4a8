// The talk bar's controller wired to the screen: the recorder, the composer's lock and error
// line, the voice send, the alert of a refused microphone, and a stop when the chat closes.
import { useEffect, useMemo, useReducer, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { sendVoiceMessage } from '@/messaging/im/send';
import { useIMStore } from '@/messaging/im/store';

import type { Composer } from '../composer';
import { useVoiceRecorder } from './recorder';
import { createVoiceController, voiceSecondsOf } from './voiceController';

const clock = () => Date.now();

/** Whether the chat is still open, for work that ends after it closed. */
function createLifetime() {
  let open = true;
  return {
    isOpen: () => open,
    begin: () => {
      open = true;
    },
    end: () => {
      open = false;
    },
  };
}
const TICK_MS = 250;

export function useHoldToTalk(composer: Pick<Composer, 'voiceLock' | 'voiceLine' | 'voiceTarget'>) {
  const { recorder, durationMillis } = useVoiceRecorder();
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  const [life] = useState(createLifetime);
  const [now, setNow] = useState(clock);
  const { voiceLock, voiceLine, voiceTarget } = composer;

  const controller = useMemo(
    () =>
      createVoiceController({
        recorder,
        lock: voiceLock,
        canSend: () => {
          const target = voiceTarget();
          return target.sourceID !== '' && !target.disabled;
        },
        send: async (uri, seconds) => {
          const target = voiceTarget();
          const sent = await sendVoiceMessage({
            sourceID: target.sourceID,
            sessionType: target.sessionType,
            soundPath: uri,
            duration: seconds,
          });
          if (target.conversationID !== '') useIMStore.getState().appendMessages(target.conversationID, [sent]);
        },
        now: clock,
        isMounted: life.isOpen,
        onPermissionRefused: () =>
          showAlert(
            t('permissions.insufficientTitle', { defaultValue: '权限不足' }),
            t('permissions.microphone', { defaultValue: '请在系统设置开启麦克风权限' }),
          ),
        onStartFailed: voiceLine.startFailed,
        onSendFailed: voiceLine.sendFailed,
        clearError: voiceLine.clear,
        onChange: redraw,
      }),
    [recorder, voiceLock, voiceLine, voiceTarget, life],
  );

  useEffect(() => {
    life.begin();
    return () => {
      life.end();
      void controller.dispose();
    };
  }, [controller, life]);

  const state = controller.state();
  const { startTime } = state;
  // While the recorder reports no length yet, the seconds count from the press.
  useEffect(() => {
    if (startTime === null) return undefined;
    const timer = setInterval(() => setNow(clock()), TICK_MS);
    return () => clearInterval(timer);
  }, [startTime]);
  const seconds = voiceSecondsOf(durationMillis, startTime, now);
  return { controller, recording: state.recording, cancelArmed: state.cancelArmed, seconds };
}

export type HoldToTalk = ReturnType<typeof useHoldToTalk>;
