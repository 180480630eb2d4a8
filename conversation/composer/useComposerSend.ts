// The composer's own send: a pending plaza card first, then the text (as a quote, an
// @-message in a group, or plain text). A failed send is kept so an unchanged retry resends
// the same message rather than a second copy.
import { useCallback, useMemo, useState } from 'react';

import { sendPlazaPostCardMessage, type PlazaPostCardData } from '@/messaging/cards';
import type { ChatMessage } from '@/messaging/display';
import type { ImMessage } from '@/messaging/im/records';
import { sendQuoteMessage, sendTextAtMessage, sendTextMessage } from '@/messaging/im/send';
import { useIMStore } from '@/messaging/im/store';

import { buildAtMessagePayload, getMentionsPresentInText, type MentionCandidate } from '../messageRules';
import { createRetainedSends, retainedContentKey } from './retainedSends';
import type { ComposerText } from './useComposerText';
import type { SendGate } from './useSendGate';

/**
 * Values from the current render, unlike the text, which `send` reads through a ref.
 */
export type ComposerDraft = {
  pendingCard: PlazaPostCardData | null;
  quote: ChatMessage | null;
  mentions: readonly MentionCandidate[];
  /** Empties the composer after a send went out. */
  clear: () => void;
  dropPendingCard: () => void;
};

export function useComposerSend(gate: SendGate, composerText: ComposerText, draft: ComposerDraft) {
  const [sending, setSending] = useState(false);
  // Created once per mount, so a failed send is still remembered when the user presses send again.
  const retained = useMemo(() => createRetainedSends(), []);
  const { textRef } = composerText;
  const { pendingCard, quote, mentions, clear, dropPendingCard } = draft;
  const { liveRef, isHeld, take, release, clearError, append, showError, mountedRef } = gate;

  // Sends the card, then the text, under the shared lock. Failures are caught and shown on the
  // error line, so the promise doesn't reject for a failed send.
  const send = useCallback(async () => {
    const body = textRef.current.trim();
    const card = pendingCard;
    // Captured once: each render replaces the live object, so this send keeps its chat across the
    // awaits even if the screen moves to another one.
    const target = liveRef.current;
    // `sending` is as old as the last render, while `isHeld` reads a ref and so also stops a
    // second tap that comes before the re-render, or a send started elsewhere in the chat.
    if ((body === '' && card === null) || sending || target.sourceID === '' || target.disabled || isHeld()) return;
    take();
    setSending(true);
    clearError();
    const source = { sourceID: target.sourceID, sessionType: target.sessionType };
    // Part of both keys, so the same content sent to another chat counts as a new message.
    const chat = [source.sourceID, source.sessionType];
    try {
      if (card !== null) {
        const cardKey = retainedContentKey([...chat, card]);
        append(
          target.conversationID,
          await retained.send('card', cardKey, (onPrepared) =>
            sendPlazaPostCardMessage({ ...source, payload: card, onPrepared }),
          ),
        );
        // Dropped before the text is tried: if the text then fails, a retry sends only the text
        // and not the card again.
        if (mountedRef.current) dropPendingCard();
      }
      if (body !== '') {
        const stored = useIMStore.getState().messagesByConversation[target.conversationID] ?? [];
        // Quoting needs the stored record. If it is no longer in the store, the text goes out as
        // an @-message or plain text.
        const record = quote === null ? undefined : stored.find((message) => message.clientMsgID === quote.id);
        const present = getMentionsPresentInText(body, mentions);
        // Changing the body, the quoted message or the mentions that are still present changes the
        // key, so an edited retry isn't taken for the failed one.
        const textKey = retainedContentKey([
          ...chat,
          body,
          record?.clientMsgID ?? null,
          present.map((mention) => [mention.userID, mention.nickname]),
        ]);
        // A quote wins over mentions: a group text with both goes out as a quote message.
        const sent = await retained.send('text', textKey, (onPrepared): Promise<ImMessage> => {
          if (record !== undefined) return sendQuoteMessage({ ...source, text: body, message: record, onPrepared });
          if (target.isGroup && present.length > 0) {
            return sendTextAtMessage({ ...source, ...buildAtMessagePayload(body, present), onPrepared });
          }
          return sendTextMessage({ ...source, text: body, onPrepared });
        });
        append(target.conversationID, sent);
      }
      // Reached only when everything was sent, so a failure leaves the text, quote and mentions in
      // place for a retry.
      if (mountedRef.current) clear();
    } catch (error) {
      showError(error, 'text');
    } finally {
      if (mountedRef.current) setSending(false);
      // Runs even after unmount, outside the mounted check, because the lock belongs to the gate.
      // Freeing it also retries waiting hand-offs while the chat has focus.
      release();
    }
  }, [
    textRef,
    pendingCard,
    liveRef,
    sending,
    isHeld,
    take,
    clearError,
    quote,
    mentions,
    retained,
    append,
    mountedRef,
    dropPendingCard,
    clear,
    showError,
    release,
  ]);

  return { send, sending };
}
