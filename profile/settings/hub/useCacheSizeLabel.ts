import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';

import { t } from '@/foundation/i18n';

import { formatCacheSize, getAppCacheSize } from '../storage';

/**
 * The cache size, measured each time the hub gains focus. A reading that lands after focus is
 * lost is dropped; the label keeps the last size until the next one arrives.
 */
export function useCacheSizeLabel(): string {
  const [label, setLabel] = useState(() => t('appSettings.cacheCalculating'));
  useFocusEffect(
    useCallback(() => {
      let focused = true;
      getAppCacheSize().then(
        (bytes) => {
          if (focused) setLabel(formatCacheSize(bytes));
        },
        () => {
          if (focused) setLabel(formatCacheSize(0));
        },
      );
      return () => {
        focused = false;
      };
    }, []),
  );
  return label;
}
