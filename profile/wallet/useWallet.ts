// The wallet screen's balance: fetched when the screen opens (and again for a new language), then
// following every balance the server pushes. A push during the fetch is shown and then replaced by
// the fetched value, which the server answered after it.
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useNetworkStatus } from '@/foundation/network';
import { useWalletRealtimeStore } from '@/messaging/badges';

import { fetchWallet } from './api';

export type WalletModel = ReturnType<typeof useWallet>;

export function useWallet() {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const { isOffline } = useNetworkStatus();

  // A balance the store already holds is shown at once (behind "..." until the fetch answers).
  const [balance, setBalance] = useState(() => useWalletRealtimeStore.getState().balance ?? 0);
  // Which language's load answered, and whether it failed; a newer load is loading until it answers.
  const [answered, setAnswered] = useState<{ language: string; failed: boolean } | null>(null);

  useEffect(
    () =>
      useWalletRealtimeStore.subscribe((state, previous) => {
        // The version too: a push that repeats the same value is still the newest word.
        if (state.version === previous.version && state.balance === previous.balance) return;
        if (typeof state.balance === 'number') setBalance(state.balance);
      }),
    [],
  );

  useEffect(() => {
    let active = true;
    fetchWallet().then(
      (wallet) => {
        if (!active) return;
        setBalance(wallet.balance);
        setAnswered({ language, failed: false });
      },
      () => {
        if (active) setAnswered({ language, failed: true });
      },
    );
    return () => {
      active = false;
    };
  }, [language]);

  const loading = answered?.language !== language;
  const loadFailed = !loading && answered.failed;
  return { balance, loading, loadFailed, isOffline };
}
