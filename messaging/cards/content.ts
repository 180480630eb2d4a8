// What each card puts on the wire: the custom message's three texts, or the contact card's
// four fields, and the offline-push texts. Built in, in Chinese, whatever the sender's language.
import type { DisplayIcon } from '@/foundation/user';
import type { ImCardElem, ImCustomElem } from '@/platform/im';

import {
  CIRCLE_CARD_EXT_VERSION,
  CIRCLE_CARD_KIND,
  FRIEND_ADDED_NOTICE_EXTENSION,
  FRIEND_ADDED_NOTICE_KIND,
  FRIEND_CARD_EXT_VERSION,
  NOTE_CARD_EXTENSION,
  PLAZA_POST_CARD_EXTENSION,
  TRANSFER_CARD_EXTENSION,
  VERIFICATION_CARD_EXTENSION,
} from './markers';
import { clampPlazaPostCardTitle } from './plazaTitle';
import type {
  CircleCardMessageEx,
  FriendCardMessageEx,
  NoteCardPayload,
  PlazaPostCardData,
  TransferCardPayload,
  VerificationCardPayload,
} from './types';

/**
 * Custom-message cards share the `message` title and differ only in their description; the two
 * contact cards have titles of their own.
 */
export const CARD_PUSH_TITLES = {
  message: '新消息',
  friendCard: '好友推荐',
  circleCard: '圈子邀请',
} as const;

export type CardPush = { title: string; desc: string };

export type CustomCardContent = { elem: ImCustomElem; push: CardPush };

export type ContactCardContent = { elem: ImCardElem; push: CardPush };

/**
 * Compact JSON with the fields in the listed order; absent (undefined) fields are left out,
 * null is written as null. Only the listed fields go out.
 */
function orderedJson<T extends object>(value: T, fields: readonly (keyof T)[]): string {
  // `JSON.stringify` writes such keys in the order they were added, so the field list fixes the
  // output and the order in the caller's object does not matter.
  const ordered: Record<string, unknown> = {};
  for (const field of fields) {
    // Only undefined is skipped; 0, false and empty strings go out. A title "x", an undefined
    // cover and an image count of 0 give {"title":"x","imageCount":0}.
    if (value[field] !== undefined) ordered[field as string] = value[field];
  }
  return JSON.stringify(ordered);
}

/**
 * `satisfies` rejects a name the payload type lacks but does not notice a missing one: a field
 * added to the type goes out only once it is listed here too.
 */
const NOTE_FIELDS = [
  'noteId',
  'ownerId',
  'title',
  'contentPreview',
  'coverUrl',
  'imageCount',
  'videoCount',
  'groupNames',
  'hasText',
  'showcaseCount',
  'hasLocation',
] as const satisfies readonly (keyof NoteCardPayload)[];

const PLAZA_FIELDS = [
  'postId',
  'title',
  'contentPreview',
  'coverUrl',
  'circleName',
  'city',
  'signupCount',
  'authorNickname',
] as const satisfies readonly (keyof PlazaPostCardData)[];

const VERIFICATION_FIELDS = [
  'invitationId',
  'circleName',
  'applicantName',
] as const satisfies readonly (keyof VerificationCardPayload)[];

const TRANSFER_FIELDS = ['amount', 'message'] as const satisfies readonly (keyof TransferCardPayload)[];

/**
 * The description serves twice, as the element's own text and as the push text. `elementText` in
 * the banners reads the same field, so its wording also reaches chat banners.
 */
function custom(data: string, extension: string, description: string): CustomCardContent {
  return { elem: { data, extension, description }, push: { title: CARD_PUSH_TITLES.message, desc: description } };
}

export function noteCardContent(payload: NoteCardPayload): CustomCardContent {
  return custom(orderedJson(payload, NOTE_FIELDS), NOTE_CARD_EXTENSION, `[笔记] ${payload.title}`);
}

export function plazaPostCardContent(payload: PlazaPostCardData): CustomCardContent {
  // Works on a copy, so the caller's payload keeps its full title. The shortened title is used in
  // both the JSON and the description, which keeps the two in step.
  const card: PlazaPostCardData = { ...payload, title: clampPlazaPostCardTitle(payload.title) };
  return custom(orderedJson(card, PLAZA_FIELDS), PLAZA_POST_CARD_EXTENSION, `[活动] ${card.title}`);
}

/**
 * The description names only the applicant; the circle's name and the invitation id travel in the
 * data alone.
 */
export function verificationCardContent(payload: VerificationCardPayload): CustomCardContent {
  return custom(
    orderedJson(payload, VERIFICATION_FIELDS),
    VERIFICATION_CARD_EXTENSION,
    `[验证] ${payload.applicantName} 邀请你为入圈申请担保`,
  );
}

/**
 * An amount of 50 reads "[转账] 50 积分". The sender's message is left out of that line and is found
 * only in the data.
 */
export function transferCardContent(payload: TransferCardPayload): CustomCardContent {
  return custom(orderedJson(payload, TRANSFER_FIELDS), TRANSFER_CARD_EXTENSION, `[转账] ${payload.amount} 积分`);
}

/** The local notice's custom message; it is never sent, so it has no push texts. */
export function friendAddedNoticeElem(): ImCustomElem {
  // The empty description counts as no text in `elementText`, so the notice offers no summary line
  // of its own.
  return {
    data: JSON.stringify({ kind: FRIEND_ADDED_NOTICE_KIND }),
    extension: FRIEND_ADDED_NOTICE_EXTENSION,
    description: '',
  };
}

export type FriendCardInput = {
  /** The friend's app user id (dashed form). */
  userID: string;
  nickname: string;
  faceURL: string;
  /**
   * Leaving out `persona` or `displayIcons` has the same effect as null: `ex` then carries null
   * and an empty list, so its three keys are present in every friend card.
   */
  persona?: string | null;
  displayIcons?: DisplayIcon[] | null;
};

export function friendCardContent(input: FriendCardInput): ContactCardContent {
  const ex: FriendCardMessageEx = {
    v: FRIEND_CARD_EXT_VERSION,
    persona: input.persona ?? null,
    displayIcons: input.displayIcons ?? [],
  };
  // The id goes out dashed, as the caller gave it, unlike the undashed ids in a message's sender
  // field.
  return {
    elem: { userID: input.userID, nickname: input.nickname, faceURL: input.faceURL, ex: JSON.stringify(ex) },
    push: { title: CARD_PUSH_TITLES.friendCard, desc: input.nickname },
  };
}

export type CircleCardInput = { circleId: string; name: string; avatarUrl?: string | null };

/**
 * A circle travels in the same contact element as a friend: its id takes the `userID` slot and its
 * name the `nickname` slot. The `kind` in `ex` tells them apart, since a friend card's `ex` has
 * none; without it a circle id would look like a user id.
 */
export function circleCardContent(input: CircleCardInput): ContactCardContent {
  const ex: CircleCardMessageEx = {
    v: CIRCLE_CARD_EXT_VERSION,
    kind: CIRCLE_CARD_KIND,
    avatarUrl: input.avatarUrl ?? null,
  };
  // A missing avatar is written in two ways: null inside `ex`, and an empty string in `faceURL`.
  return {
    elem: { userID: input.circleId, nickname: input.name, faceURL: input.avatarUrl ?? '', ex: JSON.stringify(ex) },
    push: { title: CARD_PUSH_TITLES.circleCard, desc: input.name },
  };
}
