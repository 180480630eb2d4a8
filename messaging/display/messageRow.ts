import { isWebMediaAddress, peerAddress } from '@/foundation/user';
import { fromImUserId } from '@/messaging/im/store/imUserIds';
import { ImContentTypes, ImMessageStatus } from '@/platform/im';

import { readContactCard, readCustomContent, type CustomContent } from './cards';
import type { DisplayEnvironment } from './environment';
import { normalizedMediaUrl } from './media';
import { getGroupNoticeTextFrom, SYSTEM_NOTIFICATION_TYPES } from './notices';
import { getMessagePreviewWith } from './preview';
import { asRecord, finiteNumberOf, isNonEmptyText, textOf, type UnknownRecord } from './read';
import { noticeText } from './texts';
import { formatTimestampWith } from './time';
import {
  SYSTEM_NOTICE_SOURCES,
  type ChatMessage,
  type ChatSendStatus,
  type ChatSystemNotice,
  type SystemNoticeSource,
} from './types';

// Shown in every language: the location bubble's own fallbacks.
const LOCATION_TITLE_FALLBACK = '位置消息';
const LOCATION_ADDRESS_FALLBACK = '未知位置';

const SEND_STATUSES: ReadonlySet<unknown> = new Set<unknown>([
  ImMessageStatus.sending,
  ImMessageStatus.sent,
  ImMessageStatus.failed,
]);

function friendAddedNotice(
  env: DisplayEnvironment,
  message: UnknownRecord,
  source: SystemNoticeSource,
): ChatSystemNotice {
  const sendTime = finiteNumberOf(message.sendTime);
  const notice: ChatSystemNotice = {
    id: textOf(message.clientMsgID) ?? '',
    type: 'system-notice',
    systemNoticeKind: 'friend-added',
    systemNoticeSource: source,
    text: noticeText(env, 'friendAdded'),
    time: formatTimestampWith(env, sendTime),
  };
  if (sendTime !== undefined) notice.systemNoticeTimestamp = sendTime;
  return notice;
}

type Common = {
  id: string;
  time: string;
  sendStatus?: ChatSendStatus;
  isRead?: boolean;
  senderID?: string;
  senderAvatarUrl?: string;
  senderName?: string;
};

function commonFields(env: DisplayEnvironment, message: UnknownRecord, outgoing: boolean): Common {
  const common: Common = {
    id: textOf(message.clientMsgID) ?? '',
    time: formatTimestampWith(env, finiteNumberOf(message.sendTime)),
  };
  if (outgoing) {
    if (SEND_STATUSES.has(message.status)) common.sendStatus = message.status as ChatSendStatus;
    common.isRead = message.isRead === true;
    return common;
  }
  const sendID = textOf(message.sendID) ?? '';
  common.senderID = fromImUserId(sendID);
  const faceUrl = message.senderFaceUrl;
  if (isNonEmptyText(faceUrl)) {
    // The sender's own text: a device file or another scheme would show the reader's data.
    const avatar = peerAddress(normalizedMediaUrl(env, faceUrl));
    if (avatar !== '') common.senderAvatarUrl = avatar;
  }
  const nickname = message.senderNickname;
  common.senderName = isNonEmptyText(nickname) ? nickname : sendID;
  return common;
}

/** A media address for a row: normalised, or the address itself when that gives nothing. */
function mediaAddress(env: DisplayEnvironment, address: string): string {
  const normalized = normalizedMediaUrl(env, address);
  return normalized === null || normalized === '' ? address : normalized;
}

/**
 * A picture's address as the row may load it, or the empty text, which draws the bare box. The
 * record is the sender's own text: a device file or another scheme would show the reader's data.
 */
function pictureAddress(env: DisplayEnvironment, address: string): string {
  const loaded = mediaAddress(env, address);
  return isWebMediaAddress(loaded) ? loaded : '';
}

function firstPresent(...pictures: unknown[]): UnknownRecord | undefined {
  for (const picture of pictures) {
    const record = asRecord(picture);
    if (record !== undefined) return record;
  }
  return undefined;
}

function pictureRow(
  env: DisplayEnvironment,
  message: UnknownRecord,
  common: Common,
  outgoing: boolean,
): ChatMessage | null {
  const elem = asRecord(message.pictureElem);
  if (elem === undefined) return null;
  const main = firstPresent(elem.bigPicture, elem.sourcePicture, elem.snapshotPicture);
  const thumb = firstPresent(elem.snapshotPicture, elem.sourcePicture, elem.bigPicture);
  const url = main?.url;
  if (main === undefined) return null;
  // A main picture without an address is drawn as text: another size may be of a different picture.
  // With no size holding one (a peer's device address is dropped as it arrives) it is the bare box.
  const sizes = [elem.bigPicture, elem.sourcePicture, elem.snapshotPicture];
  if (!isNonEmptyText(url) && sizes.some((size) => isNonEmptyText(asRecord(size)?.url))) return null;
  const imageUrl = isNonEmptyText(url) ? pictureAddress(env, url) : '';
  const row: ChatMessage = { ...common, type: 'image', outgoing, imageUrl };
  const thumbUrl = thumb?.url;
  // A refused main picture draws no other size either: it may be of a different picture.
  const thumbAddress = imageUrl !== '' && isNonEmptyText(thumbUrl) ? pictureAddress(env, thumbUrl) : '';
  if (thumbAddress !== '') row.imageThumbUrl = thumbAddress;
  const width = finiteNumberOf(main.width);
  const height = finiteNumberOf(main.height);
  if (width !== undefined) row.imageWidth = width;
  if (height !== undefined) row.imageHeight = height;
  return row;
}

/**
 * A voice row. The user's own keeps the recording's path on this device; a peer's plays only
 * from the web: its path and any other address would play a file of this phone.
 */
function voiceRow(env: DisplayEnvironment, message: UnknownRecord, common: Common, outgoing: boolean): ChatMessage {
  const elem = asRecord(message.soundElem);
  const row: ChatMessage = { ...common, type: 'voice', outgoing };
  const sourceUrl = elem?.sourceUrl;
  if (isNonEmptyText(sourceUrl)) {
    const address = outgoing ? mediaAddress(env, sourceUrl) : peerAddress(mediaAddress(env, sourceUrl));
    if (address !== '') row.voiceUrl = address;
  }
  const soundPath = textOf(elem?.soundPath);
  if (soundPath !== undefined && outgoing) row.voicePath = soundPath;
  const duration = finiteNumberOf(elem?.duration);
  if (duration !== undefined) row.voiceDuration = duration;
  const size = finiteNumberOf(elem?.dataSize);
  if (size !== undefined) row.voiceSize = size;
  return row;
}

function customRow(
  env: DisplayEnvironment,
  content: CustomContent | null,
  common: Common,
  outgoing: boolean,
): ChatMessage | null {
  switch (content?.kind) {
    case 'note':
      return { ...common, type: 'note-card', outgoing, noteCard: content.card };
    case 'plaza-post': {
      const cover = content.card.coverUrl;
      const coverUrl = cover === null || cover === '' ? null : normalizedMediaUrl(env, cover);
      return {
        ...common,
        type: 'plaza-post-card',
        outgoing,
        plazaPostCard: { ...content.card, coverUrl },
      };
    }
    case 'verification':
      return { ...common, type: 'verification-card', outgoing, verificationCard: content.card };
    case 'transfer':
      return { ...common, type: 'transfer-card', outgoing, transferCard: content.card };
    default:
      return null;
  }
}

/** One conversation row for an IM message record; null for kinds that have no row. */
export function mapMessageItemWith(
  env: DisplayEnvironment,
  message: unknown,
  currentUserID: string,
): ChatMessage | null {
  const record = asRecord(message);
  if (record === undefined) return null;
  const contentType = record.contentType;
  if (contentType === ImContentTypes.typing) return null;
  if (contentType === ImContentTypes.friendAdded) return friendAddedNotice(env, record, SYSTEM_NOTICE_SOURCES.native);
  const groupNotice = getGroupNoticeTextFrom(env, record);
  if (groupNotice !== null) {
    return {
      id: textOf(record.clientMsgID) ?? '',
      type: 'system-notice',
      text: groupNotice,
      time: formatTimestampWith(env, finiteNumberOf(record.sendTime)),
    };
  }
  if (typeof contentType === 'number' && SYSTEM_NOTIFICATION_TYPES.has(contentType)) return null;

  // An empty current user matches no sender: a record without `sendID` is nobody's own.
  const outgoing = currentUserID !== '' && record.sendID === currentUserID;
  const common = commonFields(env, record, outgoing);
  const textType = outgoing ? 'sent' : 'received';
  const content = textOf(record.content) ?? '';

  switch (contentType) {
    case ImContentTypes.location: {
      const description = textOf(asRecord(record.locationElem)?.description);
      return {
        ...common,
        type: 'location',
        outgoing,
        locationTitle: description ?? LOCATION_TITLE_FALLBACK,
        locationAddress: description ?? LOCATION_ADDRESS_FALLBACK,
      };
    }
    case ImContentTypes.atText:
      return { ...common, type: textType, text: textOf(asRecord(record.atTextElem)?.text) ?? content };
    case ImContentTypes.quote: {
      const quoteElem = asRecord(record.quoteElem);
      return {
        ...common,
        type: textType,
        text: textOf(quoteElem?.text) ?? content,
        quotedText: getMessagePreviewWith(env, quoteElem?.quoteMessage, ''),
      };
    }
    case ImContentTypes.custom: {
      const custom = readCustomContent(asRecord(record.customElem));
      // The app's own notice is no one's message: no sender, no send state.
      if (custom?.kind === 'friend-added') return friendAddedNotice(env, record, SYSTEM_NOTICE_SOURCES.local);
      const row = customRow(env, custom, common, outgoing);
      if (row !== null) return row;
      break;
    }
    case ImContentTypes.card: {
      const cardElem = asRecord(record.cardElem);
      if (cardElem === undefined) break;
      const card = readContactCard(env, cardElem);
      return card.kind === 'circle'
        ? { ...common, type: 'circle-card', outgoing, circleCard: card.card }
        : { ...common, type: 'friend-card', outgoing, friendCard: card.card };
    }
    case ImContentTypes.picture: {
      const row = pictureRow(env, record, common, outgoing);
      if (row !== null) return row;
      break;
    }
    case ImContentTypes.voice:
      return voiceRow(env, record, common, outgoing);
    default:
      break;
  }
  return { ...common, type: textType, text: getMessagePreviewWith(env, record, content) };
}
