/*
 * Without output of its own, this component turns four values (signed-in flag, user id, push
 * switch, count of returns to the foreground) into calls of the orchestrator's sync. When one of
 * them changes, the effect's cleanup first cancels the earlier run, then sync starts with the new
 * values.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { AppState } from 'react-native';

import { registerLogoutHandler, useAuthStore } from '@/foundation/session';

import { reportNotificationFailure } from '../reporting';
import { currentPushSwitch } from './pushSwitch';
import { pushTokenRegistrationOrchestrator } from './tokenOrchestrator';

const orchestrator = pushTokenRegistrationOrchestrator;
// One function for the life of the process, so registering it again adds nothing.
const logoutHandler = (): void => orchestrator.logout();

/** Keeps the device's push registration in line with the session and the push switch; draws nothing. */
export function PushNotificationTokenRegistrar() {
  const isAuthenticated = useAuthStore((state) => state.isAuthenticated);
  const userId = useAuthStore((state) => state.user?.id ?? '');
  // The function is called for the first render and its source kept, so registerPushSwitch has to
  // run before this mounts.
  const [pushSwitch] = useState(currentPushSwitch);
  const pushEnabled = useSyncExternalStore(pushSwitch.subscribe, () => pushSwitch.read() === true);
  const [foregrounds, setForegrounds] = useState(0);

  useEffect(() => registerLogoutHandler(logoutHandler), []);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // The count serves only as a dependency: going from 2 to 3 runs sync again with session and
      // switch unchanged.
      if (state === 'active') setForegrounds((count) => count + 1);
    });
    return () => subscription.remove();
  }, []);

  useEffect(() => {
    let cancelled = false;
    orchestrator
      .sync({ isAuthenticated, userId, pushEnabled, isCancelled: () => cancelled })
      .catch((error: unknown) =>
        reportNotificationFailure('push_token_register_failed', error, { platform: 'android' }),
      );
    return () => {
      cancelled = true;
    };
  }, [isAuthenticated, userId, pushEnabled, foregrounds]);

  return null;
}
