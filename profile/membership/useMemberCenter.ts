// The member center's state: plans with the built-in list from the first frame, the selection, the
// status line and the exchange. The in-flight mark is set when the confirmation opens, so a second
// press cannot open another confirmation or send a second upgrade.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { useNetworkStatus } from '@/foundation/network';
import { useAuthStore } from '@/foundation/session';
import { fetchCurrentUser } from '@/foundation/user';

import { FALLBACK_MEMBERSHIP_PLANS, fetchMembershipPlans, upgradeMembership, type MembershipPlan } from './api';
import { clampMembershipLevel, currentMembershipLevel, exchangeButtonState, selectedPlanOf } from './memberCenterRules';
import { performMembershipUpgradeFlow } from './upgradeFlow';

/**
 * Inferred from the hook, so the type follows whatever the hook returns.
 */
export type MemberCenterModel = ReturnType<typeof useMemberCenter>;

export function useMemberCenter() {
  const { t, i18n } = useTranslation();
  const language = i18n.language;
  const storedLevel = useAuthStore((state) => state.user?.vipLevel);
  const currentLevel = currentMembershipLevel(storedLevel);
  const clampedLevel = clampMembershipLevel(storedLevel);
  const { isOffline } = useNetworkStatus();
  const { isMounted } = useSingleFlight();

  const [plans, setPlans] = useState<readonly MembershipPlan[]>(FALLBACK_MEMBERSHIP_PLANS);
  const [selectedLevel, setSelectedLevel] = useState(clampedLevel);
  // Loading while the answer for this level and language has not come yet.
  const loadKey = `${currentLevel}:${clampedLevel}:${language}`;
  // Loading is derived by comparing keys, so it turns true in the same render in which a level or
  // language changes. The current level is part of the key because 0 and 1 both clamp to 1:
  // '0:1:en' and '1:1:en' are different loads.
  const [loadedKey, setLoadedKey] = useState<string | null>(null);
  const loading = loadedKey !== loadKey;
  const [busy, setBusy] = useState(false);
  const [status, setStatus] = useState<string | null>(null);
  // A ref rather than state: a second press must see the mark before the next render.
  const inFlight = useRef(false);

  // Runs again when the level or language changes, including after an upgrade has stored a new
  // level.
  useEffect(() => {
    let active = true;
    fetchMembershipPlans().then(
      (fresh) => {
        if (!active) return;
        // An empty list keeps the plans already shown, but the load still counts as finished.
        if (fresh.length > 0) {
          setPlans(fresh);
          // Moves the selection to the stored level: after an upgrade from 1 to 3, the reload
          // selects 3.
          setSelectedLevel(clampedLevel);
        }
        setLoadedKey(loadKey);
      },
      () => {
        if (!active) return;
        // The plans on screen stay usable after a failed load; setting the key below ends the
        // loading label.
        setStatus(t('profile.membership.loadError'));
        setLoadedKey(loadKey);
      },
    );
    return () => {
      // Stops an answer for an older level or language from replacing a newer one.
      active = false;
    };
  }, [clampedLevel, loadKey, t]);

  const selectedPlan = selectedPlanOf(plans, selectedLevel);
  const button = exchangeButtonState({ currentLevel, selectedLevel, loading, busy, offline: isOffline });

  const runExchange = useCallback(
    async (level: number) => {
      // Taken before the request, so `isCurrent` can tell whether the session changed while it
      // ran.
      const epoch = useAuthStore.getState().sessionEpoch;
      setBusy(true);
      setStatus(null);
      try {
        await performMembershipUpgradeFlow({
          level,
          upgradeMembership,
          fetchCurrentUser,
          // Reads the store at call time, because the user in this closure could be out of date
          // once the upgrade answers.
          getUser: () => useAuthStore.getState().user,
          setUser: (user) => useAuthStore.getState().setUser(user),
          setStatus: (text) => {
            // Guards the hook's own state only. `setUser` has no such guard, since the store
            // outlives the screen and must still receive the new level.
            if (isMounted()) setStatus(text);
          },
          translate: (key, options) => t(key, options),
          isCurrent: () => useAuthStore.getState().sessionEpoch === epoch,
        });
      } finally {
        // Cleared whatever the outcome, so another exchange can start; the busy state is touched
        // only while mounted.
        inFlight.current = false;
        if (isMounted()) setBusy(false);
      }
    },
    [isMounted, t],
  );

  const onExchange = useCallback(() => {
    if (!button.enabled || selectedPlan === undefined || inFlight.current) return;
    inFlight.current = true;
    // Fixed at the press, so Confirm sends the level of the plan named in the message even if the
    // selection changes later.
    const plan = selectedPlan;
    showAlert(
      t('profile.membership.confirmExchange'),
      t('profile.membership.confirmExchangeMessage', { points: plan.price, plan: plan.name }),
      [
        {
          text: t('common.cancel'),
          style: 'cancel',
          // Cancel never reaches `runExchange`, whose `finally` otherwise clears the mark, so it
          // is cleared here.
          onPress: () => {
            inFlight.current = false;
          },
        },
        { text: t('profile.membership.confirmExchange'), onPress: () => void runExchange(plan.level) },
      ],
      { cancelable: true },
    );
  }, [button.enabled, selectedPlan, runExchange, t]);

  return {
    plans,
    currentLevel,
    selectedLevel,
    selectLevel: setSelectedLevel,
    status,
    isOffline,
    buttonLabel: t(button.labelKey, { plan: selectedPlan?.name ?? '' }),
    buttonEnabled: button.enabled,
    onExchange,
  };
}
