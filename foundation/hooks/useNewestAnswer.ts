import { useCallback, useEffect, useRef } from 'react';

export type NewestAnswer = {
  /** Marks a load as started; its `isCurrent()` holds while no newer one has started and the screen is shown. */
  start: () => () => boolean;
  /** Whether the screen is still shown. */
  isMounted: () => boolean;
};

/**
 * Only the newest load applies: an older answer arriving late never puts back what a newer one
 * replaced, and nothing applies once the screen is gone.
 */
export function useNewestAnswer(): NewestAnswer {
  const mounted = useRef(true);
  const newest = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isMounted = useCallback(() => mounted.current, []);
  const start = useCallback(() => {
    newest.current += 1;
    const mine = newest.current;
    return () => mounted.current && mine === newest.current;
  }, []);

  return { start, isMounted };
}
