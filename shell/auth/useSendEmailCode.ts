/*
 * Asks the server for an e-mail code and holds back the next request until a countdown has ended.
 * A call passes three gates in order: no request or wait under way, a valid address, then the
 * single-flight run. The outcome reaches the screen either as a started countdown or as an error
 * text.
 */
import { useCallback, useState } from 'react';

import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';

import { requestEmailCode, type EmailCodePurpose } from './api';
import { normalizeEmail, validateEmail } from './rules';
import { useCountdown } from './useCountdown';

/** Seconds before another code may be asked for; the server refuses sooner requests too. */
export const EMAIL_CODE_RESEND_SECONDS = 60;

export type SendEmailCode = {
  send: (email: string) => Promise<void>;
  sending: boolean;
  seconds: number;
  running: boolean;
  error: string | null;
};

/** The e-mail code button of one screen: one request at a time, then a 60-second wait. */
export function useSendEmailCode(purpose: EmailCodePurpose): SendEmailCode {
  const [error, setError] = useState<string | null>(null);
  const countdown = useCountdown();
  const { start, running, isRunning } = countdown;
  const { run, isRunning: requestRunning, isMounted, running: sending } = useSingleFlight();

  const send = useCallback(
    async (email: string) => {
      if (requestRunning() || isRunning()) return;
      setError(null);
      // Yields a translation key when the address is refused; no request is made then and no wait
      // starts.
      const invalid = validateEmail(email);
      if (invalid) {
        setError(t(invalid));
        return;
      }
      await run(async () => {
        try {
          await requestEmailCode(normalizeEmail(email), purpose);
          // Started only after the request succeeded, so a failed one leaves no wait in the way of
          // another try.
          if (isMounted()) start(EMAIL_CODE_RESEND_SECONDS);
        } catch (failure) {
          if (isMounted()) setError(getApiErrorMessage(failure, t('auth.errors.sendCodeFailed')));
        }
      });
    },
    [isMounted, isRunning, purpose, requestRunning, run, start],
  );

  return { send, sending, seconds: countdown.seconds, running, error };
}
