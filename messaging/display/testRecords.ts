// Tests only: IM records as the SDK hands them over, with just the fields a case sets.
import {
  ImContentTypes,
  ImMessageStatus,
  ImSessionTypes,
  type ImConversation,
  type ImMessage,
} from '@/platform/im/types';

export const SELF_IM_ID = 'aaaaaaaabbbbccccddddeeeeeeeeeeee';
export const PEER_IM_ID = '11111111222233334444555555555555';
export const PEER_APP_ID = '11111111-2222-3333-4444-555555555555';

/** Today at 09:05 local time, for a clock pinned to today at 14:30. */
export function todayAt(hours: number, minutes: number, now: Date = new Date()): number {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), hours, minutes).getTime();
}

export function imMessage(fields: Partial<ImMessage> = {}): ImMessage {
  return {
    clientMsgID: 'msg-1',
    serverMsgID: 'srv-1',
    createTime: 0,
    sendTime: 0,
    sessionType: ImSessionTypes.single,
    sendID: PEER_IM_ID,
    recvID: SELF_IM_ID,
    groupID: '',
    msgFrom: 100,
    contentType: ImContentTypes.text,
    senderPlatformID: 2,
    senderNickname: 'Bob',
    senderFaceUrl: '',
    content: '',
    seq: 1,
    isRead: false,
    status: ImMessageStatus.sent,
    ex: '',
    ...fields,
  };
}

export function imConversation(fields: Partial<ImConversation> = {}): ImConversation {
  return {
    conversationID: `si_${PEER_IM_ID}_${SELF_IM_ID}`,
    conversationType: ImSessionTypes.single,
    userID: PEER_IM_ID,
    groupID: '',
    showName: 'Bob',
    faceURL: '',
    recvMsgOpt: 0,
    unreadCount: 0,
    groupAtType: 0,
    latestMsg: '',
    latestMsgSendTime: 0,
    draftText: '',
    draftTextTime: 0,
    isPinned: false,
    isPrivateChat: false,
    burnDuration: 0,
    isNotInGroup: false,
    attachedInfo: '',
    ex: '',
    ...fields,
  };
}

/** A record of any shape, for the cases where the SDK hands over something malformed. */
export function malformed(value: unknown): ImMessage {
  return value as ImMessage;
}
