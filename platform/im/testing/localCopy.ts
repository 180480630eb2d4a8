// Tests only. A message a device puts into its own database (a local notice, history restored from the
// app server): kept as the record says (its times, ids and sequence), so restored history
// sorts where it happened; only the sender's names fall back to the server's.
import {
  IM_ELEMENT_FIELDS,
  IM_ERROR_CODES,
  ImMessageStatus,
  ImMsgFrom,
  type ImConversation,
  type ImMessage,
} from '../types';
import { ImOpFailure } from './args';
import { fileMessage, type ImWorldInbox, type ImWorldState } from './world';

const MAX_ID_LENGTH = 128;
const MAX_TEXT_LENGTH = 64 * 1024;

export type LocalCopyTarget = { sendID: string; recvID: string; groupID: string; sessionType: number };

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown, max: number = MAX_TEXT_LENGTH): string | undefined {
  return typeof value === 'string' && value.length <= max ? value : undefined;
}

function nonEmptyText(value: unknown): string | undefined {
  const found = text(value);
  return found === '' ? undefined : found;
}

function positiveTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : undefined;
}

export function localCopyOf(
  world: ImWorldState,
  draft: Record<string, unknown>,
  target: LocalCopyTarget,
  platformID: number,
  now: number,
): ImMessage {
  const clientMsgID = draft.clientMsgID;
  if (typeof clientMsgID !== 'string' || clientMsgID === '' || clientMsgID.length > MAX_ID_LENGTH) {
    throw new ImOpFailure(IM_ERROR_CODES.serverArgs, 'message.clientMsgID must be a non-empty id');
  }
  const contentType = draft.contentType;
  // Notices may be kept too (restored group history has them); only their number is checked.
  if (typeof contentType !== 'number' || !Number.isInteger(contentType) || contentType < 100) {
    throw new ImOpFailure(IM_ERROR_CODES.serverArgs, 'message.contentType must be a message type');
  }
  const sender = world.users.get(target.sendID);
  const sendTime = positiveTime(draft.sendTime) ?? now;
  const seq = draft.seq;
  const message: ImMessage = {
    clientMsgID,
    serverMsgID: text(draft.serverMsgID, MAX_ID_LENGTH) ?? '',
    createTime: positiveTime(draft.createTime) ?? sendTime,
    sendTime,
    sessionType: target.sessionType,
    sendID: target.sendID,
    recvID: target.recvID,
    groupID: target.groupID,
    msgFrom: draft.msgFrom === ImMsgFrom.system ? ImMsgFrom.system : ImMsgFrom.user,
    contentType,
    senderPlatformID: typeof draft.senderPlatformID === 'number' ? draft.senderPlatformID : platformID,
    senderNickname: nonEmptyText(draft.senderNickname) ?? sender?.nickname ?? '',
    senderFaceUrl: nonEmptyText(draft.senderFaceUrl) ?? sender?.faceURL ?? '',
    content: text(draft.content) ?? '',
    seq: typeof seq === 'number' && Number.isInteger(seq) && seq >= 0 ? seq : 0,
    // Kept out of the unread counts: a device's own copy was never delivered to it.
    isRead: typeof draft.isRead === 'boolean' ? draft.isRead : true,
    status: ImMessageStatus.sent,
    ex: text(draft.ex) ?? '',
  };
  const attachedInfo = text(draft.attachedInfo);
  if (attachedInfo !== undefined) message.attachedInfo = attachedInfo;
  if (isRecord(draft.attachedInfoElem))
    message.attachedInfoElem = JSON.parse(JSON.stringify(draft.attachedInfoElem)) as Record<string, unknown>;
  for (const field of IM_ELEMENT_FIELDS) {
    if (isRecord(draft[field]))
      Object.assign(message, { [field]: JSON.parse(JSON.stringify(draft[field])) as unknown });
  }
  return message;
}

/** Files the copy in its place by time; only a copy newer than all others becomes the preview. */
export function fileLocalCopy(inbox: ImWorldInbox, conversation: ImConversation, message: ImMessage): void {
  const list = inbox.messages.get(conversation.conversationID) ?? [];
  const latest = list[list.length - 1];
  if (latest === undefined || latest.sendTime <= message.sendTime) {
    fileMessage(inbox, conversation, message);
    return;
  }
  inbox.messages.set(
    conversation.conversationID,
    [...list, message].sort((a, b) => a.sendTime - b.sendTime),
  );
}
