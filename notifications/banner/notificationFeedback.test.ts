/*
 * Runs the feedback factory against fake haptics, audio and clock, so throttling and failures can
 * be tested without a device or real waiting. `setup` builds the fakes and hands them back with
 * the feedback; a test then triggers, moves the clock with `advance` where time matters, and
 * counts the calls. The clock, the switches and the single player are shared by all triggers of
 * one test, so the order of triggers and advances decides the outcome.
 */
import type { AudioFacility, HapticsFacility, SoundPlayer } from './facilities';
import type { FeedbackSwitches } from './feedbackSwitches';
import { createNotificationFeedback, FEEDBACK_THROTTLE_MS, type FeedbackDeps } from './notificationFeedback';

function setup(
  overrides: Partial<FeedbackDeps> = {},
  switches: FeedbackSwitches = { soundEnabled: true, hapticsEnabled: true },
) {
  // The start value does not matter: the first trigger is accepted because no earlier one is
  // recorded.
  let now = 10_000;
  const player: jest.Mocked<SoundPlayer> = { seekToStart: jest.fn(), play: jest.fn(), release: jest.fn() };
  const haptics: jest.Mocked<HapticsFacility> = { lightImpact: jest.fn(() => Promise.resolve()) };
  const audio: jest.Mocked<AudioFacility> = {
    createPlayer: jest.fn(() => player),
    respectSilentMode: jest.fn(() => Promise.resolve()),
  };
  // Held in an object so that a test can swap the switches after the feedback is built.
  const state = { switches };
  const deps: FeedbackDeps = {
    now: () => now,
    readSwitches: jest.fn(() => state.switches),
    loadHaptics: jest.fn(() => haptics),
    loadAudio: jest.fn(() => audio),
    ...overrides,
  };
  const feedback = createNotificationFeedback(deps);
  return {
    feedback,
    deps,
    player,
    haptics,
    audio,
    state,
    advance: (ms: number) => {
      now += ms;
    },
  };
}

describe('createNotificationFeedback', () => {
  it.each([
    [{ soundEnabled: true, hapticsEnabled: true }, 1, 1],
    [{ soundEnabled: false, hapticsEnabled: true }, 0, 1],
    [{ soundEnabled: true, hapticsEnabled: false }, 1, 0],
    [{ soundEnabled: false, hapticsEnabled: false }, 0, 0],
  ])('with %j plays %i sound and %i haptic', (switches, sounds, impacts) => {
    const { feedback, player, haptics } = setup({}, switches);
    feedback.trigger();
    expect(player.play).toHaveBeenCalledTimes(sounds);
    expect(player.seekToStart).toHaveBeenCalledTimes(sounds);
    expect(haptics.lightImpact).toHaveBeenCalledTimes(impacts);
  });

  it('accepts one call per window, and a call with both switches off still starts a window', () => {
    const { feedback, player, state, advance } = setup();
    state.switches = { soundEnabled: false, hapticsEnabled: false };
    feedback.trigger();
    state.switches = { soundEnabled: true, hapticsEnabled: true };
    // The first trigger was at 10000, so this one comes at 11499, 1499 ms later, and is refused.
    // One more millisecond makes 1500, which passes: a refused call must not move the start of the
    // window.
    advance(FEEDBACK_THROTTLE_MS - 1);
    feedback.trigger();
    expect(player.play).not.toHaveBeenCalled();
    advance(1);
    feedback.trigger();
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('reads the switches at each call, not when built', () => {
    const { feedback, deps, advance } = setup();
    expect(deps.readSwitches).not.toHaveBeenCalled();
    feedback.trigger();
    advance(FEEDBACK_THROTTLE_MS);
    feedback.trigger();
    expect(deps.readSwitches).toHaveBeenCalledTimes(2);
  });

  it('stays silent without the facilities and loads each once', () => {
    // Null is remembered as a final answer, unlike a failed createPlayer, so the second trigger
    // does not load again.
    const { feedback, deps, advance } = setup({ loadHaptics: jest.fn(() => null), loadAudio: jest.fn(() => null) });
    expect(() => feedback.trigger()).not.toThrow();
    advance(FEEDBACK_THROTTLE_MS);
    feedback.trigger();
    expect(deps.loadHaptics).toHaveBeenCalledTimes(1);
    expect(deps.loadAudio).toHaveBeenCalledTimes(1);
  });

  it('creates one player, keeps silent mode, retries a failed creation, and frees the player', () => {
    const { feedback, audio, player, advance } = setup();
    audio.createPlayer.mockImplementationOnce(() => {
      throw new Error('no decoder');
    });
    feedback.trigger();
    expect(player.play).not.toHaveBeenCalled();
    advance(FEEDBACK_THROTTLE_MS);
    feedback.trigger();
    advance(FEEDBACK_THROTTLE_MS);
    feedback.trigger();
    // First trigger: creation throws. Second: creation succeeds and the audio mode is set. Third:
    // the held player is reused. That gives two creations, one mode call and two plays.
    expect(audio.createPlayer).toHaveBeenCalledTimes(2);
    expect(audio.respectSilentMode).toHaveBeenCalledTimes(1);
    expect(player.play).toHaveBeenCalledTimes(2);
    feedback.release();
    expect(player.release).toHaveBeenCalledTimes(1);
  });

  it('ignores failing impacts, seeks, plays and audio modes', async () => {
    const { feedback, haptics, player, audio } = setup();
    haptics.lightImpact.mockRejectedValue(new Error('busy'));
    audio.respectSilentMode.mockRejectedValue(new Error('denied'));
    // A failed seek has its own catch, so play is still reached and counted once below.
    player.seekToStart.mockImplementation(() => {
      throw new Error('seek');
    });
    player.play.mockImplementation(() => {
      throw new Error('play');
    });
    expect(() => feedback.trigger()).not.toThrow();
    // Gives the rejected promises a turn to settle within the test.
    await Promise.resolve();
    expect(player.play).toHaveBeenCalledTimes(1);
  });
});
