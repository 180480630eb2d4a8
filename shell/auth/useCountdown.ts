import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/** One second less, never below zero. */
export function nextTick(seconds: number): number {
  return seconds > 0 ? seconds - 1 : 0;
}

export type Countdown = {
  seconds: number;
  running: boolean;
  start: (seconds: number) => void;
  /** Read at once, not at the next render: a press in the same frame as a start must see it. */
  isRunning: () => boolean;
};

/** A whole-second countdown owned by one screen; leaving the screen stops it. */
export function useCountdown(): Countdown {
  const [seconds, setSeconds] = useState(0);
  const ticker = useRef<ReturnType<typeof setInterval> | null>(null);
  const remaining = useRef(0);

  const stop = useCallback(() => {
    if (ticker.current !== null) clearInterval(ticker.current);
    ticker.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      remaining.current = Math.max(0, Math.floor(from));
      setSeconds(remaining.current);
      if (remaining.current === 0) return;
      ticker.current = setInterval(() => {
        remaining.current = nextTick(remaining.current);
        setSeconds(remaining.current);
        if (remaining.current === 0) stop();
      }, TICK_MS);
    },
    [stop],
  );

  const isRunning = useCallback(() => remaining.current > 0, []);

  // A ticker left running after the screen closed would keep setting state on nothing.
  useEffect(() => stop, [stop]);

  return { seconds, running: seconds > 0, start, isRunning };
}
