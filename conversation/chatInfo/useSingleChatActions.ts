// The block switch and remove contact of a single chat's settings, keyed by the peer's app user id.
import { useFocusEffect } from 'expo-router';
import { useCallback, useRef, useState } from 'react';

import {
  addFriendToBlacklist,
  deleteFriendRelationship,
  fetchFriendStatus,
  removeFriendFromBlacklist,
} from '@/contacts';
import { showAlert } from '@/foundation/alert';
import { t } from '@/foundation/i18n';

import { showChatInfoError } from './useConversationSettings';

export type SingleChatActions = {
  blocked: boolean;
  blockBusy: boolean;
  deleting: boolean;
  setBlocked: (value: boolean) => void;
  removeContact: () => void;
};

export function useSingleChatActions(peerUserId: string, isGroup: boolean, onRemoved: () => void): SingleChatActions {
  // Off until the status load answers.
  const [blocked, setBlockedValue] = useState(false);
  const [blockBusy, setBlockBusy] = useState(false);
  const [deleting, setDeleting] = useState(false);
  // Tested and set before the first wait, so a second tap meanwhile does nothing.
  const blockBusyRef = useRef(false);
  // The synchronous counterpart of `deleting`; the state alone would let two presses through
  // before a redraw.
  const deletingRef = useRef(false);
  // Lets `setBlocked` read the value on screen without depending on state, so its identity does
  // not change with each switch.
  const blockedRef = useRef(false);
  // A status answer that started before a block change would undo the change on screen.
  const blockChanges = useRef(0);

  // Every change of the switch goes through here, which keeps ref and state equal; a stale ref
  // would make a rollback restore the wrong value.
  const showBlocked = useCallback((value: boolean) => {
    blockedRef.current = value;
    setBlockedValue(value);
  }, []);

  useFocusEffect(
    useCallback(() => {
      let focused = true;
      if (peerUserId === '' || isGroup) {
        showBlocked(false);
        return undefined;
      }
      // If the count is 0 when the load starts and the user switches before the answer, the count
      // is 1 by then and `land` drops the answer.
      const changesAtStart = blockChanges.current;
      const land = (value: boolean) => {
        if (focused && blockChanges.current === changesAtStart) showBlocked(value);
      };
      // Only BLOCKED turns the switch on; other statuses and a failed load show it off, without an
      // alert.
      fetchFriendStatus(peerUserId).then(
        (answer) => land(answer.status === 'BLOCKED'),
        () => land(false),
      );
      return () => {
        focused = false;
      };
    }, [peerUserId, isGroup, showBlocked]),
  );

  const setBlocked = useCallback(
    (value: boolean) => {
      if (peerUserId === '' || blockBusyRef.current) return;
      blockBusyRef.current = true;
      blockChanges.current += 1;
      setBlockBusy(true);
      // Must be read before `showBlocked` overwrites the ref, because it is what a refused call
      // goes back to.
      const previous = blockedRef.current;
      showBlocked(value);
      const call = value ? addFriendToBlacklist(peerUserId) : removeFriendFromBlacklist(peerUserId);
      call
        .catch((error: unknown) => {
          showBlocked(previous);
          showChatInfoError(error);
        })
        .finally(() => {
          // Runs after success and after the rollback alike, so the switch is freed in both cases.
          blockBusyRef.current = false;
          setBlockBusy(false);
        });
    },
    [peerUserId, showBlocked],
  );

  const confirmRemove = useCallback(async () => {
    // Tested again although `removeContact` tests it too: the dialog's button can fire twice, or a
    // dialog opened earlier can be confirmed while a deletion runs.
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      await deleteFriendRelationship(peerUserId);
      // `onRemoved` is tied to the OK button, so the caller hears of the removal only once the
      // user has acknowledged it.
      showAlert(
        t('chat.deleted', { defaultValue: '已删除' }),
        t('chat.friendDeleted', { defaultValue: '联系人已删除。' }),
        [{ text: t('common.ok', { defaultValue: '确定' }), onPress: onRemoved }],
      );
    } catch (error) {
      showChatInfoError(error);
    } finally {
      // Cleared as soon as the alert has been requested, without waiting for OK.
      deletingRef.current = false;
      setDeleting(false);
    }
  }, [peerUserId, onRemoved]);

  const removeContact = useCallback(() => {
    if (peerUserId === '' || deletingRef.current) return;
    showAlert(
      t('chat.deleteFriend', { defaultValue: '删除联系人' }),
      t('chat.deleteFriendWarning', { defaultValue: '将解除与该联系人的好友关系，并永久删除与其的全部聊天记录。' }),
      [
        { text: t('common.cancel', { defaultValue: '取消' }), style: 'cancel' },
        {
          text: t('common.delete', { defaultValue: '删除' }),
          style: 'destructive',
          onPress: () => void confirmRemove(),
        },
      ],
    );
  }, [peerUserId, confirmRemove]);

  return { blocked, blockBusy, deleting, setBlocked, removeContact };
}
