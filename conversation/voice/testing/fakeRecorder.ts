// The talk bar's recorder under jest: no audio, a recorder that tests can read.
import { useState } from 'react';

import type { VoiceRecorder } from '../voiceController';

export function createFakeRecorder(): VoiceRecorder {
  let recording = false;
  return {
    requestPermission: async () => true,
    setRecordingMode: async () => undefined,
    canRecord: () => true,
    prepare: async () => undefined,
    start: () => {
      recording = true;
    },
    stop: async () => {
      recording = false;
    },
    // A duration of 0 makes the controller time the hold by its own clock. The uri exists only
    // while recording, which is enough because the controller reads the status before it stops the
    // recorder.
    status: () => ({ isRecording: recording, durationMillis: 0, uri: recording ? 'file:///fake.m4a' : null }),
  };
}

export function useVoiceRecorder(): { recorder: VoiceRecorder; durationMillis: number; isRecording: boolean } {
  // The lazy initialiser creates the recorder once, so re-renders keep the same flag and the same
  // controller.
  const [recorder] = useState(createFakeRecorder);
  return { recorder, durationMillis: 0, isRecording: false };
}
