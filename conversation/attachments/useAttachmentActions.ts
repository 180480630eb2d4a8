// What the attachment tiles do: open the share picker or the coin composer, start a group
// call, and (through the composer's lock) send a photo, a camera shot or the location.
import { useRouter } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '@/foundation/alert';
import { getApiErrorMessage } from '@/foundation/api';
import { t } from '@/foundation/i18n';
import { getGroupCallHref, getSharePickerHref, getTransferComposerHref } from '@/foundation/routes';
import { useAuthStore } from '@/foundation/session';
import { loadGroupMemberList } from '@/messaging/im';
import { fromImUserId } from '@/messaging/im/store';

import { cancelCall, createGroupCall, useCallStore } from '../calls';
import { GROUP_MEMBER_LOAD_COUNT } from '../chatInfo/groupRules';
import { SHARE_PICKER_TILES, type AttachmentTileId } from './attachmentTiles';
import { pickAndSendImage, sendLocationHere, type LockedSender } from './deviceSends';
import { startGroupCall } from './groupCall';
import { usePendingCameraShot } from './usePendingCameraShot';

export type AttachmentActionsInput = {
  conversationID: string;
  sourceID: string;
  isGroup: boolean;
  disabled: boolean;
  title: string;
  avatarUrl: string | undefined;
  /** The composer's lock for the photo, camera and location sends; without it those do nothing. */
  sender?: LockedSender;
};

/**
 * Keyed by the refusal reasons of startGroupCall, each entry pairs a translation key with its
 * default text. A new reason needs an entry here, or the lookup in startCall no longer
 * type-checks.
 */
const CALL_TEXTS = {
  groupOnly: ['chat.call.groupOnly', '语音通话仅支持群聊'],
  groupNotReady: ['chat.call.groupNotReady', '群聊尚未就绪'],
  notLoggedIn: ['chat.call.notLoggedIn', '请先登录再发起通话'],
  noOtherMembers: ['chat.call.noOtherMembers', '群内没有可邀请的其他成员'],
} as const;

const callTitle = () => t('chat.call.title', { defaultValue: '语音通话' });

/**
 * Returns the tile handler and a flag that is true while a call is being started. The handler
 * reads the chat through a ref, so it keeps its identity across renders and still acts on the
 * latest committed input.
 */
export function useAttachmentActions(input: AttachmentActionsInput) {
  const router = useRouter();
  const [calling, setCalling] = useState(false);
  // A ref beside the state because it changes at once: a second tap before the next render would
  // still see the old `calling` value.
  const callStart = useRef(false);
  const mounted = useRef(true);
  const live = useRef(input);
  // Has no dependency list on purpose: it runs after every render, so the ref follows each new
  // input.
  useEffect(() => {
    live.current = input;
  });
  usePendingCameraShot(input.conversationID, input.sender, input.disabled);
  useEffect(() => {
    // Set again on every mount, since React's strict mode runs the cleanup and then the effect
    // once more in development. Without this the chat would count as closed from then on.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const startCall = useCallback(async () => {
    if (callStart.current) return;
    // Taken once, so the whole call start works on the chat that was open at the tap, even if the
    // input changes during the awaits.
    const chat = live.current;
    callStart.current = true;
    setCalling(true);
    try {
      const outcome = await startGroupCall(
        { ...chat, selfID: useAuthStore.getState().user?.id },
        {
          loadMembers: (groupID) => loadGroupMemberList(groupID, GROUP_MEMBER_LOAD_COUNT),
          toAppUserId: fromImUserId,
          createCall: createGroupCall,
          cancelCall,
          // Asked after the server has made the call, so it must read the ref at that moment
          // rather than a value captured earlier.
          isMounted: () => mounted.current,
        },
      );
      // An abandoned outcome matches neither branch: the chat is gone and the call was already
      // cancelled, so there is nothing to show or open.
      if (outcome.kind === 'refused') {
        const [key, defaultValue] = CALL_TEXTS[outcome.reason];
        showAlert(callTitle(), t(key, { defaultValue }));
      } else if (outcome.kind === 'started') {
        // The call goes into the store before the navigation, so that the call screen can find it
        // when it first renders.
        useCallStore.getState().setActiveCall(outcome.answer.call, outcome.answer.livekit);
        router.push(getGroupCallHref());
      }
    } catch (error) {
      if (mounted.current) {
        showAlert(
          callTitle(),
          getApiErrorMessage(error, t('chat.call.initiateFailed', { defaultValue: '发起通话失败，请稍后重试' })),
        );
      }
    } finally {
      // Released on every path, including refusals and errors; otherwise one failed start would
      // block the tile until the chat is reopened.
      callStart.current = false;
      if (mounted.current) setCalling(false);
    }
  }, [router]);

  const onTile = useCallback(
    (id: AttachmentTileId) => {
      const chat = live.current;
      // Tiles with an entry in this map only open the share picker with that kind; the rest fall
      // through to the switch.
      const shareKind = SHARE_PICKER_TILES[id];
      if (shareKind !== undefined) {
        router.push(getSharePickerHref(shareKind));
        return;
      }
      switch (id) {
        case 'transfer':
          if (chat.isGroup) {
            showAlert(
              t('chat.transferTitle', { defaultValue: '转账' }),
              t('chat.transferGroupNotSupported', { defaultValue: '群聊暂不支持积分转账' }),
            );
            return;
          }
          if (chat.sourceID === '') return;
          router.push(getTransferComposerHref(chat.sourceID));
          return;
        case 'voice-call':
          // startCall handles its own failures with an alert, so the promise can be dropped here.
          void startCall();
          return;
        case 'media':
        case 'camera':
          // Without a sender or in a disabled chat the tap does nothing. A rejected send is
          // swallowed here, so this hook shows no alert for it.
          if (chat.sender && !chat.disabled)
            void pickAndSendImage(id === 'media' ? 'library' : 'camera', chat.sender, chat.conversationID).catch(
              () => undefined,
            );
          return;
        case 'location':
          if (chat.sender && !chat.disabled) void sendLocationHere(chat.sender).catch(() => undefined);
          return;
        default:
          return;
      }
    },
    [router, startCall],
  );

  return { calling, onTile };
}
