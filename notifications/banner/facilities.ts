/** What the banner calls on the haptics library. */
export type HapticsFacility = { lightImpact: () => Promise<void> };

/** One loaded notification sound. */
export type SoundPlayer = {
  seekToStart: () => Promise<void> | void;
  play: () => void;
  release: () => void;
};

/** What the banner calls on the audio library. */
export type AudioFacility = {
  createPlayer: () => SoundPlayer;
  /** The sound stays silent while the device is in silent mode. */
  respectSilentMode: () => Promise<void>;
};

type HapticsModule = typeof import('expo-haptics');
type AudioModule = typeof import('expo-audio');

/*
 * Both services load at the first banner rather than at start: a build without their native side
 * throws here, and the banner then stays silent instead of the app failing to start.
 */

export function loadHaptics(): HapticsFacility | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const Haptics = require('expo-haptics') as HapticsModule;
    return { lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light) };
  } catch {
    return null;
  }
}

export function loadAudio(): AudioFacility | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- deferred on purpose, see above
    const Audio = require('expo-audio') as AudioModule;
    const source = require('../../assets/notification.wav') as number;
    return {
      createPlayer: () => {
        const player = Audio.createAudioPlayer(source);
        return {
          seekToStart: () => player.seekTo(0),
          play: () => player.play(),
          release: () => player.remove(),
        };
      },
      respectSilentMode: () => Audio.setAudioModeAsync({ playsInSilentMode: false }),
    };
  } catch {
    return null;
  }
}
