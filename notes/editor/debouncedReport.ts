// Sending the whole document across the web view bridge on every keystroke costs a serialisation
// and a message each time: a burst of typing is sent once, when it pauses or when asked to.

export const CONTENT_REPORT_DELAY_MS = 400;

export type DebouncedReport = {
  /** A change happened: send within the delay, unless more changes follow. */
  schedule: () => void;
  /** Sends now what is waiting; does nothing when nothing is. */
  flush: () => void;
  /** Drops what is waiting without sending it. */
  cancel: () => void;
  isPending: () => boolean;
};

/**
 * `send` reads the document when it runs, so a burst costs one read. `onPending` is told once per
 * burst, so the host knows a document is on its way before it saves.
 */
export function createDebouncedReport(send: () => void, delayMs: number, onPending?: () => void): DebouncedReport {
  let timer: ReturnType<typeof setTimeout> | null = null;

  const stopTimer = () => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };

  const flush = () => {
    if (timer === null) return;
    stopTimer();
    send();
  };

  return {
    schedule: () => {
      const first = timer === null;
      stopTimer();
      timer = setTimeout(flush, delayMs);
      if (first) onPending?.();
    },
    flush,
    cancel: stopTimer,
    isPending: () => timer !== null,
  };
}
