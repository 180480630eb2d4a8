import { useCallback, useEffect, useRef } from 'react';

/** Runs `run` after `ms` while the caller is still shown. */
export type Later = (ms: number, run: () => void) => void;

/** Delayed work of a screen: every timer still pending when the screen goes is cleared, so none runs after. */
export function useLater(): Later {
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  return useCallback((ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      if (mounted.current) run();
    }, ms);
    timers.current.add(timer);
  }, []);
}
