// The attachment panel's tiles, in order, eight to a page.
import type { IconName } from '@/foundation/ui';

export type AttachmentTileId =
  'media' | 'camera' | 'voice-call' | 'location' | 'notes' | 'friend-card' | 'favorites' | 'quick-reply' | 'transfer';

export type AttachmentTile = { id: AttachmentTileId; icon: IconName; labelKey: string; defaultLabel: string };

export const ATTACHMENT_TILES: readonly AttachmentTile[] = [
  { id: 'media', icon: 'image-outline', labelKey: 'chat.attachments.photos', defaultLabel: '照片' },
  { id: 'camera', icon: 'camera-outline', labelKey: 'chat.attachments.camera', defaultLabel: '拍照' },
  { id: 'voice-call', icon: 'call-outline', labelKey: 'chat.attachments.voiceCall', defaultLabel: '语音通话' },
  { id: 'location', icon: 'location-outline', labelKey: 'chat.attachments.location', defaultLabel: '位置' },
  { id: 'notes', icon: 'create-outline', labelKey: 'chat.attachments.notes', defaultLabel: '笔记' },
  { id: 'friend-card', icon: 'person-outline', labelKey: 'chat.attachments.friendCard', defaultLabel: '好友名片' },
  { id: 'favorites', icon: 'star-outline', labelKey: 'chat.attachments.favorites', defaultLabel: '我的收藏' },
  { id: 'quick-reply', icon: 'rocket-outline', labelKey: 'chat.attachments.quickReply', defaultLabel: '快捷语' },
  { id: 'transfer', icon: 'card-outline', labelKey: 'chat.attachments.transfer', defaultLabel: '转账' },
];

export const TILES_PER_PAGE = 8;
export const TILES_PER_ROW = 4;

/** The share picker's kind behind each of its four tiles. */
export const SHARE_PICKER_TILES: Partial<Record<AttachmentTileId, 'note' | 'friend' | 'favorite' | 'quick-reply'>> = {
  notes: 'note',
  'friend-card': 'friend',
  favorites: 'favorite',
  'quick-reply': 'quick-reply',
};

export function attachmentPages<T>(tiles: readonly T[], perPage: number = TILES_PER_PAGE): T[][] {
  const pages: T[][] = [];
  for (let start = 0; start < tiles.length; start += perPage) pages.push(tiles.slice(start, start + perPage));
  return pages;
}

/** The page a fling ended on; none while the pager has no width yet. */
export function pageAtOffset(offsetX: number, pageWidth: number, pageCount: number): number | null {
  if (!(pageWidth > 0) || !Number.isFinite(offsetX)) return null;
  return Math.max(0, Math.min(pageCount - 1, Math.round(offsetX / pageWidth)));
}

/** A drag that closes the panel: more than 40 points down. */
export const PANEL_CLOSE_DISTANCE = 40;

/** The panel takes a vertical drag once it is clearly downward. */
export function panelTakesDrag(dx: number, dy: number): boolean {
  return dy > 10 && dy > Math.abs(dx) * 1.5;
}
