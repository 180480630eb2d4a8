// The recorder of the talk bar over expo-audio: a small AAC file (see recordingOptions) the IM
// layer sends as a sound message, its state read every 250 ms.
import {
  requestRecordingPermissionsAsync,
  setAudioModeAsync,
  useAudioRecorder,
  useAudioRecorderState,
} from 'expo-audio';
import { useMemo } from 'react';

import { VOICE_RECORDING_OPTIONS } from './recordingOptions';
import type { VoiceRecorder } from './voiceController';

const STATE_INTERVAL_MS = 250;

export function useVoiceRecorder(): { recorder: VoiceRecorder; durationMillis: number; isRecording: boolean } {
  const audio = useAudioRecorder(VOICE_RECORDING_OPTIONS);
  const state = useAudioRecorderState(audio, STATE_INTERVAL_MS);
  const recorder = useMemo<VoiceRecorder>(
    () => ({
      requestPermission: async () => (await requestRecordingPermissionsAsync()).granted,
      setRecordingMode: (on) => setAudioModeAsync({ allowsRecording: on, playsInSilentMode: true }),
      canRecord: () => audio.getStatus().canRecord,
      prepare: () => audio.prepareToRecordAsync(),
      start: () => audio.record(),
      stop: () => audio.stop(),
      status: () => {
        const status = audio.getStatus();
        return { isRecording: status.isRecording, durationMillis: status.durationMillis, uri: audio.uri ?? status.url };
      },
    }),
    [audio],
  );
  return { recorder, durationMillis: state.durationMillis, isRecording: state.isRecording };
}
