// What other screens hand to the chat: a paid transfer card, a plaza card for this peer, and
// the share picker's value (a note, a friend, a quick reply, a favourite). A hand-off is taken
// only when its send can start; otherwise it waits and is tried again when the lock frees, the
// conversation resolves, or the chat gains focus again.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect } from 'react';

import type { FriendProfile } from '@/contacts';
import { useAuthStore } from '@/foundation/session';
import {
  sendFriendCardMessage,
  sendNoteCardMessage,
  sendTransferCardMessage,
  type PlazaPostCardData,
  type TransferCardPayload,
} from '@/messaging/cards';
import { sendVoiceMessageFromSource } from '@/messaging/im/send';
import {
  buildNoteCardPayloadFromSummary,
  noteCardSourceOf,
  resolveCollectionSendPlan,
  type CollectionItem,
  type NoteSummary,
} from '@/notes';

import {
  usePendingChatCardStore,
  useSharePickerStore,
  useTransferComposerStore,
  type SharePickerSelection,
} from '../handoff';
import type { ComposerText } from './useComposerText';
import type { ComposerInput, SendGate } from './useSendGate';

type HandOffSend = { ready: boolean; start: () => Promise<void> };

/** What a favourite needs to go out now; null when it never can (it is dropped). */
function favoriteSendOf(gate: SendGate, item: CollectionItem): HandOffSend | null {
  const { canStart, runLocked, sendSource, sendOptimisticText, liveRef } = gate;
  const plan = resolveCollectionSendPlan(item);
  switch (plan.kind) {
    case 'text':
      if (plan.text.trim() === '') return null;
      return { ready: canStart(), start: () => sendOptimisticText(plan.text, 'favorite') };
    case 'voice':
      return {
        ready: canStart(),
        start: () =>
          runLocked('favorite', () =>
            sendVoiceMessageFromSource({
              ...sendSource(),
              ...(plan.sourceUrl !== undefined ? { sourceUrl: plan.sourceUrl } : {}),
              ...(plan.soundPath !== undefined ? { soundPath: plan.soundPath } : {}),
              duration: plan.duration,
              ...(plan.dataSize !== undefined ? { dataSize: plan.dataSize } : {}),
            }),
          ),
      };
    case 'note':
      return {
        ready: canStart(),
        start: () => runLocked('favorite', () => sendNoteCardMessage({ ...sendSource(), payload: plan.noteCard })),
      };
    case 'friend':
      return {
        ready: canStart() && liveRef.current.conversationID !== '',
        start: () =>
          runLocked('favorite', (id) =>
            sendFriendCardMessage({
              targetConversationID: id,
              userID: plan.friendCard.userID,
              nickname: plan.friendCard.nickname,
              faceURL: plan.friendCard.faceURL,
              persona: plan.friendCard.persona,
              displayIcons: plan.friendCard.displayIcons,
            }),
          ),
      };
  }
}

function sendTransferCard(gate: SendGate, payload: TransferCardPayload): Promise<void> {
  return gate.runLocked('transfer', () => sendTransferCardMessage({ ...gate.sendSource(), payload }));
}

function sendNoteCard(gate: SendGate, note: NoteSummary): Promise<void> {
  const ownerId = useAuthStore.getState().user?.id ?? null;
  const payload = { ...buildNoteCardPayloadFromSummary(noteCardSourceOf(note), ownerId), ownerId };
  return gate.runLocked('note', () => sendNoteCardMessage({ ...gate.sendSource(), payload }));
}

function sendFriendCard(gate: SendGate, friend: FriendProfile): Promise<void> {
  return gate.runLocked('card', (id) =>
    sendFriendCardMessage({
      targetConversationID: id,
      userID: friend.id,
      nickname: friend.nickname,
      faceURL: friend.avatarUrl ?? '',
    }),
  );
}

/** What a share-picker value needs to go out now; null when it never can (it is dropped). */
function shareSendOf(gate: SendGate, selection: SharePickerSelection): HandOffSend | null {
  const { canStart, sendOptimisticText, liveRef, isHeld } = gate;
  switch (selection.kind) {
    case 'note':
      return { ready: canStart(), start: () => sendNoteCard(gate, selection.data) };
    case 'friend':
      return {
        ready: liveRef.current.conversationID !== '' && !isHeld(),
        start: () => sendFriendCard(gate, selection.data),
      };
    case 'quick-reply':
      if (selection.data.trim() === '') return null;
      return { ready: canStart(), start: () => sendOptimisticText(selection.data, 'text') };
    case 'favorite':
      return favoriteSendOf(gate, selection.data);
  }
}

export function useHandOffs(
  gate: SendGate,
  composerText: ComposerText,
  setPendingCard: (card: PlazaPostCardData) => void,
  { conversationID, sourceID, disabled }: ComposerInput,
): void {
  const { retryHandOffsRef, focusedRef } = gate;

  // Rebuilt each render so it reads the newest callbacks; run through the ref.
  const takeHandOffs = () => {
    // 1. A transfer card whose coins are already spent: taken only when it can go out.
    const transfer = useTransferComposerStore.getState();
    if (transfer.pending !== null && gate.canStart()) {
      const payload = transfer.consume();
      if (payload !== null) void sendTransferCard(gate, payload);
    }
    // 2. A plaza card for this peer: it waits in the composer, it is not sent here.
    const { sourceID: key } = gate.liveRef.current;
    if (key !== '') {
      const pending = usePendingChatCardStore.getState().consumeFor(key);
      if (pending !== null) {
        setPendingCard(pending.card);
        if (composerText.textRef.current === '' && pending.draftText !== '') {
          composerText.setComposerText(pending.draftText);
        }
      }
    }
    // 3. The share picker's value: taken when its send can start, dropped when it never can.
    const share = useSharePickerStore.getState();
    if (share.pending !== null) {
      const handOff = shareSendOf(gate, share.pending);
      if (handOff === null) share.consume();
      else if (handOff.ready && share.consume() !== null) void handOff.start();
    }
  };

  useLayoutEffect(() => {
    retryHandOffsRef.current = takeHandOffs;
  });

  useFocusEffect(
    useCallback(() => {
      focusedRef.current = true;
      retryHandOffsRef.current();
      return () => {
        focusedRef.current = false;
      };
    }, [focusedRef, retryHandOffsRef]),
  );

  // The conversation resolving (or the link coming up) may let a waiting hand-off start.
  useEffect(() => {
    if (focusedRef.current) retryHandOffsRef.current();
  }, [conversationID, sourceID, disabled, focusedRef, retryHandOffsRef]);
}
