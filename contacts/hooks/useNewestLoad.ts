import { useCallback, useEffect, useState, type Dispatch, type SetStateAction } from 'react';
import { useTranslation } from 'react-i18next';

import { useNewestAnswer } from '@/foundation/hooks';

export type NewestLoad<T> = {
  value: T;
  setValue: Dispatch<SetStateAction<T>>;
  /** True until a load has ended; a screen sets it again itself for a reload that shows the spinner. */
  loading: boolean;
  setLoading: Dispatch<SetStateAction<boolean>>;
  /** The last load failed; the value loaded before stays. */
  loadFailed: boolean;
  load: () => Promise<void>;
};

/**
 * A value a screen loads when first shown, on a language change and again on request. Only the
 * newest load applies: an older answer arriving late never puts back what a newer one replaced,
 * and nothing applies once the screen is gone. Without `fetch` (no id to ask for) nothing loads.
 */
export function useNewestLoad<T>(fetch: (() => Promise<T>) | null, initial: T, isMounted: () => boolean) {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const [value, setValue] = useState<T>(initial);
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const { start } = useNewestAnswer();

  const load = useCallback((): Promise<void> => {
    const newest = start();
    const isCurrent = () => isMounted() && newest();
    if (fetch === null) return Promise.resolve();
    return fetch().then(
      (loaded) => {
        if (!isCurrent()) return;
        setValue(loaded);
        setLoadFailed(false);
        setLoading(false);
      },
      () => {
        if (!isCurrent()) return;
        setLoadFailed(true);
        setLoading(false);
      },
    );
  }, [fetch, isMounted, start]);

  useEffect(() => {
    void language;
    void load();
  }, [language, load]);

  const result: NewestLoad<T> = { value, setValue, loading, setLoading, loadFailed, load };
  return result;
}
