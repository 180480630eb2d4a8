import { peerAddress } from '@/foundation/user';
import { fromImUserId } from '@/messaging/im/store/imUserIds';
import { ImRecvMsgOpt, ImSessionTypes } from '@/platform/im';

import type { DisplayEnvironment } from './environment';
import { normalizedMediaUrl } from './media';
import { getMessagePreviewWith } from './preview';
import { asRecord, finiteNumberOf, isNonEmptyText, parseJsonText, textOf } from './read';
import { formatTimestampWith } from './time';
import type { ConversationListItem } from './types';

/** One messages-list row for an IM conversation record. */
export function mapConversationWith(env: DisplayEnvironment, conversation: unknown): ConversationListItem {
  const record = asRecord(conversation) ?? {};
  const isGroup = record.conversationType === ImSessionTypes.group;
  const latestMsgText = textOf(record.latestMsg) ?? '';
  // An unreadable newest message is shown as its raw text rather than hidden.
  const latest = asRecord(parseJsonText(latestMsgText));
  const faceURL = record.faceURL;
  // A peer's avatar, or a group's, which its creator sets to any text: loaded only from the web.
  const avatarUrl = isNonEmptyText(faceURL) ? peerAddress(normalizedMediaUrl(env, faceURL)) : '';
  const recvMsgOpt = finiteNumberOf(record.recvMsgOpt) ?? ImRecvMsgOpt.notify;
  const item: ConversationListItem = {
    id: textOf(record.conversationID) ?? '',
    sourceID: isGroup ? (textOf(record.groupID) ?? '') : fromImUserId(textOf(record.userID) ?? ''),
    name: textOf(record.showName) ?? '',
    message: latest === undefined ? latestMsgText : getMessagePreviewWith(env, latest, latestMsgText),
    time: formatTimestampWith(env, finiteNumberOf(record.latestMsgSendTime)),
    unreadCount: finiteNumberOf(record.unreadCount) ?? 0,
    conversationType: isGroup ? 'group' : 'private',
    pinned: record.isPinned === true,
    muted: recvMsgOpt !== ImRecvMsgOpt.notify,
  };
  if (avatarUrl !== '') item.avatarUrl = avatarUrl;
  return item;
}
