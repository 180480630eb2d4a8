import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

/** What `run` did: ran the action to its value, or did nothing because one was running. */
export type SingleFlightOutcome<T> = { ran: true; value: T } | { ran: false };

export type SingleFlight = {
  /**
   * Runs the action unless one of this hook is running; a second tap meanwhile does nothing and
   * resolves to `{ ran: false }`. The flag is freed when the action settles, also when it throws
   * (the failure is passed on).
   */
  run: <T>(action: () => Promise<T>) => Promise<SingleFlightOutcome<T>>;
  /** Read at once, not at the next render: right also for a second tap in the same frame. */
  isRunning: () => boolean;
  /** False once the component has unmounted; an action that outlives it sets no state. */
  isMounted: () => boolean;
  /** For drawing: true while an action runs (never updated after unmount). */
  running: boolean;
};

/** One action at a time for a screen or a control. */
export function useSingleFlight(): SingleFlight {
  const [running, setRunning] = useState(false);
  // Refs, not state: a second tap in the same frame must already see the first one.
  const flying = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isRunning = useCallback(() => flying.current, []);
  const isMounted = useCallback(() => mounted.current, []);

  const run = useCallback(async <T>(action: () => Promise<T>): Promise<SingleFlightOutcome<T>> => {
    if (flying.current) return { ran: false };
    flying.current = true;
    if (mounted.current) setRunning(true);
    try {
      return { ran: true, value: await action() };
    } finally {
      flying.current = false;
      if (mounted.current) setRunning(false);
    }
  }, []);

  return useMemo(() => ({ run, isRunning, isMounted, running }), [run, isRunning, isMounted, running]);
}
