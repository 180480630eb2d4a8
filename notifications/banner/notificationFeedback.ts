import { useEffect, useState } from 'react';

import { loadAudio, loadHaptics, type AudioFacility, type HapticsFacility, type SoundPlayer } from './facilities';
import { currentFeedbackSwitches, type FeedbackSwitches } from './feedbackSwitches';

/** At most one sound and haptic per this window. */
export const FEEDBACK_THROTTLE_MS = 1500;

export type FeedbackDeps = {
  now: () => number;
  readSwitches: () => FeedbackSwitches;
  loadHaptics: () => HapticsFacility | null;
  loadAudio: () => AudioFacility | null;
};

export type NotificationFeedback = { trigger: () => void; release: () => void };

function ignore(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}

/** The sound and haptic of a banner; every failure of either stays silent. */
export function createNotificationFeedback(deps: FeedbackDeps): NotificationFeedback {
  let last: number | null = null;
  let haptics: HapticsFacility | null | undefined;
  let audio: AudioFacility | null | undefined;
  let player: SoundPlayer | null = null;

  const getHaptics = () => {
    if (haptics === undefined) haptics = deps.loadHaptics();
    return haptics;
  };

  const getPlayer = (): SoundPlayer | null => {
    if (player !== null) return player;
    if (audio === undefined) audio = deps.loadAudio();
    if (audio === null) return null;
    try {
      player = audio.createPlayer();
    } catch {
      // No player held: the next banner tries again.
      return null;
    }
    try {
      ignore(audio.respectSilentMode());
    } catch {
      // Playing still goes ahead.
    }
    return player;
  };

  return {
    trigger: () => {
      const now = deps.now();
      if (last !== null && now - last < FEEDBACK_THROTTLE_MS) return;
      // Noted before the switches are read: a banner with both off still starts a window.
      last = now;
      const { hapticsEnabled, soundEnabled } = deps.readSwitches();
      if (hapticsEnabled) {
        try {
          const facility = getHaptics();
          if (facility !== null) ignore(facility.lightImpact());
        } catch {
          // No haptic.
        }
      }
      if (soundEnabled) {
        const sound = getPlayer();
        if (sound !== null) {
          try {
            ignore(sound.seekToStart());
          } catch {
            // Playing from where it stopped is still a sound.
          }
          try {
            sound.play();
          } catch {
            // No sound.
          }
        }
      }
    },
    release: () => {
      try {
        player?.release();
      } catch {
        // Nothing more to free.
      }
      player = null;
    },
  };
}

/** A trigger that stays the same for the life of the host; the player is freed when it unmounts. */
export function useNotificationFeedback(): () => void {
  const [feedback] = useState(() =>
    createNotificationFeedback({
      now: () => Date.now(),
      readSwitches: currentFeedbackSwitches,
      loadHaptics,
      loadAudio,
    }),
  );
  useEffect(() => () => feedback.release(), [feedback]);
  return feedback.trigger;
}
