/*
 * Turns the custom and contact-card elements of chat messages into typed records, each tagged with
 * a `kind` for the caller to switch on. A custom element is sorted by its extension and its
 * payload then goes to the matching parser; a contact card is sorted by its parsed extra data.
 * Peers write these values, so fields are read as unknown and replaced by null, empty text or an
 * empty list when they don't fit. The module keeps no state between calls.
 */
import { readDisplayIcon, type DisplayIcon } from '@/foundation/user';
import {
  FRIEND_ADDED_NOTICE_EXTENSION,
  NOTE_CARD_EXTENSION,
  parseNoteCardPayload,
  parsePlazaPostCardData,
  parseVerificationCardPayload,
  PLAZA_POST_CARD_EXTENSION,
  TRANSFER_CARD_EXTENSION,
  VERIFICATION_CARD_EXTENSION,
  type NoteCardPayload,
  type PlazaPostCardData,
  type VerificationCardPayload,
} from '@/messaging/cards/parsers';

import type { DisplayEnvironment } from './environment';
import { normalizedMediaUrl } from './media';
import { finiteNumberOf, isNonEmptyText, parseJsonRecord, textOf, type UnknownRecord } from './read';

/**
 * `amount` is finite and above 0 but may be a fraction, which is looser than the whole-number rule
 * applied when sending.
 */
export type TransferCardRecord = { amount: number; message: string | null };

/** What a custom message carries, by its extension; null when it is no card the app draws. */
export type CustomContent =
  | { kind: 'friend-added' }
  | { kind: 'note'; card: NoteCardPayload }
  | { kind: 'plaza-post'; card: PlazaPostCardData }
  | { kind: 'verification'; card: VerificationCardPayload }
  | { kind: 'transfer'; card: TransferCardRecord }
  /** A transfer card whose payload is unreadable or holds no amount above 0. */
  | { kind: 'transfer-plain' };

/** The transfer payload: JSON with an `amount` above 0 (fractions allowed); else null. */
export function readTransferCard(data: unknown): TransferCardRecord | null {
  const payload = parseJsonRecord(data);
  const amount = finiteNumberOf(payload?.amount);
  // The payload test also narrows the type for the line below. An amount of 0.5 is accepted, 0
  // gives null.
  if (payload === undefined || amount === undefined || amount <= 0) return null;
  return { amount, message: textOf(payload.message) ?? null };
}

/**
 * Null covers three cases: no element, an unknown extension, and a note, plaza post or
 * verification payload that its parser turns down.
 */
export function readCustomContent(customElem: UnknownRecord | undefined): CustomContent | null {
  if (customElem === undefined) return null;
  const { data } = customElem;
  switch (customElem.extension) {
    case FRIEND_ADDED_NOTICE_EXTENSION:
      // The extension alone decides this one; its data is not read.
      return { kind: 'friend-added' };
    case NOTE_CARD_EXTENSION: {
      // The card parsers take text, so data of another type is treated like an unreadable payload.
      const card = typeof data === 'string' ? parseNoteCardPayload(data) : null;
      return card === null ? null : { kind: 'note', card };
    }
    case PLAZA_POST_CARD_EXTENSION: {
      const card = typeof data === 'string' ? parsePlazaPostCardData(data) : null;
      return card === null ? null : { kind: 'plaza-post', card };
    }
    case VERIFICATION_CARD_EXTENSION: {
      const card = typeof data === 'string' ? parseVerificationCardPayload(data) : null;
      return card === null ? null : { kind: 'verification', card };
    }
    case TRANSFER_CARD_EXTENSION: {
      const card = readTransferCard(data);
      // Unlike the other cards, a transfer is never dropped to null: a payload that fails to read
      // still yields a kind of its own.
      return card === null ? { kind: 'transfer-plain' } : { kind: 'transfer', card };
    }
    default:
      return null;
  }
}

export type CircleCardRecord = { circleId: string; name: string; avatarUrl: string | null };

export type FriendCardRecord = {
  userID: string;
  nickname: string;
  faceURL: string;
  persona: string | null;
  displayIcons: DisplayIcon[];
};

/**
 * Callers must check `kind` before reading `card`, since the two records share no id or name
 * field.
 */
export type ContactCard = { kind: 'circle'; card: CircleCardRecord } | { kind: 'friend'; card: FriendCardRecord };

/**
 * Keeps the order of the icons it accepts; a value that is not an array gives an empty list.
 */
function readDisplayIcons(env: DisplayEnvironment, value: unknown): DisplayIcon[] {
  if (!Array.isArray(value)) return [];
  // Passed to the icon reader so that media addresses inside an icon are normalized for this
  // environment; null and undefined both come out as null.
  const mapMediaUrl = (address: string | null | undefined) =>
    address === null || address === undefined ? null : normalizedMediaUrl(env, address);
  const icons: DisplayIcon[] = [];
  for (const item of value) {
    // A peer's icon of the wrong shape is dropped rather than handed to the badge row.
    const icon = readDisplayIcon(item, mapMediaUrl);
    if (icon !== null) icons.push(icon);
  }
  return icons;
}

/** A contact card: a circle card when its extra data says `kind` "circle", else a friend card. */
export function readContactCard(env: DisplayEnvironment, cardElem: UnknownRecord): ContactCard {
  // Extra data that can't be read becomes an empty record, so the card falls through to the friend
  // branch with no persona and no icons.
  const extra = parseJsonRecord(cardElem.ex) ?? {};
  const userID = textOf(cardElem.userID) ?? '';
  const nickname = textOf(cardElem.nickname) ?? '';
  const faceURL = textOf(cardElem.faceURL) ?? '';
  if (extra.kind === 'circle') {
    // The element's own `faceURL` wins over the address in the extra data, and null remains when
    // both are empty.
    let avatarUrl: string | null = null;
    if (faceURL !== '') avatarUrl = faceURL;
    else if (isNonEmptyText(extra.avatarUrl)) avatarUrl = extra.avatarUrl;
    // A circle travels in the same element fields as a friend: its id in `userID`, its name in
    // `nickname`.
    return { kind: 'circle', card: { circleId: userID, name: nickname, avatarUrl } };
  }
  // A missing face address stays empty text here, where a circle's becomes null.
  return {
    kind: 'friend',
    card: {
      userID,
      nickname,
      faceURL,
      persona: textOf(extra.persona) ?? null,
      displayIcons: readDisplayIcons(env, extra.displayIcons),
    },
  };
}
