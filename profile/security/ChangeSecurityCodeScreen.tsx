import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';

import {
  isValidSecurityCode,
  normalizeMode,
  securityCodeBody,
  validateSecurityCodeForm,
  type SecurityCodeMode,
} from './rules';
import { SecurityFormLayout } from './SecurityFormLayout';
import type { AccountSecurityApi, SecurityFormProps } from './types';

const ACCOUNT_SECURITY_ROUTE = '/(tabs)/profile/settings-account-security';

const MODE_TEXTS: Record<SecurityCodeMode, { title: string; button: string; notice: string }> = {
  enable: {
    title: 'profile.enableSecurityCodeTitle',
    button: 'profile.enableSecurityCode',
    notice: 'profile.securityCodeChangeNotice',
  },
  change: {
    title: 'profile.changeSecurityCodeTitle',
    button: 'common.save',
    notice: 'profile.securityCodeChangeNotice',
  },
  disable: {
    title: 'profile.disableSecurityCodeTitle',
    button: 'profile.disableSecurityCode',
    notice: 'profile.disableSecurityCodeConfirm',
  },
};

export function useChangeSecurityCode(api: AccountSecurityApi, mode: SecurityCodeMode) {
  const router = useRouter();
  const { run, isRunning, isMounted, running } = useSingleFlight();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [error, setError] = useState<string | null>(null);

  const goBack = useCallback(() => {
    if (router.canGoBack()) router.back();
    else router.replace(ACCOUNT_SECURITY_ROUTE);
  }, [router]);

  const handleSave = useCallback(async () => {
    if (mode === 'disable') return;
    setError(null);
    const form = { current, next, confirmation };
    const invalid = validateSecurityCodeForm(mode, form);
    if (invalid) {
      setError(t(invalid));
      return;
    }
    await run(async () => {
      try {
        await api.setLoginSecurityCode(securityCodeBody(mode, form));
      } catch (failure) {
        if (isMounted()) setError(getApiErrorMessage(failure, t('profile.securityCodeSaveFailed')));
        return;
      }
      if (isMounted()) goBack();
    });
  }, [api, confirmation, current, goBack, isMounted, mode, next, run]);

  const handleDisable = useCallback(async () => {
    if (isRunning()) return;
    setError(null);
    if (!isValidSecurityCode(current)) {
      setError(t('profile.securityCodeInvalid'));
      return;
    }
    await run(async () => {
      try {
        await api.disableLoginSecurityCode(current);
      } catch (failure) {
        if (isMounted()) setError(getApiErrorMessage(failure, t('profile.securityCodeDisableFailed')));
        return;
      }
      if (isMounted()) goBack();
    });
  }, [api, current, goBack, isMounted, isRunning, run]);

  const handleSubmit = useCallback(() => {
    if (isRunning()) return;
    if (mode !== 'disable') {
      void handleSave();
      return;
    }
    // The code is looked at only once the user has confirmed.
    showAlert(t('profile.disableSecurityCodeTitle'), t('profile.disableSecurityCodeConfirm'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('profile.disableSecurityCode'), style: 'destructive', onPress: () => void handleDisable() },
    ]);
  }, [handleDisable, handleSave, isRunning, mode]);

  return { current, setCurrent, next, setNext, confirmation, setConfirmation, error, saving: running, handleSubmit };
}

/** Enables, changes or disables the login security code, as the route's `mode` says. */
export function ChangeSecurityCodeView({ api, Field }: SecurityFormProps) {
  const { t: translate } = useTranslation();
  const params = useLocalSearchParams<{ mode?: string | string[] }>();
  const mode = normalizeMode(params.mode);
  const form = useChangeSecurityCode(api, mode);
  const texts = MODE_TEXTS[mode];
  return (
    <SecurityFormLayout
      title={translate(texts.title)}
      buttonLabel={translate(texts.button)}
      onSubmit={form.handleSubmit}
      saving={form.saving}
      notice={translate(texts.notice)}
      error={form.error}
      destructive={mode === 'disable'}
      testID={`security-code-${mode}`}
    >
      {mode !== 'enable' ? (
        <Field
          label={translate('profile.currentSecurityCode')}
          placeholder={translate('profile.currentSecurityCodePlaceholder')}
          value={form.current}
          onChangeText={form.setCurrent}
          secureTextEntry
          keyboardType="number-pad"
          testID="security-code-current"
        />
      ) : null}
      {mode !== 'disable' ? (
        <>
          <Field
            label={translate(mode === 'change' ? 'profile.newSecurityCode' : 'profile.securityCode')}
            placeholder={translate('profile.newSecurityCodePlaceholder')}
            value={form.next}
            onChangeText={form.setNext}
            secureTextEntry
            keyboardType="number-pad"
            testID="security-code-new"
          />
          <Field
            label={translate('profile.confirmSecurityCode')}
            placeholder={translate('profile.confirmSecurityCodePlaceholder')}
            value={form.confirmation}
            onChangeText={form.setConfirmation}
            secureTextEntry
            keyboardType="number-pad"
            testID="security-code-confirm"
          />
        </>
      ) : null}
    </SecurityFormLayout>
  );
}
