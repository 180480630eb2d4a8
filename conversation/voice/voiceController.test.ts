/*
 * Exercises the hold-to-talk controller without audio, a screen or real time. Each test builds a
 * fresh controller over in-memory dependencies, drives it through start, move, stop or dispose,
 * then checks what was sent, whether the lock is held and the order of recorder calls. The clock
 * stands still unless a test advances it, so hold lengths are exact. The last test checks the pure
 * zone and seconds functions directly.
 */
import { createVoiceController, inCancelZone, voiceSecondsOf, type VoiceControllerDeps } from './voiceController';

function setup(options: { permission?: Promise<boolean>; duration?: number } = {}) {
  let now = 1000;
  let recording = false;
  let held = false;
  const calls: string[] = [];
  const deps: VoiceControllerDeps = {
    recorder: {
      requestPermission: () => options.permission ?? Promise.resolve(true),
      setRecordingMode: async (on) => {
        calls.push(`mode ${on}`);
      },
      // Reporting not ready makes every start go through `prepare`, which is why that step shows
      // up in the expected call order.
      canRecord: () => false,
      prepare: async () => {
        calls.push('prepare');
      },
      start: () => {
        recording = true;
        calls.push('record');
      },
      stop: async () => {
        recording = false;
        calls.push('stop');
      },
      // The default duration of 0 makes the controller measure the hold with the fake clock; a
      // positive one takes precedence over it.
      status: () => ({ isRecording: recording, durationMillis: options.duration ?? 0, uri: 'blob:voice' }),
    },
    lock: {
      isHeld: () => held,
      take: () => {
        held = true;
      },
      release: () => {
        held = false;
      },
    },
    canSend: () => true,
    send: jest.fn(async () => undefined),
    now: () => now,
    isMounted: () => true,
    onPermissionRefused: jest.fn(),
    onStartFailed: jest.fn(),
    onSendFailed: jest.fn(),
    clearError: jest.fn(),
    onChange: jest.fn(),
  };
  const controller = createVoiceController(deps);
  return {
    controller,
    deps,
    calls,
    lockHeld: () => held,
    wait: (ms: number) => {
      now += ms;
    },
  };
}

describe('the voice controller', () => {
  // 500 ms is under the 800 ms minimum, so it is dropped without an error; 1400 ms rounds to 1
  // second and 2600 ms to 3.
  it.each([
    [500, null],
    [1400, 1],
    [2600, 3],
  ])('a hold of %d ms sends %s seconds', async (ms, seconds) => {
    const { controller, deps, wait, lockHeld } = setup();
    await controller.start();
    expect(lockHeld()).toBe(true);
    wait(ms);
    await controller.stop(false);
    if (seconds === null) expect(deps.send).not.toHaveBeenCalled();
    else expect(deps.send).toHaveBeenCalledWith('blob:voice', seconds);
    expect(deps.onSendFailed).not.toHaveBeenCalled();
    expect(lockHeld()).toBe(false);
  });

  it('takes the recorder duration when it reports one', async () => {
    // The clock never moves here, so by elapsed time the hold would be 0 ms and dropped. The send
    // proves that 2400 ms came from the recorder, rounded to 2.
    const { controller, deps } = setup({ duration: 2400 });
    await controller.start();
    await controller.stop(false);
    expect(deps.send).toHaveBeenCalledWith('blob:voice', 2);
  });

  it('a cancelled hold sends nothing', async () => {
    const { controller, deps, wait } = setup();
    await controller.start();
    wait(3000);
    // In a 400-wide window the zone ends at 160: 50 arms cancel, 300 disarms it and 10 arms it
    // again.
    controller.move(50, 400);
    expect(controller.state().cancelArmed).toBe(true);
    controller.move(300, 400);
    expect(controller.state().cancelArmed).toBe(false);
    controller.move(10, 400);
    await controller.stop(controller.state().cancelArmed);
    expect(deps.send).not.toHaveBeenCalled();
    expect(controller.state().cancelArmed).toBe(false);
  });

  it('a release before the permission answer records nothing and leaves the audio mode alone', async () => {
    let grant: (granted: boolean) => void = () => undefined;
    const permission = new Promise<boolean>((resolve) => (grant = resolve));
    const { controller, calls, lockHeld } = setup({ permission });
    const started = controller.start();
    // This stop lands while start still awaits the answer. It ends the press and advances the
    // sequence, so when permission arrives start returns before touching the audio mode.
    await controller.stop(false);
    grant(true);
    await started;
    expect(calls).toEqual([]);
    expect(lockHeld()).toBe(false);
  });

  it('a refused microphone alerts and takes no lock', async () => {
    const { controller, deps, lockHeld, calls } = setup({ permission: Promise.resolve(false) });
    await controller.start();
    expect(deps.onPermissionRefused).toHaveBeenCalled();
    expect(lockHeld()).toBe(false);
    expect(calls).toEqual([]);
  });

  it('switches the audio mode on for the recording and back after it, once', async () => {
    const { controller, calls, wait } = setup();
    await controller.start();
    wait(1000);
    await controller.stop(false);
    // The stop has already restored the audio mode, so dispose finds nothing to undo and "mode
    // false" appears once.
    await controller.dispose();
    expect(calls).toEqual(['mode true', 'prepare', 'record', 'stop', 'mode false']);
  });

  it('does not start while another send holds the lock', async () => {
    const { controller, deps, calls } = setup();
    deps.lock.take();
    await controller.start();
    expect(calls).toEqual([]);
  });

  it('closing the screen mid-recording stops it unsent', async () => {
    const { controller, deps, calls, lockHeld } = setup();
    await controller.start();
    await controller.dispose();
    // Only the tail matters: the recorder must stop before the audio mode goes back.
    expect(calls.slice(-2)).toEqual(['stop', 'mode false']);
    expect(deps.send).not.toHaveBeenCalled();
    expect(lockHeld()).toBe(false);
  });

  it('reads the zone and the seconds', () => {
    // Both bounds are exclusive: 0 is outside, and so is 160, which is exactly 0.4 × 400.
    expect([inCancelZone(0, 400), inCancelZone(1, 400), inCancelZone(159, 400), inCancelZone(160, 400)]).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // No time at all still gives the minimum of 1, 1499 ms rounds down to 1, and 2500 − 1000 =
    // 1500 ms rounds up to 2.
    expect([voiceSecondsOf(0, null, 0), voiceSecondsOf(1499, null, 0), voiceSecondsOf(0, 1000, 2500)]).toEqual([
      1, 1, 2,
    ]);
  });
});
