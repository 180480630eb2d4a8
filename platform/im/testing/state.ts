// Tests only. What the IM server remembers: its world, and the token table it shares with
// the app server (the stand-in servers' whole state is one of these too).
import { IM_TEST_SEED } from './seed';
import type { ImTokenTable } from './tokens';
import { createImWorldState, type ImWorldSeed, type ImWorldState } from './world';

export type ImServerState = ImTokenTable & {
  /** The IM server's users, groups, conversations and messages. */
  im: ImWorldState;
};

export function createImServerState(seed: ImWorldSeed = IM_TEST_SEED): ImServerState {
  return { im: createImWorldState(seed), imTokens: new Map() };
}
