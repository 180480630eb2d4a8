import { useCallback, useEffect, useRef, useState } from 'react';

import { getApiErrorMessage } from '@/foundation/api/errors';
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
  const [sending, setSending] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const countdown = useCountdown();
  const { start, running, isRunning } = countdown;
  // Set at once, not at the next render: a second quick press must see it.
  const requestRunning = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const send = useCallback(
    async (email: string) => {
      if (requestRunning.current || isRunning()) return;
      setError(null);
      const invalid = validateEmail(email);
      if (invalid) {
        setError(t(invalid));
        return;
      }
      requestRunning.current = true;
      setSending(true);
      try {
        await requestEmailCode(normalizeEmail(email), purpose);
        if (mounted.current) start(EMAIL_CODE_RESEND_SECONDS);
      } catch (failure) {
        if (mounted.current) setError(getApiErrorMessage(failure, t('auth.errors.sendCodeFailed')));
      } finally {
        requestRunning.current = false;
        if (mounted.current) setSending(false);
      }
    },
    [isRunning, purpose, start],
  );

  return { send, sending, seconds: countdown.seconds, running, error };
}
