/*
 * Builds the account security page as data: sections of rows handed to the shared settings screen.
 * Two hooks hold the server-side states behind its toggles, and they work differently. The
 * security code toggle only opens another page and shows what the server last reported, while the
 * single-device switch changes at once and is undone if saving fails.
 */
import { useFocusEffect, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { SettingsDetailScreen, type SettingsSection } from '../settings/framework';
import type { AppSettingsAccountActions } from '../settings/hub';
import type { AccountSecurityApi } from './types';

const KEY = 'settingsDetails.accountSecurity';

/** Server-held security code status, read again on every focus; only the newest answer applies. */
export function useSecurityCodeStatus(api: AccountSecurityApi) {
  const [enabled, setEnabled] = useState(false);
  // Starts true so that the toggle is disabled until the first answer arrives.
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  // Number of the newest request; a ref, so raising it causes no render and callbacks read the
  // present value.
  const latest = useRef(0);

  useFocusEffect(
    useCallback(() => {
      // The first focus sends request 1, leaving raises the number to 2, and the next focus sends
      // request 3. A late answer to request 1 then matches nothing and is dropped.
      latest.current += 1;
      const number = latest.current;
      // The last known `enabled` is kept during a re-read, so the toggle shows its old position,
      // disabled, until the answer comes.
      setLoading(true);
      setFailed(false);
      api.fetchLoginSecurityCodeStatus().then(
        (answer) => {
          if (number !== latest.current) return;
          setEnabled(answer.enabled);
          setLoading(false);
        },
        () => {
          if (number !== latest.current) return;
          // Keeps the earlier `enabled`; the view disables the toggle and shows a failure subtitle
          // instead.
          setFailed(true);
          setLoading(false);
        },
      );
      return () => {
        // Leaving the page: an answer still under way must not land on an unmounted page.
        if (number === latest.current) latest.current += 1;
      };
    }, [api]),
  );

  return { enabled, loading, failed };
}

/** The server-held single-device switch: read once, changes shown at once and rolled back silently. */
export function useSingleDeviceLogin(api: AccountSecurityApi) {
  const [enabled, setEnabled] = useState(false);
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  // Blocks a second change at once, before a render with `saving` can disable the row.
  const inFlight = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup clears it: after a change of `api` the updates
    // would otherwise stay blocked.
    mounted.current = true;
    // A failed read is turned into a normal result, so `enabled` keeps its value, loading still
    // ends, and the chain leaves no unhandled rejection.
    api
      .fetchSingleDeviceLoginStatus()
      .then(
        (answer) => {
          if (mounted.current) setEnabled(answer.enabled);
        },
        () => undefined,
      )
      .finally(() => {
        if (mounted.current) setLoading(false);
      });
    return () => {
      mounted.current = false;
    };
  }, [api]);

  // The caller supplies `previous`, the value to restore. Switching from off to on shows true at
  // once; if saving fails, false is put back.
  const change = useCallback(
    async (next: boolean, previous: boolean) => {
      if (inFlight.current) return;
      inFlight.current = true;
      setEnabled(next);
      setSaving(true);
      try {
        await api.setSingleDeviceLogin(next);
      } catch {
        if (mounted.current) setEnabled(previous);
      } finally {
        // The ref is freed even after unmounting, while state is set only when mounted.
        inFlight.current = false;
        if (mounted.current) setSaving(false);
      }
    },
    [api],
  );

  return { enabled, loading, saving, change };
}

/**
 * `api` should keep its identity between renders: both hooks list it as a dependency, and a new
 * object each time would start new reads.
 */
export type AccountSecurityViewProps = AppSettingsAccountActions & { api: AccountSecurityApi };

/** Password, security code, single-device login, signed-in devices and the account actions. */
export function AccountSecuritySettingsView({ api, switchAccount, logout, submitting }: AccountSecurityViewProps) {
  const router = useRouter();
  const code = useSecurityCodeStatus(api);
  const singleDevice = useSingleDeviceLogin(api);

  // Does not change the toggle itself. Turning it on opens the code page in 'enable' mode, and the
  // position shown follows only when the page regains focus and the status is read again.
  const handleSecurityCodeToggle = (value: boolean) => {
    // Matches the row's `disabled` condition: without a known status there is no sound basis for
    // choosing enable or disable.
    if (code.loading || code.failed) return;
    router.push({
      pathname: '/(tabs)/profile/change-security-code',
      params: { mode: value ? 'enable' : 'disable' },
    });
  };

  const handleSingleDeviceLoginChange = (value: boolean) => {
    // `singleDevice.enabled` is still this render's value, from before the immediate change, which
    // makes it the right one to roll back to.
    void singleDevice.change(value, singleDevice.enabled);
  };

  // Rebuilt on each render, so rows pick up the latest hook values and `submitting`.
  const sections: SettingsSection[] = [
    {
      titleKey: `${KEY}.credentialSection`,
      rows: [
        {
          id: 'change-password',
          labelKey: `${KEY}.changePassword`,
          onPress: () => router.push('/(tabs)/profile/change-password'),
        },
        {
          id: 'enable-security-code',
          type: 'toggle',
          labelKey: `${KEY}.enableLoginSecurityCode`,
          value: code.enabled,
          disabled: code.loading || code.failed,
          subtitleKey: code.failed ? 'profile.securityCodeStatusFailed' : undefined,
          onValueChange: handleSecurityCodeToggle,
        },
        {
          id: 'change-security-code',
          labelKey: `${KEY}.changeLoginSecurityCode`,
          valueKey: `${KEY}.securityCodeHint`,
          // Shares its page with the toggle above; the `mode` parameter tells the three uses
          // apart.
          onPress: () => router.push({ pathname: '/(tabs)/profile/change-security-code', params: { mode: 'change' } }),
        },
      ],
    },
    {
      titleKey: `${KEY}.loginSecuritySection`,
      rows: [
        {
          id: 'single-device-login',
          type: 'toggle',
          labelKey: `${KEY}.singleDeviceLogin`,
          value: singleDevice.enabled,
          disabled: singleDevice.loading || singleDevice.saving,
          onValueChange: handleSingleDeviceLoginChange,
        },
        {
          id: 'login-device-management',
          labelKey: `${KEY}.loginDeviceManagement`,
          destructive: true,
          onPress: () => router.push('/(tabs)/profile/login-devices'),
        },
      ],
    },
    {
      titleKey: `${KEY}.accountActionsSection`,
      rows: [
        { id: 'switch-account', labelKey: `${KEY}.switchAccount`, disabled: submitting, onPress: switchAccount },
        {
          id: 'logout',
          labelKey: `${KEY}.logout`,
          destructive: true,
          disabled: submitting,
          onPress: () => void logout(),
        },
        // No action: the framework shows its "not available yet" alert.
        { id: 'cancel-account', labelKey: `${KEY}.cancelAccount`, destructive: true },
      ],
    },
  ];

  return <SettingsDetailScreen titleKey={`${KEY}.title`} sections={sections} />;
}
