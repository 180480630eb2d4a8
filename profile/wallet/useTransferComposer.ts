// The coin gift composer's state: the recipient as the server knows them, the fetched balance,
// the inputs and one gift at a time. The
// idempotency record outlives a failed attempt, so an unchanged retry carries the same key and the
// server books the gift once however often the user presses again.
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useServerUserProfile } from '@/foundation/hooks';
import { useAuthStore } from '@/foundation/session';
import { fromImUserId } from '@/messaging/im/store';

import { fetchWallet, sendCoinGift } from './api';
import { filterAmountText, readAmount, submitBlock, textParam } from './composerRules';
import { resolveTransferIdempotency, type IdempotencyRecord } from './idempotency';
import { buildTransferCardPayload, useTransferComposerStore } from './transferHandOff';

export type TransferComposerModel = ReturnType<typeof useTransferComposer>;

export function useTransferComposer() {
  const { t } = useTranslation();
  const router = useRouter();
  const params = useLocalSearchParams();
  // Only the id comes from the link; the name and picture shown are the server's for that id.
  const recipient = fromImUserId(textParam(params.recipientId) ?? '');
  const { profile, retry: retryRecipient } = useServerUserProfile(recipient);
  const recipientReady = profile.status === 'ready';
  const recipientName =
    profile.status !== 'ready' ? '' : profile.nickname === '' ? t('chat.transfer.fallbackRecipient') : profile.nickname;
  const recipientAvatar = profile.status === 'ready' ? profile.avatarUrl : '';

  const [amountText, setAmountText] = useState('');
  const [messageText, setMessageText] = useState('');
  const [balance, setBalance] = useState<number | null>(null);
  const [balanceLoading, setBalanceLoading] = useState(true);
  const [balanceFailed, setBalanceFailed] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Refs: a second press in the same frame must already see the first one.
  const inFlight = useRef(false);
  const record = useRef<IdempotencyRecord | null>(null);
  const mounted = useRef(true);
  const loadCount = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Writes state only when the answer comes, so the first load can start from an effect.
  const fetchBalance = useCallback(() => {
    loadCount.current += 1;
    const load = loadCount.current;
    // Only the newest load may write: a slow first answer must not overwrite a retry's.
    const current = () => mounted.current && load === loadCount.current;
    fetchWallet().then(
      (wallet) => {
        if (!current()) return;
        setBalance(wallet.balance);
        setBalanceLoading(false);
      },
      () => {
        if (!current()) return;
        setBalance(null);
        setBalanceFailed(true);
        setBalanceLoading(false);
      },
    );
  }, []);

  useEffect(() => {
    fetchBalance();
  }, [fetchBalance]);

  const retryBalance = useCallback(() => {
    setBalanceLoading(true);
    setBalanceFailed(false);
    fetchBalance();
  }, [fetchBalance]);

  const onChangeAmount = useCallback((text: string) => setAmountText(filterAmountText(text)), []);

  const onSubmit = useCallback(async () => {
    if (inFlight.current || !recipientReady) return;
    const block = submitBlock({ submitting: false, amountText, balance });
    if (block === 'invalidAmount') {
      showAlert(t('chat.transfer.invalidAmount'));
      return;
    }
    if (block === 'balanceNotReady' || balance === null) {
      showAlert(t('chat.transfer.balanceNotReadyTitle'), t('chat.transfer.balanceNotReadyMsg'));
      return;
    }
    if (block === 'insufficient') {
      showAlert(t('chat.transfer.insufficientTitle'), t('chat.transfer.currentBalanceMsg', { balance }));
      return;
    }
    inFlight.current = true;
    setSubmitting(true);
    const epoch = useAuthStore.getState().sessionEpoch;
    const amount = readAmount(amountText);
    const trimmed = messageText.trim();
    const message = trimmed === '' ? null : trimmed;
    const attempt = resolveTransferIdempotency(record.current, recipient, amount, message);
    record.current = attempt;
    try {
      await sendCoinGift(
        message === null ? { recipientId: recipient, amount } : { recipientId: recipient, amount, message },
        { idempotencyKey: attempt.key },
      );
      record.current = null;
      // Coins of an account that was signed out meanwhile must not become a card in the next one's chat.
      if (useAuthStore.getState().sessionEpoch !== epoch) return;
      useTransferComposerStore.getState().setPending(buildTransferCardPayload(amount, message));
      if (!mounted.current) return;
      if (router.canGoBack()) router.back();
      else router.replace('/(tabs)/messages');
    } catch (error) {
      if (mounted.current && useAuthStore.getState().sessionEpoch === epoch) {
        showAlert(t('chat.transfer.failedTitle'), getApiErrorMessage(error, t('common.retryLater')));
      }
    } finally {
      inFlight.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, [amountText, balance, messageText, recipient, recipientReady, router, t]);

  return {
    recipientStatus: profile.status,
    retryRecipient,
    recipientName,
    recipientAvatar,
    amountText,
    onChangeAmount,
    messageText,
    onChangeMessage: setMessageText,
    balance,
    balanceLoading,
    balanceFailed,
    retryBalance,
    submitting,
    submitDisabled: !recipientReady || submitBlock({ submitting, amountText, balance }) !== null,
    onSubmit,
  };
}
