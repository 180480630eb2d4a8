// The badge screen's requests: the one load, the toggles and the save, each answer dropped once
// the session has moved on (an account switch) so it never lands in the next account's user.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import { fetchCurrentUser, type User } from '@/foundation/user';

import { fetchIconOptions, updateDisplayIcons } from './api';
import { buildDisplayIconItems, choiceFromDisplayIcons, toggleIconChoice } from './choice';
import { DISPLAY_ICON_LIMIT, type IconChoiceEntry, type IconOption } from './types';

export type MyIconsModel = ReturnType<typeof useMyIcons>;

export function useMyIcons() {
  const router = useRouter();
  const [loading, setLoading] = useState(true);
  // Saving before the options arrived would send the empty choice and remove every shown badge.
  const [loaded, setLoaded] = useState(false);
  const [systemOptions, setSystemOptions] = useState<IconOption[]>([]);
  const [circleOptions, setCircleOptions] = useState<IconOption[]>([]);
  const [choice, setChoiceState] = useState<IconChoiceEntry[]>([]);
  // Two taps in one frame must each see the choice the other left.
  const choiceRef = useRef<IconChoiceEntry[]>([]);
  const setChoice = useCallback((next: IconChoiceEntry[]) => {
    choiceRef.current = next;
    setChoiceState(next);
  }, []);
  const [tapped, setTapped] = useState<IconOption | null>(null);
  const saving = useSingleFlight();
  const { isMounted, run } = saving;

  useEffect(() => {
    const epoch = useAuthStore.getState().sessionEpoch;
    const current = () => isMounted() && useAuthStore.getState().sessionEpoch === epoch;
    fetchIconOptions().then(
      (options) => {
        if (!current()) return;
        setSystemOptions(options.systemIcons);
        setCircleOptions(options.circleIcons);
        setChoice(choiceFromDisplayIcons(options.displayIcons));
        setLoaded(true);
        setLoading(false);
      },
      (error: unknown) => {
        if (!current()) return;
        setLoading(false);
        showAlert(t('myIcons.loadFailedTitle'), getApiErrorMessage(error, t('myIcons.retryLater')));
      },
    );
  }, [isMounted, setChoice]);

  const toggle = useCallback(
    (option: IconOption) => {
      // The explanation follows the last tap, also one that removed a badge or hit the limit.
      setTapped(option);
      const result = toggleIconChoice(choiceRef.current, option);
      setChoice(result.choice);
      if (result.limitReached) showAlert(t('myIcons.maxIcons', { count: DISPLAY_ICON_LIMIT }));
    },
    [setChoice],
  );

  const save = useCallback(async () => {
    const { user, sessionEpoch } = useAuthStore.getState();
    if (user === null || !loaded) {
      router.back();
      return;
    }
    const items = buildDisplayIconItems(choiceRef.current);
    await run(async () => {
      try {
        const saved = await updateDisplayIcons(items);
        const fetched: User | null = await fetchCurrentUser().catch(() => null);
        const state = useAuthStore.getState();
        if (state.sessionEpoch !== sessionEpoch) return;
        const base = fetched ?? state.user ?? user;
        state.setUser({ ...base, displayIcons: saved });
        if (isMounted()) router.back();
      } catch (error) {
        if (!isMounted() || useAuthStore.getState().sessionEpoch !== sessionEpoch) return;
        showAlert(t('myIcons.saveFailedTitle'), getApiErrorMessage(error, t('myIcons.retryLater')));
      }
    });
  }, [isMounted, loaded, router, run]);

  return useMemo(
    () => ({
      loading,
      loaded,
      saving: saving.running,
      systemOptions,
      circleOptions,
      choice,
      tapped,
      toggle,
      save,
    }),
    [loading, loaded, saving.running, systemOptions, circleOptions, choice, tapped, toggle, save],
  );
}
