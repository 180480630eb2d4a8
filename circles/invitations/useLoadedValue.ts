import { useCallback, useState } from 'react';

import { useNewestAnswer } from '@/foundation/hooks';

/**
 * One value loaded from the server, by the rules the invitation screens share: only the newest
 * load applies its answer and nothing applies once the screen is gone. `load` keeps the current
 * view until its answer arrives; `reload` shows the spinner and clears the error first. Without a
 * fetch (no id) nothing loads and the screen shows its not-found view at once.
 */
export function useLoadedValue<T>(fetch: (() => Promise<T>) | null, failureText: (error: unknown) => string) {
  const [value, setValue] = useState<T | null>(null);
  const [loading, setLoading] = useState(fetch !== null);
  const [errorText, setErrorText] = useState<string | null>(null);
  const { start, isMounted } = useNewestAnswer();

  const load = useCallback(async () => {
    if (fetch === null) return;
    const isCurrent = start();
    try {
      const found = await fetch();
      if (!isCurrent()) return;
      setErrorText(null);
      setValue(found);
    } catch (error) {
      if (isCurrent()) setErrorText(failureText(error));
    } finally {
      if (isCurrent()) setLoading(false);
    }
  }, [fetch, failureText, start]);

  const reload = useCallback(() => {
    if (fetch === null) return;
    setLoading(true);
    setErrorText(null);
    void load();
  }, [fetch, load]);

  return { value, loading, errorText, load, reload, isMounted };
}
