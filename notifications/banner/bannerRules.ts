import type { SnackbarItem } from '@/messaging/banners';

import { mapNotificationToRow, type TextLookup } from '../rows';
import { isNotificationItem } from '../types';

export const BANNER_TIME_ON_SCREEN_MS = 4000;
export const BANNER_APPEAR_MS = 220;
export const BANNER_FADE_OUT_MS = 180;
export const BANNER_APPEAR_OFFSET = -12;
/** The banner takes the gesture once the finger moved up further than this. */
export const SWIPE_TAKE_DY = -6;
/** Released below this, the banner goes. */
export const SWIPE_DISMISS_DY = -40;
export const SWIPE_OUT_OFFSET = -140;
export const SWIPE_OUT_MS = 150;

/** The four drawn fields of a banner. */
export type BannerView = { avatarName: string; avatarUrl: string | null; title: string; summary: string };

export function bannerViewOf(item: SnackbarItem, t: TextLookup): BannerView | null {
  if (item.kind === 'chat') {
    return { avatarName: item.title, avatarUrl: item.avatarUrl, title: item.title, summary: item.summary };
  }
  if (!isNotificationItem(item)) return null;
  const row = mapNotificationToRow(item, t);
  return { avatarName: row.avatarName, avatarUrl: row.avatarUrl, title: row.title, summary: row.summary };
}

/** The conversation list of the messages tab is on screen. */
export function isOnMessagesList(segments: readonly string[]): boolean {
  return segments.length > 0 && segments[segments.length - 1] === 'messages';
}

/** A chat banner stays hidden while the conversation list shows. */
export function isBannerVisible(item: SnackbarItem | null, onMessagesList: boolean): item is SnackbarItem {
  return item !== null && !(item.kind === 'chat' && onMessagesList);
}

export function takesSwipe(dx: number, dy: number): boolean {
  return dy < SWIPE_TAKE_DY && Math.abs(dy) > Math.abs(dx);
}

/** Only upward movement moves the banner. */
export function swipeOffsetFor(dy: number): number | null {
  return dy < 0 ? dy : null;
}

export function releaseDismisses(dy: number): boolean {
  return dy < SWIPE_DISMISS_DY;
}
