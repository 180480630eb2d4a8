// The chat composer's state and sends: the text and its selection, emoji, @-mentions in
// groups, the quote, a pending plaza card, the screen-wide send lock, the error line, and
// what other screens hand to the chat. A hand-off is taken only when its send can start;
// otherwise it waits and is tried again when the lock frees, the conversation resolves, or
// the chat gains focus again.
import { useFocusEffect } from 'expo-router';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, LayoutAnimation } from 'react-native';

import type { FriendProfile } from '@/contacts';
import { useBackCloses } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { useAuthStore } from '@/foundation/session';
import {
  sendFriendCardMessage,
  sendNoteCardMessage,
  sendPlazaPostCardMessage,
  sendTransferCardMessage,
  type PlazaPostCardData,
  type TransferCardPayload,
} from '@/messaging/cards';
import type { ChatMessage } from '@/messaging/display';
import { loadGroupMemberList } from '@/messaging/im';
import { ImSessionTypes, type ImMessage } from '@/messaging/im/records';
import {
  sendQuoteMessage,
  sendTextAtMessage,
  sendTextMessage,
  sendVoiceMessageFromSource,
  type SendSource,
} from '@/messaging/im/send';
import { useIMStore } from '@/messaging/im/store';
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
import {
  buildAtMessagePayload,
  createAllMembersCandidate,
  filterMentionCandidates,
  getActiveMentionQuery,
  getMentionsPresentInText,
  stampOptimisticMessage,
  type MentionCandidate,
} from '../messageRules';
import {
  addMention,
  applyMentionChoice,
  caretAfterTextChange,
  insertAtSelection,
  type Selection,
} from './composerText';
import { createMemberCandidateCache } from './memberCandidates';
import { createRetainedSends, retainedContentKey } from './retainedSends';
import { getChatSendErrorMessage } from './sendErrors';

export type ComposerInput = {
  /** The conversation id; empty until known. */
  conversationID: string;
  /** The peer's app user id or the group id; empty when absent. */
  sourceID: string;
  isGroup: boolean;
  /** The IM link or the conversation is not ready: nothing is sent. */
  disabled: boolean;
};

export const SEND_FALLBACK_KEYS = {
  text: 'chat.detail.sendFailedText',
  image: 'chat.detail.imageSendFailed',
  location: 'chat.detail.locationSendFailed',
  voice: 'chat.detail.voiceSendFailed',
  transfer: 'chat.detail.transferCardSendFailed',
  note: 'chat.detail.noteSendFailed',
  card: 'chat.detail.cardSendFailed',
  favorite: 'chat.detail.favoriteSendFailed',
} as const;

const FALLBACK_DEFAULTS: Record<keyof typeof SEND_FALLBACK_KEYS, string> = {
  text: '消息发送失败，请重试',
  image: '图片发送失败，请重试',
  location: '位置发送失败，请重试',
  voice: '语音发送失败，请重试',
  transfer: '转账卡片发送失败，但积分已扣减',
  note: '笔记发送失败，请重试',
  card: '名片发送失败，请重试',
  favorite: '收藏内容发送失败，请重试',
};

const fallbackText = (kind: keyof typeof SEND_FALLBACK_KEYS): string =>
  t(SEND_FALLBACK_KEYS[kind], { defaultValue: FALLBACK_DEFAULTS[kind] });

const PANEL_ANIMATION = {
  duration: 300,
  create: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
  update: { type: LayoutAnimation.Types.easeInEaseOut },
  delete: { type: LayoutAnimation.Types.easeInEaseOut, property: LayoutAnimation.Properties.opacity },
} as const;

function animatePanels(): void {
  LayoutAnimation.configureNext(PANEL_ANIMATION);
}

const NO_SELECTION: Selection = { start: 0, end: 0 };

export function useComposer({ conversationID, sourceID, isGroup, disabled }: ComposerInput) {
  const [text, setText] = useState('');
  const [forcedSelection, setForcedSelection] = useState<Selection | undefined>(undefined);
  const [quote, setQuote] = useState<ChatMessage | null>(null);
  const [pendingCard, setPendingCard] = useState<PlazaPostCardData | null>(null);
  const [mentions, setMentions] = useState<MentionCandidate[]>([]);
  const [mentionQuery, setMentionQuery] = useState<string | null>(null);
  const [mentionOpen, setMentionOpen] = useState(false);
  const [candidates, setCandidates] = useState<readonly MentionCandidate[]>([]);
  const [sending, setSending] = useState(false);
  const [sendError, setSendError] = useState<string | null>(null);
  const [emojiOpen, setEmojiOpen] = useState(false);
  const [attachOpen, setAttachOpen] = useState(false);
  const [voiceMode, setVoiceMode] = useState(false);

  // Read inside sends and callbacks without waiting for a render.
  const textRef = useRef('');
  const selection = useRef<Selection>(NO_SELECTION);
  const lock = useRef(false);
  const mounted = useRef(true);
  const focused = useRef(false);
  const allMembers = useMemo(() => createAllMembersCandidate(), []);
  const memberCache = useMemo(
    () => createMemberCandidateCache(loadGroupMemberList, () => useIMStore.getState().currentUserID),
    [],
  );
  // A failed composer send is kept so an unchanged retry resends the same message.
  const retained = useMemo(() => createRetainedSends(), []);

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

  const showError = useCallback((error: unknown, kind: keyof typeof SEND_FALLBACK_KEYS) => {
    if (mounted.current) setSendError(getChatSendErrorMessage(error, fallbackText(kind)));
  }, []);

  const append = useCallback((id: string, message: ImMessage) => {
    if (id !== '') useIMStore.getState().appendMessages(id, [message]);
  }, []);

  // Set right after releasing the lock, so waiting hand-offs go out once it frees.
  const retryHandOffs = useRef<() => void>(() => undefined);
  const release = useCallback(() => {
    lock.current = false;
    if (focused.current) retryHandOffs.current();
  }, []);

  const setComposerText = useCallback((next: string) => {
    textRef.current = next;
    setText(next);
  }, []);

  // ---- mentions ----

  const loadCandidates = useCallback(
    (groupID: string) => {
      const cached = memberCache.cached(groupID);
      if (cached !== undefined) {
        setCandidates([allMembers, ...cached]);
        return;
      }
      memberCache.load(groupID).then(
        (list) => {
          if (mounted.current && live.current.sourceID === groupID) setCandidates([allMembers, ...list]);
        },
        () => {
          if (mounted.current) setCandidates([]);
        },
      );
    },
    [memberCache, allMembers],
  );

  const closeMentions = useCallback(() => {
    setMentionQuery(null);
    setMentionOpen(false);
  }, []);

  const onChangeText = useCallback(
    (next: string) => {
      const previous = textRef.current;
      setComposerText(next);
      setMentions((chosen) => getMentionsPresentInText(next, chosen));
      if (!isGroup) {
        closeMentions();
        return;
      }
      const caret = caretAfterTextChange(previous, next, selection.current.start);
      const query = getActiveMentionQuery(next, caret);
      setMentionQuery(query);
      if (query === null) {
        setMentionOpen(false);
        return;
      }
      setMentionOpen(true);
      if (sourceID !== '') loadCandidates(sourceID);
    },
    [isGroup, sourceID, setComposerText, closeMentions, loadCandidates],
  );

  const onSelectionChange = useCallback(
    (next: Selection) => {
      selection.current = next;
      setForcedSelection(undefined);
      if (!isGroup) return;
      const query = getActiveMentionQuery(textRef.current, next.start);
      setMentionQuery(query);
      setMentionOpen(query !== null);
    },
    [isGroup],
  );

  const placeCaret = useCallback((caret: number) => {
    const at = { start: caret, end: caret };
    selection.current = at;
    setForcedSelection(at);
  }, []);

  const chooseMention = useCallback(
    (candidate: MentionCandidate) => {
      const edit = applyMentionChoice(textRef.current, selection.current.start, candidate);
      setComposerText(edit.text);
      placeCaret(edit.caret);
      setMentions((chosen) => addMention(chosen, candidate));
      closeMentions();
    },
    [setComposerText, placeCaret, closeMentions],
  );

  // ---- emoji and panels ----

  const insertEmoji = useCallback(
    (emoji: string) => {
      const edit = insertAtSelection(textRef.current, selection.current, emoji);
      setComposerText(edit.text);
      placeCaret(edit.caret);
    },
    [setComposerText, placeCaret],
  );

  const toggleEmoji = useCallback(() => {
    animatePanels();
    Keyboard.dismiss();
    setMentionOpen(false);
    setAttachOpen(false);
    setEmojiOpen((open) => !open);
  }, []);

  const toggleAttachments = useCallback(() => {
    animatePanels();
    Keyboard.dismiss();
    setMentionOpen(false);
    setEmojiOpen(false);
    setAttachOpen((open) => !open);
  }, []);

  const toggleVoiceMode = useCallback(() => {
    Keyboard.dismiss();
    animatePanels();
    setAttachOpen(false);
    setEmojiOpen(false);
    setMentionOpen(false);
    setVoiceMode((on) => !on);
  }, []);

  const closeAttachments = useCallback(() => {
    animatePanels();
    setAttachOpen(false);
  }, []);

  const closePanels = useCallback(() => {
    animatePanels();
    setEmojiOpen(false);
    setAttachOpen(false);
    setMentionOpen(false);
  }, []);

  // Back closes an open panel before it leaves the chat.
  useBackCloses(emojiOpen || attachOpen, closePanels);

  const onListDrag = useCallback(() => {
    closePanels();
    Keyboard.dismiss();
  }, [closePanels]);

  // ---- the composer send ----

  const send = useCallback(async () => {
    const body = textRef.current.trim();
    const card = pendingCard;
    const target = live.current;
    if ((body === '' && card === null) || sending || target.sourceID === '' || target.disabled || lock.current) return;
    lock.current = true;
    setSending(true);
    setSendError(null);
    const source = { sourceID: target.sourceID, sessionType: target.sessionType };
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
        if (mounted.current) setPendingCard(null);
      }
      if (body !== '') {
        const stored = useIMStore.getState().messagesByConversation[target.conversationID] ?? [];
        const record = quote === null ? undefined : stored.find((message) => message.clientMsgID === quote.id);
        const present = getMentionsPresentInText(body, mentions);
        const textKey = retainedContentKey([
          ...chat,
          body,
          record?.clientMsgID ?? null,
          present.map((mention) => [mention.userID, mention.nickname]),
        ]);
        const sent = await retained.send('text', textKey, (onPrepared): Promise<ImMessage> => {
          if (record !== undefined) return sendQuoteMessage({ ...source, text: body, message: record, onPrepared });
          if (target.isGroup && present.length > 0) {
            return sendTextAtMessage({ ...source, ...buildAtMessagePayload(body, present), onPrepared });
          }
          return sendTextMessage({ ...source, text: body, onPrepared });
        });
        append(target.conversationID, sent);
      }
      if (mounted.current) {
        setComposerText('');
        setQuote(null);
        setMentions([]);
        closeMentions();
      }
    } catch (error) {
      showError(error, 'text');
    } finally {
      if (mounted.current) setSending(false);
      release();
    }
  }, [pendingCard, sending, quote, mentions, retained, append, setComposerText, closeMentions, showError, release]);

  // ---- sends of hand-offs ----

  /** Whether a send that needs the source, an enabled screen and the free lock can start now. */
  const canStart = useCallback(() => {
    const target = live.current;
    return target.sourceID !== '' && !target.disabled && !lock.current;
  }, []);

  /** Runs one hand-off send under the lock; the caller has checked that it can start. */
  const runLocked = useCallback(
    async (kind: keyof typeof SEND_FALLBACK_KEYS, sendIt: (conversationID: string) => Promise<ImMessage>) => {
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
    async (body: string, kind: keyof typeof SEND_FALLBACK_KEYS) => {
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

  const sendSource = () => ({ sourceID: live.current.sourceID, sessionType: live.current.sessionType });

  // The talk bar holds the lock for the whole recording and shows its failures on the line.
  const voiceLock = useMemo(
    () => ({
      isHeld: () => lock.current,
      take: () => {
        lock.current = true;
      },
      release,
    }),
    [release],
  );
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

  /**
   * A send of the attachment panel under the lock: the IM send gets the target, its answer is
   * appended, a failure shows the kind's line. Nothing runs when a send cannot start now.
   */
  const sendLocked = useCallback(
    async (kind: 'image' | 'location', work: (source: SendSource) => Promise<ImMessage>): Promise<void> => {
      if (!canStart()) return;
      setSendError(null);
      await runLocked(kind, () => work({ sourceID: live.current.sourceID, sessionType: live.current.sessionType }));
    },
    [canStart, runLocked],
  );

  const sendTransferCard = useCallback(
    (payload: TransferCardPayload) =>
      runLocked('transfer', () => sendTransferCardMessage({ ...sendSource(), payload })),
    [runLocked],
  );

  const sendNoteCard = useCallback(
    (note: NoteSummary) => {
      const ownerId = useAuthStore.getState().user?.id ?? null;
      const payload = { ...buildNoteCardPayloadFromSummary(noteCardSourceOf(note), ownerId), ownerId };
      return runLocked('note', () => sendNoteCardMessage({ ...sendSource(), payload }));
    },
    [runLocked],
  );

  const sendFriendCard = useCallback(
    (friend: FriendProfile) =>
      runLocked('card', (id) =>
        sendFriendCardMessage({
          targetConversationID: id,
          userID: friend.id,
          nickname: friend.nickname,
          faceURL: friend.avatarUrl ?? '',
        }),
      ),
    [runLocked],
  );

  type HandOffSend = { ready: boolean; start: () => Promise<void> };

  /** What a favourite needs to go out now; null when it never can (it is dropped). */
  function favoriteSendOf(item: CollectionItem): HandOffSend | null {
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
          ready: canStart() && live.current.conversationID !== '',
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

  /** What a share-picker value needs to go out now; null when it never can (it is dropped). */
  function shareSendOf(selection: SharePickerSelection): HandOffSend | null {
    switch (selection.kind) {
      case 'note':
        return { ready: canStart(), start: () => sendNoteCard(selection.data) };
      case 'friend':
        return {
          ready: live.current.conversationID !== '' && !lock.current,
          start: () => sendFriendCard(selection.data),
        };
      case 'quick-reply':
        if (selection.data.trim() === '') return null;
        return { ready: canStart(), start: () => sendOptimisticText(selection.data, 'text') };
      case 'favorite':
        return favoriteSendOf(selection.data);
    }
  }

  // Rebuilt each render so it reads the newest callbacks; run through the ref.
  const takeHandOffs = () => {
    // 1. A transfer card whose coins are already spent: taken only when it can go out.
    const transfer = useTransferComposerStore.getState();
    if (transfer.pending !== null && canStart()) {
      const payload = transfer.consume();
      if (payload !== null) void sendTransferCard(payload);
    }
    // 2. A plaza card for this peer: it waits in the composer, it is not sent here.
    const { sourceID: key } = live.current;
    if (key !== '') {
      const pending = usePendingChatCardStore.getState().consumeFor(key);
      if (pending !== null) {
        setPendingCard(pending.card);
        if (textRef.current === '' && pending.draftText !== '') setComposerText(pending.draftText);
      }
    }
    // 3. The share picker's value: taken when its send can start, dropped when it never can.
    const share = useSharePickerStore.getState();
    if (share.pending !== null) {
      const handOff = shareSendOf(share.pending);
      if (handOff === null) share.consume();
      else if (handOff.ready && share.consume() !== null) void handOff.start();
    }
  };

  useLayoutEffect(() => {
    retryHandOffs.current = takeHandOffs;
  });

  useFocusEffect(
    useCallback(() => {
      focused.current = true;
      retryHandOffs.current();
      return () => {
        focused.current = false;
      };
    }, []),
  );

  // The conversation resolving (or the link coming up) may let a waiting hand-off start.
  useEffect(() => {
    if (focused.current) retryHandOffs.current();
  }, [conversationID, sourceID, disabled]);

  const clearQuote = useCallback(() => setQuote(null), []);
  const dropPendingCard = useCallback(() => setPendingCard(null), []);
  const filteredCandidates = useMemo(
    () => filterMentionCandidates(candidates, mentionQuery),
    [candidates, mentionQuery],
  );

  return {
    text,
    forcedSelection,
    quote,
    setQuote,
    clearQuote,
    pendingCard,
    dropPendingCard,
    mentions,
    mentionQuery,
    mentionOpen,
    candidates: filteredCandidates,
    chooseMention,
    sending,
    sendError,
    emojiOpen,
    toggleEmoji,
    attachOpen,
    toggleAttachments,
    closeAttachments,
    closePanels,
    onListDrag,
    insertEmoji,
    onChangeText,
    onSelectionChange,
    send,
    canStartSend: canStart,
    sendLocked,
    voiceMode,
    toggleVoiceMode,
    voiceLock,
    voiceLine,
    voiceTarget,
    canSend: text.trim() !== '' || pendingCard !== null,
  };
}

export type Composer = ReturnType<typeof useComposer>;
