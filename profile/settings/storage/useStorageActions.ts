/*
 * Drives the two clearing actions of a storage page and the text that shows the cache size. Each
 * confirm function opens an alert, and only its destructive button starts the work, which raises a
 * ref and a state flag, awaits the clearing, reports the outcome in a second alert and lowers both
 * flags. The refs decide whether a tap counts, while the state flags only feed what is drawn. The
 * size is measured on each focus and again after a cache clearing that did not throw.
 */
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';
import { clearAllLocalMessages } from '@/messaging/history';

import { formatCacheSize } from './cacheRules';
import { clearAppCache, getAppCacheSize } from './cacheUtils';

export interface StorageActions {
  cacheSizeLabel: string;
  clearingCache: boolean;
  clearingChats: boolean;
  busy: boolean;
  confirmClearCache: () => void;
  confirmClearChats: () => void;
}

const STORAGE = 'settingsDetails.storage';

/** The cache size text and the two clearings, each behind a confirmation; clearings never overlap. */
export function useStorageActions(): StorageActions {
  const [cacheSizeLabel, setCacheSizeLabel] = useState(() => t('appSettings.cacheCalculating'));
  const [clearingCache, setClearingCache] = useState(false);
  const [clearingChats, setClearingChats] = useState(false);
  // Outside the drawn state, so a second tap in the same frame already sees them.
  const cacheRunning = useRef(false);
  const chatsRunning = useRef(false);
  const shown = useRef(true);

  // React's strict mode runs an effect, its cleanup and the effect again in development, so the
  // flag must be raised here; the initial true alone would stay false after that first cleanup.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const refreshSize = useCallback(async () => {
    // A failed measurement counts as 0 bytes, so this call does not send clearCache into its catch
    // after a clearing that worked.
    const bytes = await getAppCacheSize().catch(() => 0);
    if (shown.current) setCacheSizeLabel(formatCacheSize(bytes));
  }, []);

  useFocusEffect(
    useCallback(() => {
      void refreshSize();
    }, [refreshSize]),
  );

  const clearCache = useCallback(async () => {
    if (cacheRunning.current) return;
    cacheRunning.current = true;
    setClearingCache(true);
    try {
      const result = await clearAppCache();
      // Awaited before the alert, so the label already has its new size when the message appears.
      await refreshSize();
      if (shown.current) {
        showAlert(
          t(`${STORAGE}.cacheCleared`),
          t(result.failedEntries > 0 ? `${STORAGE}.cachePartiallyCleared` : `${STORAGE}.cacheClearedMessage`),
        );
      }
    } catch {
      if (shown.current) showAlert(t(`${STORAGE}.clearCacheFailed`), t(`${STORAGE}.clearCacheFailedMessage`));
    } finally {
      // Lowered even when the page is gone, unlike the state below, which is set only while it is
      // mounted.
      cacheRunning.current = false;
      if (shown.current) setClearingCache(false);
    }
  }, [refreshSize]);

  const clearChats = useCallback(async () => {
    if (chatsRunning.current) return;
    chatsRunning.current = true;
    setClearingChats(true);
    try {
      await clearAllLocalMessages();
      if (shown.current) showAlert(t(`${STORAGE}.clearAllChatsDone`), t(`${STORAGE}.clearAllChatsDoneMessage`));
    } catch {
      if (shown.current) showAlert(t(`${STORAGE}.clearAllChatsFailed`), t(`${STORAGE}.clearAllChatsFailedMessage`));
    } finally {
      chatsRunning.current = false;
      if (shown.current) setClearingChats(false);
    }
  }, []);

  const confirmClearCache = useCallback(() => {
    // Either running clearing blocks both dialogs, so a tap during a chat clearing opens nothing
    // here.
    if (cacheRunning.current || chatsRunning.current) return;
    showAlert(t(`${STORAGE}.clearCache`), t(`${STORAGE}.clearCacheWarning`), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t(`${STORAGE}.clearCacheAction`), style: 'destructive', onPress: () => void clearCache() },
    ]);
  }, [clearCache]);

  const confirmClearChats = useCallback(() => {
    if (cacheRunning.current || chatsRunning.current) return;
    showAlert(t(`${STORAGE}.clearAllChats`), t(`${STORAGE}.clearAllChatsWarning`), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t(`${STORAGE}.clearAllChatsAction`), style: 'destructive', onPress: () => void clearChats() },
    ]);
  }, [clearChats]);

  return {
    cacheSizeLabel,
    clearingCache,
    clearingChats,
    busy: clearingCache || clearingChats,
    confirmClearCache,
    confirmClearChats,
  };
}
