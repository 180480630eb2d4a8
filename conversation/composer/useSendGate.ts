// The screen-wide send lock and the error line under the message list. Every send of the
// chat (the composer's, the attachment panel's, the talk bar's and the hand-offs') runs under
// the one lock; when it frees, waiting hand-offs are tried again (`retryHandOffs`).
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { t } from '@/foundation/i18n';
import { ImSessionTypes, type ImMessage } from '@/messaging/im/records';
import { sendTextMessage, type SendSource } from '@/messaging/im/send';
import { useIMStore } from '@/messaging/im/store';

import { stampOptimisticMessage } from '../messageRules';
import { fallbackText, getChatSendErrorMessage, type SendKind } from './sendErrors';

export type ComposerInput = {
  /** The conversation id; empty until known. */
  conversationID: string;
  /** The peer's app user id or the group id; empty when absent. */
  sourceID: string;
  isGroup: boolean;
  /** The IM link or the conversation is not ready: nothing is sent. */
  disabled: boolean;
};

export function useSendGate({ conversationID, sourceID, isGroup, disabled }: ComposerInput) {
  const [sendError, setSendError] = useState<string | null>(null);
  const lock = useRef(false);
  const mounted = useRef(true);
  const focused = useRef(false);
  // Set by the hand-offs each render, so a freed lock sends what waits.
  const retryHandOffs = useRef<() => void>(() => undefined);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const sessionType = isGroup ? ImSessionTypes.group : ImSessionTypes.single;
  const live = useRef({ conversationID, sourceID, sessionType, disabled, isGroup });
  useLayoutEffect(() => {
    live.current = { conversationID, sourceID, sessionType, disabled, isGroup };
  });

  const showError = useCallback((error: unknown, kind: SendKind) => {
    if (mounted.current) setSendError(getChatSendErrorMessage(error, fallbackText(kind)));
  }, []);

  const clearError = useCallback(() => setSendError(null), []);

  const append = useCallback((id: string, message: ImMessage) => {
    if (id !== '') useIMStore.getState().appendMessages(id, [message]);
  }, []);

  const take = useCallback(() => {
    lock.current = true;
  }, []);

  const release = useCallback(() => {
    lock.current = false;
    if (focused.current) retryHandOffs.current();
  }, []);

  const isHeld = useCallback(() => lock.current, []);

  /** Whether a send that needs the source, an enabled screen and the free lock can start now. */
  const canStart = useCallback(() => {
    const target = live.current;
    return target.sourceID !== '' && !target.disabled && !lock.current;
  }, []);

  const sendSource = useCallback(
    (): SendSource => ({ sourceID: live.current.sourceID, sessionType: live.current.sessionType }),
    [],
  );

  /** Runs one send under the lock; the caller has checked that it can start. */
  const runLocked = useCallback(
    async (kind: SendKind, sendIt: (conversationID: string) => Promise<ImMessage>) => {
      lock.current = true;
      const { conversationID: id } = live.current;
      try {
        append(id, await sendIt(id));
      } catch (error) {
        showError(error, kind);
      } finally {
        release();
      }
    },
    [append, showError, release],
  );

  /** The quick-reply and favourite text: the row shows at once and turns failed if the send fails. */
  const sendOptimisticText = useCallback(
    async (body: string, kind: SendKind) => {
      const target = live.current;
      lock.current = true;
      let createdID: string | null = null;
      try {
        const sent = await sendTextMessage({
          sourceID: target.sourceID,
          sessionType: target.sessionType,
          text: body,
          onCreate: (message) => {
            createdID = message.clientMsgID;
            append(target.conversationID, stampOptimisticMessage(message, Date.now()));
          },
        });
        append(target.conversationID, sent);
      } catch (error) {
        if (createdID !== null && target.conversationID !== '') {
          useIMStore.getState().markMessageSendFailed(target.conversationID, createdID);
        }
        showError(error, kind);
      } finally {
        release();
      }
    },
    [append, showError, release],
  );

  /**
   * A send of the attachment panel under the lock: the IM send gets the target, its answer is
   * appended, a failure shows the kind's line. Nothing runs when a send cannot start now.
   */
  const sendLocked = useCallback(
    async (kind: 'image' | 'location', work: (source: SendSource) => Promise<ImMessage>): Promise<void> => {
      if (!canStart()) return;
      setSendError(null);
      await runLocked(kind, () => work(sendSource()));
    },
    [canStart, runLocked, sendSource],
  );

  // The talk bar holds the lock for the whole recording and shows its failures on the line.
  const voiceLock = useMemo(() => ({ isHeld, take, release }), [isHeld, take, release]);
  const voiceLine = useMemo(
    () => ({
      clear: () => {
        if (mounted.current) setSendError(null);
      },
      startFailed: () => {
        if (mounted.current) setSendError(t('chat.detail.recordStartFailed', { defaultValue: '录音启动失败，请重试' }));
      },
      sendFailed: (error: unknown) => showError(error, 'voice'),
    }),
    [showError],
  );
  const voiceTarget = useCallback(() => live.current, []);

  return {
    sendError,
    clearError,
    showError,
    append,
    mountedRef: mounted,
    focusedRef: focused,
    liveRef: live,
    retryHandOffsRef: retryHandOffs,
    isHeld,
    take,
    release,
    canStart,
    sendSource,
    runLocked,
    sendOptimisticText,
    sendLocked,
    voiceLock,
    voiceLine,
    voiceTarget,
  };
}

export type SendGate = ReturnType<typeof useSendGate>;
