// Pure rules of the media bubbles and cards: sizes, the voice label and bar, the note card's
// contents line and chips, which card pictures may load, and the transfer amount.
import { isWebMediaAddress, normalizeMediaUrl } from '@/foundation/user';
import type { NoteCardPayload } from '@/messaging/cards';

export const IMAGE_BOX_SIDE = 220;

export type BoxSize = { width: number; height: number };

function isPositiveSize(value: number | undefined): value is number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0;
}

/** The picture's box: 220 on its long side, the square box for a size that is missing or unusable. */
export function imageBoxSize(width: number | undefined, height: number | undefined): BoxSize {
  if (!isPositiveSize(width) || !isPositiveSize(height)) return { width: IMAGE_BOX_SIDE, height: IMAGE_BOX_SIDE };
  const ratio = width / height;
  if (ratio >= 1) return { width: IMAGE_BOX_SIDE, height: Math.round(IMAGE_BOX_SIDE / ratio) };
  return { width: Math.round(IMAGE_BOX_SIDE * ratio), height: IMAGE_BOX_SIDE };
}

/** The length the bar runs to: what the player reported, else the stated seconds (at least 1). */
export function voiceEffectiveLength(reported: number, stated: number | undefined): number {
  if (reported > 0) return reported;
  return Math.max(1, typeof stated === 'number' && Number.isFinite(stated) ? stated : 1);
}

export function voiceProgress(position: number, length: number): number {
  if (!(length > 0) || !Number.isFinite(position)) return 0;
  return Math.min(1, Math.max(0, position / length));
}

/** Whole seconds followed by the straight double quote: 7 seconds read 7". */
export function voiceLabel(seconds: number): string {
  const whole = Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds + 0.5)) : 0;
  return `${whole}"`;
}

/** What the label counts: the position while playing, otherwise the stated length (D without one). */
export function voiceLabelSeconds(
  playing: boolean,
  position: number,
  stated: number | undefined,
  length: number,
): number {
  if (playing) return position;
  return typeof stated === 'number' && Number.isFinite(stated) ? stated : length;
}

/** A tap this close to the end starts again from the beginning. */
export const VOICE_RESTART_MARGIN_S = 0.05;

export function voiceShouldRestart(position: number, length: number): boolean {
  return position >= length - VOICE_RESTART_MARGIN_S;
}

export const NOTE_SECTIONS = ['text', 'media', 'showcase', 'location'] as const;
export type NoteSection = (typeof NOTE_SECTIONS)[number];

export type NoteChip = { key: 'note' | 'video' | 'display' | 'location'; section: NoteSection; active: boolean };

/** The four chips, always in this order, lit by what the note holds. */
export function noteCardChips(card: NoteCardPayload): NoteChip[] {
  return [
    { key: 'note', section: 'text', active: card.hasText },
    { key: 'video', section: 'media', active: card.videoCount > 0 },
    { key: 'display', section: 'showcase', active: card.showcaseCount > 0 },
    { key: 'location', section: 'location', active: card.hasLocation },
  ];
}

export type CountSegment = { key: 'chat.noteCard.imageCount' | 'chat.noteCard.videoCount'; count: number };

/** Pictures first, then videos; no segment for a count of 0. */
export function noteContentSegments(card: Pick<NoteCardPayload, 'imageCount' | 'videoCount'>): CountSegment[] {
  const segments: CountSegment[] = [];
  if (card.imageCount > 0) segments.push({ key: 'chat.noteCard.imageCount', count: card.imageCount });
  if (card.videoCount > 0) segments.push({ key: 'chat.noteCard.videoCount', count: card.videoCount });
  return segments;
}

/**
 * A card's picture address as it may load, or undefined. Card payloads are the sender's own
 * text: only a web address is fetched, never a local file or another scheme.
 */
export function cardPictureUri(address: string | null | undefined): string | undefined {
  if (typeof address !== 'string' || address.trim() === '') return undefined;
  const normalized = normalizeMediaUrl(address.trim());
  return typeof normalized === 'string' && isWebMediaAddress(normalized) ? normalized : undefined;
}

/** The most display icons a friend card shows. */
export const FRIEND_CARD_MAX_ICONS = 4;

/** The amount with the digit grouping of the device's locale (not the app's language). */
export function formatTransferAmount(amount: number, deviceLocale: string | undefined): string {
  try {
    return new Intl.NumberFormat(deviceLocale).format(amount);
  } catch {
    // A tag the engine does not know: its own default grouping.
    return new Intl.NumberFormat().format(amount);
  }
}
