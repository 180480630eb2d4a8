/*
 * Supplies the recommend screen with its target chats and carries a tap through to a sent contact
 * card. Route params name the source chat and the friend, and the IM store provides the
 * conversations, which are loaded if there are none. A tap goes to choose, which asks for
 * confirmation, and only the confirming button calls send. A single-flight guard and the sendingID
 * state together keep a second send from starting while one runs.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { useSingleFlight } from '@/foundation/hooks';
import { t } from '@/foundation/i18n';
import { sendFriendCardMessage } from '@/messaging/cards';
import { mapConversationItemToUI, type ConversationListItem } from '@/messaging/display';
import { loadConversationList } from '@/messaging/im/session';
import { useIMStore } from '@/messaging/im/store';

import { readRecommendParams, recommendTargets } from './recommendRules';

/** The recommend screen's work: the targets from the IM store and one card send at a time. */
export function useRecommendFriend() {
  const router = useRouter();
  const { conversationID, friendId, friendName: routeName } = readRecommendParams(useLocalSearchParams());
  const friendName = routeName ?? t('chat.recommend.fallbackFriend');
  const conversations = useIMStore((state) => state.conversations);
  const [sendingID, setSendingID] = useState('');
  const flight = useSingleFlight();
  const { run, isRunning, isMounted } = flight;
  const empty = conversations.length === 0;

  // Depends on whether the list is empty, not on the list itself, so new chats arriving do not
  // trigger a load. A failed load is swallowed and the screen keeps its empty text.
  useEffect(() => {
    if (empty) loadConversationList().catch(() => undefined);
  }, [empty]);

  const targets = useMemo(
    () => recommendTargets(conversations, conversationID, mapConversationItemToUI),
    [conversations, conversationID],
  );

  const send = useCallback(
    (target: ConversationListItem) => {
      // The confirmation's handler can fire twice before a render, so the guard sits here, around
      // the send itself, and not only in choose.
      void run(async () => {
        setSendingID(target.id);
        try {
          await sendFriendCardMessage({
            targetConversationID: target.id,
            userID: friendId,
            nickname: friendName,
            faceURL: '',
          });
          // The user may have left while the card was being sent. Without this check the alert
          // would appear over another screen, and its OK button would go back from there.
          if (!isMounted()) return;
          showAlert(t('chat.recommend.sentTitle'), t('chat.recommend.sentMsg'), [
            { text: t('common.ok'), onPress: () => router.back() },
          ]);
        } catch (error) {
          if (!isMounted()) return;
          showAlert(t('chat.recommend.sendFailed'), error instanceof Error ? error.message : t('common.retryLater'));
        } finally {
          if (isMounted()) setSendingID('');
        }
      });
    },
    [run, isMounted, friendId, friendName, router],
  );

  const choose = useCallback(
    (target: ConversationListItem) => {
      // Without a friend ID there is no card to send, so the tap is ignored. The running check
      // covers the moment before sendingID has reached a new render.
      if (friendId === '' || sendingID !== '' || isRunning()) return;
      showAlert(
        t('chat.recommend.title'),
        t('chat.recommend.confirmMsg', { friend: friendName, target: target.name }),
        [
          { text: t('common.cancel'), style: 'cancel' },
          { text: t('common.send'), onPress: () => send(target) },
        ],
        { cancelable: true },
      );
    },
    [friendId, sendingID, isRunning, friendName, send],
  );

  return { friendName, targets, sendingID, choose };
}
