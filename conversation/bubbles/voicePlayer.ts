// The voice bubble's player, a thin layer over expo-audio so that tests can stand in for it.
import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';

export type VoicePlayerStatus = {
  playing: boolean;
  /** Seconds; absent while unknown. */
  currentTime?: number;
  /** Seconds; 0 while unknown. */
  duration?: number;
  /** Playback has just reached the end. */
  didJustFinish?: boolean;
};

export type VoicePlayer = {
  play(): void;
  pause(): void;
  seekTo(seconds: number): Promise<void>;
  /** Status updates until the returned function is called. */
  onStatus(listener: (status: VoicePlayerStatus) => void): () => void;
  release(): void;
};

export function createVoicePlayer(uri: string): VoicePlayer {
  const player = createAudioPlayer({ uri });
  return {
    play: () => player.play(),
    pause: () => player.pause(),
    seekTo: (seconds) => player.seekTo(seconds),
    onStatus: (listener) => {
      const subscription = player.addListener('playbackStatusUpdate', (status) =>
        listener({
          playing: status.playing,
          currentTime: status.currentTime,
          duration: status.duration,
          didJustFinish: status.didJustFinish,
        }),
      );
      return () => subscription.remove();
    },
    release: () => player.remove(),
  };
}

/** Playback, not recording, and audible with the phone set to silent. */
export function preparePlaybackMode(): Promise<void> {
  return setAudioModeAsync({ allowsRecording: false, playsInSilentMode: true });
}
