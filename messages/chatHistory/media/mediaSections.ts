// The photos-and-videos grid: month sections, rows of three and the tile's address candidates.
import { t } from '@/foundation/i18n';
import { isWebMediaAddress, normalizeMediaUrl } from '@/foundation/user';
import { ImContentTypes, type ImMessage } from '@/messaging/im/records';

import { chatHistoryMonthTitles } from '../shared';

export const MEDIA_ROW_SIZE = 3;

export type MediaMonthSection = { title: string; data: ImMessage[][] };

/** Rows of three; the last holds what remains (one to three). */
export function chunkMediaRows(messages: readonly ImMessage[]): ImMessage[][] {
  const rows: ImMessage[][] = [];
  for (let start = 0; start < messages.length; start += MEDIA_ROW_SIZE) {
    rows.push(messages.slice(start, start + MEDIA_ROW_SIZE));
  }
  return rows;
}

/** Sections in the order of their first message; a message joins its month's section wherever it stands. */
export function groupMediaMessagesByMonth(messages: readonly ImMessage[]): MediaMonthSection[] {
  const byMonth = new Map<string, ImMessage[]>();
  const monthOf = chatHistoryMonthTitles();
  let unknownMonth: string | undefined;
  for (const message of messages) {
    const month = monthOf(message.sendTime);
    const key = month !== '' ? month : (unknownMonth ??= t('chat.history.unknownMonth', { defaultValue: '未知月份' }));
    const section = byMonth.get(key);
    if (section === undefined) byMonth.set(key, [message]);
    else section.push(message);
  }
  return [...byMonth].map(([title, list]) => ({ title, data: chunkMediaRows(list) }));
}

function urlOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function pictureUrl(picture: unknown): string {
  return typeof picture === 'object' && picture !== null ? urlOf((picture as { url?: unknown }).url) : '';
}

/**
 * A tile's addresses in the order it tries them, normalised, without repeats. Only web addresses:
 * the record is the sender's text, and a device file in it would show the reader's own picture.
 */
export function getMediaThumbnailUris(message: ImMessage): string[] {
  let raw: string[] = [];
  if (message.contentType === ImContentTypes.picture) {
    const elem = message.pictureElem;
    raw = [pictureUrl(elem?.snapshotPicture), pictureUrl(elem?.sourcePicture), pictureUrl(elem?.bigPicture)];
  } else if (message.contentType === ImContentTypes.video) {
    const elem = message.videoElem;
    raw = [urlOf(elem?.snapshotUrl), urlOf(elem?.videoUrl)];
  }
  const candidates = raw.filter((url) => url !== '').map((url) => normalizeMediaUrl(url) || url);
  return [...new Set(candidates.filter(isWebMediaAddress))];
}
