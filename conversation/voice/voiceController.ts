// Hold-to-talk: the start and stop steps of a recording, kept apart from the screen so that
// every awaited step can be tested. A start goes on only while its press is held and its
// sequence number is the newest, so a quick tap never leaves the recorder or the audio mode on.

export type RecorderStatus = { isRecording: boolean; durationMillis: number; uri: string | null };

export type VoiceRecorder = {
  requestPermission: () => Promise<boolean>;
  /** Allows recording (and playing in silent mode), or takes that back. */
  setRecordingMode: (on: boolean) => Promise<void>;
  canRecord: () => boolean;
  prepare: () => Promise<void>;
  start: () => void;
  stop: () => Promise<void>;
  status: () => RecorderStatus;
};

export type VoiceControllerDeps = {
  recorder: VoiceRecorder;
  /** The screen's send lock. */
  lock: { isHeld: () => boolean; take: () => void; release: () => void };
  /** A source id and an enabled screen. */
  canSend: () => boolean;
  send: (uri: string, seconds: number) => Promise<void>;
  now: () => number;
  isMounted: () => boolean;
  onPermissionRefused: () => void;
  /** The error line: a start failure, or a failed send; null clears it. */
  onStartFailed: () => void;
  onSendFailed: (error: unknown) => void;
  clearError: () => void;
  /** Drawing state changed. */
  onChange: () => void;
};

export const MIN_VOICE_MS = 800;
/** The left part of the window where releasing cancels. */
export const CANCEL_ZONE = 0.4;

/** Whole seconds, at least 1, of the recorder's time or, while that is 0, the time since the start. */
export function voiceSecondsOf(durationMillis: number, startTime: number | null, now: number): number {
  const millis = durationMillis > 0 ? durationMillis : startTime === null ? 0 : now - startTime;
  return Math.max(1, Math.round(millis / 1000));
}

export function inCancelZone(pageX: number, windowWidth: number): boolean {
  return pageX > 0 && pageX < CANCEL_ZONE * windowWidth;
}

export function createVoiceController(deps: VoiceControllerDeps) {
  const { recorder, lock } = deps;
  let pressHeld = false;
  let starting = false;
  let busy = false;
  let sequence = 0;
  let audioModeOn = false;
  let audioModeOwner = 0;
  let startTime: number | null = null;
  let cancelArmed = false;

  const changed = () => {
    if (deps.isMounted()) deps.onChange();
  };

  const recording = () => recorder.status().isRecording || startTime !== null;

  async function restoreAudioMode(): Promise<void> {
    if (!audioModeOn) return;
    audioModeOn = false;
    audioModeOwner = 0;
    try {
      await recorder.setRecordingMode(false);
    } catch {
      // The next recording switches it again.
    }
  }

  const stillMine = (mine: number) => pressHeld && sequence === mine;

  async function start(): Promise<void> {
    if (!deps.canSend() || busy || lock.isHeld() || starting) return;
    pressHeld = true;
    starting = true;
    const mine = ++sequence;
    deps.clearError();
    cancelArmed = false;
    busy = true;
    changed();
    let tookLock = false;
    try {
      const granted = await recorder.requestPermission();
      if (!granted) {
        deps.onPermissionRefused();
        pressHeld = false;
        sequence += 1;
        return;
      }
      if (!stillMine(mine)) return;
      await recorder.setRecordingMode(true);
      audioModeOn = true;
      audioModeOwner = mine;
      if (!stillMine(mine)) {
        await restoreAudioMode();
        return;
      }
      if (!recorder.canRecord()) await recorder.prepare();
      if (stillMine(mine)) {
        recorder.start();
        startTime = deps.now();
        lock.take();
        tookLock = true;
      } else if (audioModeOwner === mine) {
        await restoreAudioMode();
      }
    } catch {
      if (tookLock) lock.release();
      if (deps.isMounted()) {
        startTime = null;
        deps.onStartFailed();
      }
      if (audioModeOwner === mine) await restoreAudioMode();
    } finally {
      starting = false;
      busy = false;
      changed();
    }
  }

  async function stop(cancel: boolean): Promise<void> {
    pressHeld = false;
    sequence += 1;
    if (!recording()) {
      busy = false;
      changed();
      return;
    }
    busy = true;
    changed();
    try {
      const status = recorder.status();
      await recorder.stop();
      const millis =
        status.durationMillis > 0 ? status.durationMillis : startTime === null ? 0 : deps.now() - startTime;
      const seconds = voiceSecondsOf(millis, null, 0);
      startTime = null;
      if (cancel || millis < MIN_VOICE_MS) return;
      // Some recorders (the browser's) name their file only once stopped.
      const uri = status.uri !== null && status.uri !== '' ? status.uri : recorder.status().uri;
      if (uri === null || uri === '') throw new Error('no recording file');
      await deps.send(uri, seconds);
    } catch (error) {
      if (deps.isMounted()) {
        startTime = null;
        if (!cancel) deps.onSendFailed(error);
      }
    } finally {
      lock.release();
      busy = false;
      await restoreAudioMode();
      cancelArmed = false;
      changed();
    }
  }

  function move(pageX: number, windowWidth: number): void {
    const armed = inCancelZone(pageX, windowWidth);
    if (armed === cancelArmed) return;
    cancelArmed = armed;
    changed();
  }

  /** The screen closes: a running recording stops unsent and the audio mode goes back. */
  async function dispose(): Promise<void> {
    pressHeld = false;
    sequence += 1;
    if (recorder.status().isRecording) {
      try {
        await recorder.stop();
      } catch {
        // Closing anyway.
      }
    }
    if (startTime !== null) lock.release();
    startTime = null;
    await restoreAudioMode();
  }

  return {
    start,
    stop,
    move,
    dispose,
    /** For drawing. */
    state: () => ({ recording: recording(), busy, cancelArmed, startTime }),
  };
}

export type VoiceController = ReturnType<typeof createVoiceController>;
