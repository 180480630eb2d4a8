// The forward picker's work: the pending message, the search over the IM conversations, and
// one forward at a time (the flag is a reference, so two taps in one frame start one send).
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';

import { useMessageForwardStore } from '@/conversation';
import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import type { ImConversation } from '@/messaging/im/records';
import { useIMStore } from '@/messaging/im/store';

import { ForwardRefusal, sendForwardedMessage } from './forwardRules';
import { filterForwardTargets } from './forwardTargets';

/**
 * Holds the state of the picker screen: the search text, the filtered targets and the id of the
 * conversation being sent to.
 */
export function useForwardPicker() {
  const router = useRouter();
  const pending = useMessageForwardStore((state) => state.pending);
  const conversations = useIMStore((state) => state.conversations);
  const [search, setSearch] = useState('');
  const [forwardingID, setForwardingID] = useState<string | null>(null);
  const flight = useSingleFlight();
  const { run, isMounted } = flight;

  const targets = useMemo(() => filterForwardTargets(conversations, search), [conversations, search]);

  const forwardTo = useCallback(
    (target: ImConversation) => {
      // Read from the store at the time of the tap, not from the rendered value, so the callback
      // needs no dependency on pending. After a successful forward it is null, and a further tap
      // does nothing.
      const selection = useMessageForwardStore.getState().pending;
      if (selection === null) return;
      void run(async () => {
        setForwardingID(target.conversationID);
        try {
          const sent = await sendForwardedMessage(selection, target);
          // Reached only once the send has resolved. A failed send skips both this and the clear,
          // which is what leaves the selection in place.
          useIMStore.getState().appendMessages(target.conversationID, [sent]);
          useMessageForwardStore.getState().clear();
          // The store updates above happen even when the screen is gone; just the alert needs it
          // mounted.
          if (isMounted()) {
            showAlert(t('chat.forward.done', { defaultValue: '已转发' }), undefined, [
              {
                text: t('common.confirm', { defaultValue: '确定' }),
                onPress: () => {
                  // Checked when the button is pressed, since the navigation stack may have
                  // changed while the alert was open.
                  if (router.canGoBack()) router.back();
                },
              },
            ]);
          }
        } catch (error) {
          // A refusal says why; any other failure is one text. The selection stays for another try.
          if (isMounted()) {
            showAlert(
              t('chat.forward.failed', { defaultValue: '转发失败' }),
              error instanceof ForwardRefusal
                ? error.message
                : t('chat.forward.failedRetry', { defaultValue: '请稍后重试' }),
            );
          }
        } finally {
          if (isMounted()) setForwardingID(null);
        }
      });
    },
    [run, isMounted, router],
  );

  return { pending, search, setSearch, targets, forwardingID, busy: flight.running, forwardTo };
}

export type ForwardPickerModel = ReturnType<typeof useForwardPicker>;
