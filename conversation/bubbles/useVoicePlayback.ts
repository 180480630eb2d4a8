// One voice bubble's playback: its own player for its own recording, reset whenever the
// recording changes, released with the bubble. Failures leave the bubble as it was.
import { useCallback, useEffect, useRef, useState } from 'react';

import { toPlayableUri } from '@/messaging/creditGate';

import { voiceShouldRestart } from './bubbleRules';
import { createVoicePlayer, preparePlaybackMode, type VoicePlayer, type VoicePlayerStatus } from './voicePlayer';

export type VoicePlayback = {
  playing: boolean;
  /** Seconds played. */
  position: number;
  /** The length the player reported, 0 until it knows. */
  reported: number;
  /** Plays or pauses; does nothing without a recording. */
  toggle: (length: number) => void;
};

type PlaybackState = { recording: string | undefined; playing: boolean; position: number; reported: number };

const START = { playing: false, position: 0, reported: 0 } as const;

function finiteOr(value: number | undefined, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Works out the state after one status. A missing or non-finite position becomes 0.
 */
function nextState(previous: PlaybackState, recording: string | undefined, status: VoicePlayerStatus): PlaybackState {
  // A state of an earlier recording counts as the start state.
  const base = previous.recording === recording ? previous : { recording, ...START };
  const duration = finiteOr(status.duration, 0);
  // A duration of 0 or an unknown one keeps the length learned earlier: after 6.6, a status with 0
  // still leaves 6.6.
  const reported = duration > 0 ? duration : base.reported;
  if (status.didJustFinish === true) return { recording, playing: false, position: 0, reported };
  return { recording, playing: status.playing, position: finiteOr(status.currentTime, 0), reported };
}

export function useVoicePlayback(recording: string | undefined): VoicePlayback {
  const [state, setState] = useState<PlaybackState>({ recording, ...START });
  const playerRef = useRef<VoicePlayer | null>(null);
  // On the render where the recording changes, the state still belongs to the old one; this shows
  // the start values at once instead of the old position.
  const current = state.recording === recording ? state : { recording, ...START };

  useEffect(() => {
    if (recording === undefined) return undefined;
    const player = createVoicePlayer(toPlayableUri(recording));
    playerRef.current = player;
    const stop = player.onStatus((status) => {
      // Rewinds the player itself, to match the position 0 that nextState stores for a finish.
      if (status.didJustFinish === true) {
        player.pause();
        player.seekTo(0).catch(() => undefined);
      }
      setState((previous) => nextState(previous, recording, status));
    });
    return () => {
      // Unsubscribes before the release, so a late status cannot set state for a player that is
      // gone.
      stop();
      if (playerRef.current === player) playerRef.current = null;
      player.release();
    };
  }, [recording]);

  const { playing, position } = current;
  const toggle = useCallback(
    (length: number) => {
      const player = playerRef.current;
      if (player === null) return;
      if (playing) {
        // State is not touched here; the bubble shows the pause once the player reports it.
        player.pause();
        return;
      }
      const start = async () => {
        // A failed mode switch skips both the seek and the play, and ends in the catch below.
        await preparePlaybackMode();
        if (voiceShouldRestart(position, length)) {
          // Awaited so that playback starts after the rewind; a failed seek is swallowed here and
          // play goes on from where the player stands.
          await player.seekTo(0).catch(() => undefined);
        }
        player.play();
      };
      start().catch(() => undefined);
    },
    [playing, position],
  );

  return { playing, position, reported: current.reported, toggle };
}
