// The chat composer: the text and its caret, @-mentions in groups, the panels, the quote, a
// pending plaza card, the send lock with its error line, the sends, and what other screens
// hand to the chat. Each of those is its own hook; this one puts them together.
import { useCallback, useState } from 'react';

import type { PlazaPostCardData } from '@/messaging/cards';
import type { ChatMessage } from '@/messaging/display';

import { useComposerPanels } from './useComposerPanels';
import { useComposerSend } from './useComposerSend';
import { useComposerText } from './useComposerText';
import { useHandOffs } from './useHandOffs';
import { useMentions } from './useMentions';
import { useSendGate, type ComposerInput } from './useSendGate';

export { SEND_FALLBACK_KEYS } from './sendErrors';
export type { ComposerInput } from './useSendGate';

/**
 * Hook order follows the data. The gate and the text come first because the others take them, the
 * panels need the mention hook's closer, and the send needs the quote, card and mentions held
 * here.
 */
export function useComposer(input: ComposerInput) {
  const gate = useSendGate(input);
  const composerText = useComposerText();
  const mention = useMentions(composerText, input.isGroup, input.sourceID);
  const panels = useComposerPanels(mention.hideMentionPicker);
  const [quote, setQuote] = useState<ChatMessage | null>(null);
  // Filled by the hand-offs and kept apart from the text, so a card can be sent alone or ahead of
  // typed text.
  const [pendingCard, setPendingCard] = useState<PlazaPostCardData | null>(null);

  const clearQuote = useCallback(() => setQuote(null), []);
  const dropPendingCard = useCallback(() => setPendingCard(null), []);
  // Pulled out because both hooks return a new object on each render; depending on these stable
  // functions keeps `clear` stable too.
  const { setComposerText } = composerText;
  const { clearMentions } = mention;
  // Leaves the pending card alone, since the send drops it as soon as the card itself has gone
  // out.
  const clear = useCallback(() => {
    setComposerText('');
    setQuote(null);
    clearMentions();
  }, [setComposerText, clearMentions]);

  const { send, sending } = useComposerSend(gate, composerText, {
    pendingCard,
    quote,
    mentions: mention.mentions,
    clear,
    dropPendingCard,
  });
  // Runs after the card state exists, as a plaza card taken here lands in `setPendingCard`.
  useHandOffs(gate, composerText, setPendingCard, input);

  // `canSend` looks only at content: "  " without a card gives false, and an empty text with a
  // card gives true. The lock and the disabled state are checked inside `send`.
  return {
    text: composerText.text,
    forcedSelection: composerText.forcedSelection,
    quote,
    setQuote,
    clearQuote,
    pendingCard,
    dropPendingCard,
    mentions: mention.mentions,
    mentionQuery: mention.mentionQuery,
    mentionOpen: mention.mentionOpen,
    candidates: mention.candidates,
    chooseMention: mention.chooseMention,
    sending,
    sendError: gate.sendError,
    ...panels,
    insertEmoji: composerText.insertEmoji,
    onChangeText: mention.onChangeText,
    onSelectionChange: mention.onSelectionChange,
    send,
    canStartSend: gate.canStart,
    sendLocked: gate.sendLocked,
    voiceLock: gate.voiceLock,
    voiceLine: gate.voiceLine,
    voiceTarget: gate.voiceTarget,
    canSend: composerText.text.trim() !== '' || pendingCard !== null,
  };
}

export type Composer = ReturnType<typeof useComposer>;
