import { useLocalSearchParams } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { useSingleFlight } from '@/foundation/hooks';
import { useAuthStore } from '@/foundation/session';
import { insertLocalFriendAddedNotice } from '@/messaging/cards';

import {
  acceptFriendRequest,
  cancelFriendRequest,
  fetchFriendActivityDetail,
  fetchFriendRequestMessages,
  markFriendActivityRead,
  rejectFriendRequest,
  sendFriendRequestMessage,
  type FriendActivity,
  type FriendRequestMessage,
} from '../api';
import { useNewestLoad } from '../hooks/useNewestLoad';

/** The longest reply the thread takes. */
export const FRIEND_REQUEST_REPLY_MAX_LENGTH = 500;

/** Why the content gives way to a text with Retry. */
export type FriendActivityDetailError = 'notExist' | 'detailLoadFailed';

export type FriendActivityDetailModel = {
  activity: FriendActivity | null;
  loading: boolean;
  error: FriendActivityDetailError | null;
  /** An accept, reject or withdraw runs: every action button is disabled. */
  busy: boolean;
  messages: FriendRequestMessage[];
  /** The signed-in user's id, which tells the user's own messages apart. */
  selfId: string;
  reply: string;
  sending: boolean;
  canSendReply: boolean;
  onRetry: () => void;
  onAccept: () => void;
  onReject: () => void;
  onWithdraw: () => void;
  onChangeReply: (text: string) => void;
  onSendReply: () => void;
};

type Answer = 'accept' | 'reject';

export function useFriendActivityDetailScreen(): FriendActivityDetailModel {
  const { t } = useTranslation();
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const activityId = typeof params.id === 'string' ? params.id : '';
  const selfId = useAuthStore((state) => state.user?.id ?? '');
  const actions = useSingleFlight();
  const replies = useSingleFlight();
  const { isMounted } = actions;

  // One request number for every load, retries included: only the newest answer applies. Loading
  // is set by the caller: the opening load starts with it set.
  const fetchActivity = useMemo(
    () =>
      activityId === ''
        ? null
        : () =>
            markFriendActivityRead(activityId)
              // A refused read mark still shows the request.
              .catch(() => undefined)
              .then(() => fetchFriendActivityDetail(activityId)),
    [activityId],
  );
  const {
    value: activity,
    setValue: setActivity,
    loading,
    setLoading,
    loadFailed,
    load,
  } = useNewestLoad<FriendActivity | null>(fetchActivity, null, isMounted);
  const [messages, setMessages] = useState<FriendRequestMessage[]>([]);
  const [reply, setReply] = useState('');
  // Read by the confirming button of a withdrawal, which may run long after its dialog opened.
  const latest = useRef<FriendActivity | null>(null);
  useEffect(() => {
    latest.current = activity;
  }, [activity]);

  const requestId = activity?.requestId ?? '';
  useEffect(() => {
    if (requestId === '') return;
    let current = true;
    fetchFriendRequestMessages(requestId).then(
      (list) => {
        if (current) setMessages(list);
      },
      () => undefined,
    );
    // Closing the screen or moving to another request drops the answer.
    return () => {
      current = false;
    };
  }, [requestId]);

  const setState = useCallback(
    (requestState: string) => {
      setActivity((current) => (current ? { ...current, requestState } : current));
    },
    [setActivity],
  );

  const showActionFailure = useCallback(
    (failure: unknown) => {
      showAlert(
        t('contacts.friendActivity.handleFailed'),
        getApiErrorMessage(failure, t('contacts.friendActivity.handleError')),
      );
    },
    [t],
  );

  const answer = useCallback(
    (choice: Answer) => {
      const shown = latest.current;
      if (!shown || actions.isRunning()) return;
      void actions.run(async () => {
        try {
          if (choice === 'accept') {
            await acceptFriendRequest(shown.requestId);
            const friendId = shown.counterparty.id;
            if (selfId !== '' && friendId !== '') {
              // Only this device's copy of the chat gets the notice; the acceptance stands without it.
              insertLocalFriendAddedNotice({ selfUserID: selfId, friendUserID: friendId }).catch(() => undefined);
            }
          } else {
            await rejectFriendRequest(shown.requestId);
          }
          if (!isMounted()) return;
          setState(choice === 'accept' ? 'ACCEPTED' : 'REJECTED');
          const key = choice === 'accept' ? 'accepted' : 'rejected';
          showAlert(t(`contacts.friendActivity.${key}`), t(`contacts.friendActivity.${key}Message`));
        } catch (failure) {
          if (isMounted()) showActionFailure(failure);
        }
      });
    },
    [actions, selfId, isMounted, setState, t, showActionFailure],
  );

  const onWithdraw = useCallback(() => {
    if (!latest.current || actions.isRunning()) return;
    const confirm = () => {
      // Asked again here: a second dialog confirmed after the first withdrawal ended must send nothing.
      const shown = latest.current;
      if (!shown || shown.requestState !== 'PENDING' || actions.isRunning() || !isMounted()) return;
      void actions.run(async () => {
        try {
          await cancelFriendRequest(shown.requestId);
          if (isMounted()) setState('WITHDRAWN');
        } catch (failure) {
          if (isMounted()) showActionFailure(failure);
        }
      });
    };
    showAlert(t('contacts.friendActivity.cancelTitle'), t('contacts.friendActivity.cancelMessage'), [
      { text: t('common.cancel'), style: 'cancel' },
      { text: t('contacts.friendActivity.cancelConfirm'), style: 'destructive', onPress: confirm },
    ]);
  }, [actions, isMounted, setState, showActionFailure, t]);

  const onChangeReply = useCallback((text: string) => setReply(text.slice(0, FRIEND_REQUEST_REPLY_MAX_LENGTH)), []);

  const onSendReply = useCallback(() => {
    const text = reply.trim();
    if (text === '' || requestId === '' || replies.isRunning()) return;
    void replies.run(async () => {
      try {
        const sent = await sendFriendRequestMessage(requestId, text);
        if (!replies.isMounted()) return;
        setMessages((current) => [...current, sent]);
        setReply('');
      } catch (failure) {
        if (!replies.isMounted()) return;
        const title = t('contacts.friendActivity.sendFailed');
        showAlert(title, getApiErrorMessage(failure, title));
      }
    });
  }, [reply, requestId, replies, t]);

  const onRetry = useCallback(() => {
    // Without an id there is nothing to ask for: the same text stays.
    if (activityId === '') return;
    setLoading(true);
    void load();
  }, [activityId, load, setLoading]);

  return {
    activity,
    // Without an id nothing is requested: the screen says so at once.
    loading: activityId !== '' && loading,
    error: activityId === '' ? 'notExist' : loadFailed ? 'detailLoadFailed' : null,
    busy: actions.running,
    messages,
    selfId,
    reply,
    sending: replies.running,
    canSendReply: reply.trim() !== '' && !replies.running && requestId !== '',
    onRetry,
    onAccept: () => answer('accept'),
    onReject: () => answer('reject'),
    onWithdraw,
    onChangeReply,
    onSendReply,
  };
}
