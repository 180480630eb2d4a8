import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { clearLocalSession } from '@/foundation/session';

import { validatePasswordChange } from './rules';
import { SecurityFormLayout } from './SecurityFormLayout';
import type { AccountSecurityApi, SecurityFormProps } from './types';

export const LOGIN_ROUTE = '/(auth)/login';

/**
 * Ends every session once the server took the new password. From then on the change has
 * happened: a failing server-wide logout or local clearing must not read as a failed change.
 */
export async function finishPasswordChange(api: AccountSecurityApi): Promise<void> {
  await api.logoutAll().catch(() => undefined);
  await clearLocalSession().catch(() => undefined);
}

export function useChangePassword(api: AccountSecurityApi) {
  const router = useRouter();
  const { run, isRunning, isMounted, running } = useSingleFlight();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);

  const handleSave = useCallback(async () => {
    if (isRunning()) return;
    setError(null);
    const invalid = validatePasswordChange({ current, next, confirmation });
    if (invalid) {
      setError(t(invalid));
      return;
    }
    await run(async () => {
      try {
        await api.changePassword({ oldPassword: current, newPassword: next });
      } catch (failure) {
        if (isMounted()) setError(getApiErrorMessage(failure, t('profile.passwordChangeFailed')));
        return;
      }
      await finishPasswordChange(api);
      router.replace(LOGIN_ROUTE);
    });
  }, [api, confirmation, current, isMounted, isRunning, next, router, run]);

  return { current, setCurrent, next, setNext, confirmation, setConfirmation, error, saving: running, handleSave };
}

/** Current password and the new one twice; success signs this device out to the login screen. */
export function ChangePasswordView({ api, Field }: SecurityFormProps) {
  const { t: translate } = useTranslation();
  const form = useChangePassword(api);
  return (
    <SecurityFormLayout
      title={translate('profile.changePassword')}
      buttonLabel={translate('common.save')}
      onSubmit={() => void form.handleSave()}
      saving={form.saving}
      notice={translate('profile.passwordChangeNotice')}
      error={form.error}
      noticeFirst
      testID="change-password"
    >
      <Field
        label={translate('profile.currentPassword')}
        placeholder={translate('profile.currentPasswordPlaceholder')}
        value={form.current}
        onChangeText={form.setCurrent}
        secureTextEntry
        testID="change-password-current"
      />
      <Field
        label={translate('profile.newPassword')}
        placeholder={translate('profile.newPasswordPlaceholder')}
        value={form.next}
        onChangeText={form.setNext}
        secureTextEntry
        testID="change-password-new"
      />
      <Field
        label={translate('profile.confirmNewPassword')}
        placeholder={translate('profile.confirmNewPasswordPlaceholder')}
        value={form.confirmation}
        onChangeText={form.setConfirmation}
        secureTextEntry
        testID="change-password-confirm"
      />
    </SecurityFormLayout>
  );
}
