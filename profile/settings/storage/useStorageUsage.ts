/*
 * Measures the app's storage and turns the promise into usage, loading and failure values for a
 * page. Focus and retry run the same load function, which resets the flags first and then settles
 * them in one of two handlers.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { EMPTY_STORAGE_USAGE, getAppStorageUsage, type StorageUsage } from './cacheUtils';

export interface StorageUsageState {
  usage: StorageUsage;
  loading: boolean;
  loadFailed: boolean;
  retry: () => void;
}

/** The measured usage, read again each time the page gains focus; answers after it is gone are dropped. */
export function useStorageUsage(): StorageUsageState {
  const [usage, setUsage] = useState<StorageUsage>(EMPTY_STORAGE_USAGE);
  // Starts true, so the first render shows loading rather than the empty usage as a result.
  const [loading, setLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useCallback(() => {
    setLoading(true);
    setLoadFailed(false);
    getAppStorageUsage().then(
      (measured) => {
        if (!shown.current) return;
        setUsage(measured);
        setLoading(false);
      },
      () => {
        if (!shown.current) return;
        // Drops figures from an earlier successful load, so a failure is not shown beside old
        // numbers.
        setUsage(EMPTY_STORAGE_USAGE);
        setLoadFailed(true);
        setLoading(false);
      },
    );
  }, []);

  // The empty dependency list keeps load the same function between renders; a new one each time
  // would run the focus effect again after every state change. It returns nothing because
  // useFocusEffect takes a returned value as its cleanup.
  useFocusEffect(load);

  return { usage, loading, loadFailed, retry: load };
}
