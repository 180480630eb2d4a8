// A voice player for tests: records what the bubble asked and lets the test report statuses.
import type { VoicePlayer, VoicePlayerStatus } from '../voicePlayer';

export type FakeVoicePlayer = VoicePlayer & {
  uri: string;
  calls: string[];
  released: boolean;
  report(status: VoicePlayerStatus): void;
};

type Failures = { mode: boolean; seek: boolean; play: boolean };

/**
 * Shared by the players and the tests that import this module, so it outlives a single case unless
 * reset.
 */
const state: { players: FakeVoicePlayer[]; failures: Failures } = {
  players: [],
  failures: { mode: false, seek: false, play: false },
};

export function createVoicePlayer(uri: string): VoicePlayer {
  const listeners = new Set<(status: VoicePlayerStatus) => void>();
  const player: FakeVoicePlayer = {
    uri,
    calls: [],
    released: false,
    play() {
      player.calls.push('play');
      // The call is recorded before the throw, so a failed attempt still shows in the list.
      if (state.failures.play) throw new Error('play failed');
    },
    pause() {
      player.calls.push('pause');
    },
    seekTo(seconds) {
      player.calls.push(`seek:${seconds}`);
      return state.failures.seek ? Promise.reject(new Error('seek failed')) : Promise.resolve();
    },
    onStatus(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    release() {
      // Only sets a mark; listeners stay until their own unsubscribe function is called.
      player.released = true;
    },
    report(status) {
      // Iterates over a copy, so a listener that subscribes or unsubscribes meanwhile does not
      // change who gets this status.
      for (const listener of [...listeners]) listener(status);
    },
  };
  state.players.push(player);
  return player;
}

export function preparePlaybackMode(): Promise<void> {
  return state.failures.mode ? Promise.reject(new Error('audio mode failed')) : Promise.resolve();
}

export const fakeVoicePlayers = {
  // Reads the current list; reset puts a new array in place, so a list taken earlier stops
  // growing.
  get all(): readonly FakeVoicePlayer[] {
    return state.players;
  },
  // Merges into the flags already set. They stay on until reset, for later calls on existing
  // players too.
  failNext(failures: Partial<Failures>) {
    state.failures = { ...state.failures, ...failures };
  },
  reset() {
    state.players = [];
    state.failures = { mode: false, seek: false, play: false };
  },
};
